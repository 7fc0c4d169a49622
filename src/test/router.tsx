import type { ReactNode } from 'react';
import { UIRouter, UIRouterReact, memoryLocationPlugin, servicesPlugin } from '@uirouter/react';

/** A router on memory addresses with the given states (name and address), for component tests. */
export function makeTestRouter(states: [name: string, url: string][] = []): UIRouterReact {
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  for (const [name, url] of states) router.stateRegistry.register({ name, url });
  return router;
}

export function WithRouter({ router, children }: { router: UIRouterReact; children: ReactNode }) {
  return <UIRouter router={router}>{children}</UIRouter>;
}
