import type { UIRouter } from '@uirouter/core';
import { UIRouterReact, hashLocationPlugin, servicesPlugin } from '@uirouter/react';
import { FIRST_STEP } from '../core/navigation';
import type { AppModule, LazyAppModule } from './module';
import { LOGIN_STATE } from '../core/state-names';

/** The router's fallback for addresses that match no state. */
export const FALLBACK_STATE = LOGIN_STATE;

// An abstract state's own address opens the first step its `data` names. The rule stands for
// the step's own, so that a module loaded for that address enters the step directly.
function openFirstSteps(router: UIRouter): void {
  const attached = new Set<string>();
  router.stateRegistry.onStatesChanged((event) => {
    if (event !== 'registered') return;
    for (const state of router.stateRegistry.get()) {
      const name = state.name ?? '';
      const step: unknown = (state.data as Record<string, unknown> | undefined)?.[FIRST_STEP];
      const matcher = state.$$state?.().url;
      const target = typeof step === 'string' ? router.stateRegistry.get(step)?.$$state?.() : null;
      if (!state.abstract || !matcher || !target || attached.has(name)) continue;
      attached.add(name);
      const rule = router.urlService.rules.urlRuleFactory.fromUrlMatcher(matcher, (params) => {
        void router.stateService.transitionTo(target, params, { inherit: true, source: 'url' });
      });
      router.urlService.rules.rule(Object.assign(rule, { type: 'STATE' as const, state: target }));
    }
  });
}

// Hash addresses: in a phone's web view the app is served from local files.
export function createRouter(
  modules: AppModule[],
  lazyModules: LazyAppModule[] = [],
): UIRouterReact {
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(hashLocationPlugin);
  openFirstSteps(router);
  for (const module of modules) {
    for (const state of module.states) router.stateRegistry.register(state);
  }
  for (const module of lazyModules) {
    for (const entry of module.entries) {
      // A future state: opening it (by name or address) loads the module, whose states replace it.
      // The stand-in matches every address under the path; a query part would end up inside it.
      router.stateRegistry.register({
        name: `${entry.name}.**`,
        url: entry.url.split('?')[0],
        lazyLoad: () => module.load().then((loaded) => ({ states: loaded.states })),
      });
    }
  }
  router.urlService.rules.otherwise({ state: FALLBACK_STATE });
  return router;
}
