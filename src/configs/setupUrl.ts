import { KarvelProdConfig } from './karvel_prod_config';
import { OrgConfig } from './organization_config';
import { VessaProdConfig } from './vessa_prod_config';

type Ctor<T> = abstract new (...args: never[]) => T;

/** A process-wide registry of single instances keyed by type. */
export class ServiceLocator {
  private readonly instances = new Map<unknown, unknown>();

  registerSingleton<T>(type: Ctor<T>, value: T): void {
    this.instances.set(type, value);
  }

  get<T>(type: Ctor<T>): T {
    if (!this.instances.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return this.instances.get(type) as T;
  }

  reset(): void {
    this.instances.clear();
  }
}

export const setUrl = new ServiceLocator();

export function setUpKarvelProdUrl(): void {
  setUrl.registerSingleton(OrgConfig, KarvelProdConfig());
}

export function setUpVessaProdUrl(): void {
  setUrl.registerSingleton(OrgConfig, VessaProdConfig());
}

/** The flavour record of this build, read at the moment of use. */
export function orgConfig(): OrgConfig {
  return setUrl.get(OrgConfig);
}
