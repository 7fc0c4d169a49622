// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './services';
import { createRouter } from './router';
import { appModules, lazyModules } from './modules';

// The getters of every layer of the registry, from the top layer down to the platform layer.
function layerGetters(): [string, string][] {
  const found: [string, string][] = [];
  for (
    let layer = ServiceRegistry.prototype;
    layer !== Object.prototype;
    layer = Object.getPrototypeOf(layer)
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(layer))) {
      if (typeof descriptor.get === 'function') found.push([layer.constructor.name, name]);
    }
  }
  return found;
}

// Every service of the registry can be made and is made once: a wiring mistake (a dependency
// that is missing, misnamed or cyclic) shows here rather than on a user's first tap.
describe('the service registry', () => {
  const registry = new ServiceRegistry();
  registry.attachRouter(createRouter(appModules, lazyModules));
  const getters = layerGetters();

  it.each(getters)('%s makes %s once', (_layer, name) => {
    const first = (registry as unknown as Record<string, unknown>)[name];
    // Null stands for a facility the platform does not have (toast, analytics ...).
    expect(first).not.toBeUndefined();
    if (first && typeof first === 'object') {
      expect((registry as unknown as Record<string, unknown>)[name]).toBe(first);
    }
  });
});
