import { EventBus } from './events';
import { RootScope } from './root-scope';
import { browserStorage, type KeyValueStorage } from '../platform/storage';

// The service registry: one instance per name, made on first use, so a service may look another
// up only when it needs it. Tests construct the classes directly with fakes instead.
export class ServiceRegistry {
  private instances = new Map<string, unknown>();

  protected once<T>(name: string, make: () => T): T {
    if (!this.instances.has(name)) this.instances.set(name, make());
    return this.instances.get(name) as T;
  }

  get events(): EventBus {
    return this.once('events', () => new EventBus());
  }

  get rootScope(): RootScope {
    return this.once('rootScope', () => new RootScope());
  }

  get storage(): KeyValueStorage {
    return this.once('storage', () => browserStorage());
  }
}

export const services = new ServiceRegistry();
