// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { lazyModules, loadModuleOf } from './modules';
import { SITES_STATE } from '../core/state-names';

// A state of a module is a top state when its parent is declared elsewhere (the shell `app`).
function topStates(states: { name?: string; url?: string }[]) {
  const names = new Set(states.map((state) => state.name));
  return states
    .filter((state) => !names.has(state.name?.split('.').slice(0, -1).join('.')))
    .map(({ name, url }) => ({ name, url }));
}

describe('the table of modules loaded on first use', () => {
  it.each(lazyModules.map((module) => [module.name, module] as const))(
    'stands in for exactly the top states that %s declares',
    async (name, module) => {
      const loaded = await module.load();
      expect(loaded.name).toBe(name);
      expect(module.entries).toEqual(topStates(loaded.states));
    },
    // Loading a whole feature module's code under a busy machine takes more than the default.
    30_000,
  );
});

describe('loading a module ahead', () => {
  it('loads the module of the first screen after login, and nothing for a state of no such module', async () => {
    const loaded = await loadModuleOf(SITES_STATE);
    expect(loaded?.states.map((state) => state.name)).toContain(SITES_STATE);
    await expect(loadModuleOf('post-login')).resolves.toBeUndefined();
  }, 30_000);
});
