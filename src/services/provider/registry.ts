import { ChangeNotifier } from '../../lib/ChangeNotifier';

export type StoreType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

/** The registered name of a store type: its `storeKey`, else its class name. */
export function storeKeyOf(type: StoreType): string {
  const key = (type as unknown as { storeKey?: unknown }).storeKey;
  return typeof key === 'string' ? key : type.name;
}

/**
 * The app-wide stores, registered in a fixed order. Each is made on its first look-up by type
 * and then kept for the rest of the run.
 *
 * A store registered by name (`registerByKey`) is made from the type the first look-up hands in,
 * so the root lists every store without loading the code of the ones the first page never reads:
 * that code comes with the pages that look them up.
 */
export class StoreRegistry {
  private readonly factories = new Map<string, () => ChangeNotifier>();
  private readonly byKey = new Set<string>();
  private readonly instances = new Map<string, ChangeNotifier>();
  private readonly order: string[] = [];

  private place(key: string): void {
    if (!this.factories.has(key) && !this.byKey.has(key)) this.order.push(key);
  }

  register<T extends ChangeNotifier>(type: StoreType<T>, create: () => T): this {
    const key = storeKeyOf(type);
    this.place(key);
    this.byKey.delete(key);
    this.factories.set(key, create);
    return this;
  }

  /** Registers a store by its name; its first look-up makes it with `new type()`. */
  registerByKey(key: string): this {
    this.place(key);
    if (!this.factories.has(key)) this.byKey.add(key);
    return this;
  }

  /** Registers an instance that already exists. */
  registerValue<T extends ChangeNotifier>(type: StoreType<T>, value: T): this {
    this.register(type, () => value);
    this.instances.set(storeKeyOf(type), value);
    return this;
  }

  read<T extends ChangeNotifier>(type: StoreType<T>): T {
    const key = storeKeyOf(type);
    let store = this.instances.get(key);
    if (!store) {
      const create = this.factories.get(key);
      if (create) store = create();
      else if (this.byKey.has(key)) store = new (type as unknown as new () => T)();
      else throw new Error(`No store registered for ${key}`);
      this.instances.set(key, store);
    }
    return store as T;
  }

  isCreated(type: StoreType | string): boolean {
    return this.instances.has(typeof type === 'string' ? type : storeKeyOf(type));
  }

  /** The registered names, in registration order. */
  get registeredKeys(): readonly string[] {
    return this.order;
  }
}

let current: StoreRegistry | null = null;

/** The registry of the running root, for code that is handed no context (timers, services). */
export function appStores(): StoreRegistry {
  if (!current) throw new Error('The app root is not set up yet');
  return current;
}

export function setAppStores(registry: StoreRegistry | null): void {
  current = registry;
}
