import { UIRouterReact, hashLocationPlugin, servicesPlugin } from '@uirouter/react';
import type { AppModule } from './module';

/** The router's fallback for addresses that match no state. */
export const FALLBACK_STATE = 'login';

// Hash addresses: in a phone's web view the app is served from local files.
export function createRouter(modules: AppModule[]): UIRouterReact {
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(hashLocationPlugin);
  for (const module of modules) {
    for (const state of module.states) router.stateRegistry.register(state);
  }
  router.urlService.rules.otherwise({ state: FALLBACK_STATE });
  return router;
}
