import { ChangeNotifier } from '../../lib/ChangeNotifier';

export type StoreType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

/**
 * The app-wide stores, registered in a fixed order. Each is made on its first look-up by type
 * and then kept for the rest of the run.
 */
export class StoreRegistry {
  private readonly factories = new Map<StoreType, () => ChangeNotifier>();
  private readonly instances = new Map<StoreType, ChangeNotifier>();
  private readonly order: StoreType[] = [];

  register<T extends ChangeNotifier>(type: StoreType<T>, create: () => T): this {
    if (!this.factories.has(type)) this.order.push(type);
    this.factories.set(type, create);
    return this;
  }

  /** Registers an instance that already exists. */
  registerValue<T extends ChangeNotifier>(type: StoreType<T>, value: T): this {
    this.register(type, () => value);
    this.instances.set(type, value);
    return this;
  }

  read<T extends ChangeNotifier>(type: StoreType<T>): T {
    let store = this.instances.get(type);
    if (!store) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`No store registered for ${type.name}`);
      store = create();
      this.instances.set(type, store);
    }
    return store as T;
  }

  isCreated(type: StoreType): boolean {
    return this.instances.has(type);
  }

  get registeredTypes(): readonly StoreType[] {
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
