import { UIRouterReact, hashLocationPlugin, servicesPlugin } from '@uirouter/react';
import type { AppModule, LazyAppModule } from './module';

/** The router's fallback for addresses that match no state. */
export const FALLBACK_STATE = 'login';

// Hash addresses: in a phone's web view the app is served from local files.
export function createRouter(
  modules: AppModule[],
  lazyModules: LazyAppModule[] = [],
): UIRouterReact {
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(hashLocationPlugin);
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
