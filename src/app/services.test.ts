// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './services';
import { createRouter } from './router';
import { appModules, lazyModules } from './modules';
import { createTestStore } from '../test/local-store';
import type { PersistenceService } from '../services/persistence-service';

// The store on the engine as Node loads it; everything else as the app makes it.
class TestRegistry extends ServiceRegistry {
  private readonly store = createTestStore().persistenceService;

  override get persistenceService(): PersistenceService {
    return this.store;
  }
}

// Every service of the registry can be made and is made once: a wiring mistake (a dependency
// that is missing, misnamed or cyclic) shows here rather than on a user's first tap.
describe('the service registry', () => {
  const registry = new TestRegistry();
  registry.attachRouter(createRouter(appModules, lazyModules));
  const names = Object.entries(Object.getOwnPropertyDescriptors(ServiceRegistry.prototype))
    .filter(([, descriptor]) => typeof descriptor.get === 'function')
    .map(([name]) => name);

  it.each(names)('makes %s', (name) => {
    const first = (registry as unknown as Record<string, unknown>)[name];
    // Null stands for a facility the platform does not have (toast, analytics ...).
    expect(first).not.toBeUndefined();
    if (first && typeof first === 'object') {
      expect((registry as unknown as Record<string, unknown>)[name]).toBe(first);
    }
  });
});
