// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './services';
import { createRouter } from './router';
import { appModules, lazyModules } from './modules';

// Every service of the registry can be made and is made once: a wiring mistake (a dependency
// that is missing, misnamed or cyclic) shows here rather than on a user's first tap.
describe('the service registry', () => {
  const registry = new ServiceRegistry();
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
