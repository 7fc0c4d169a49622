import type { ReactNode } from 'react';
import { UIRouter, UIRouterReact, memoryLocationPlugin, servicesPlugin } from '@uirouter/react';

/** A router on memory addresses with the given state names, for component tests. */
export function makeTestRouter(names: string[] = []): UIRouterReact {
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  for (const name of names) {
    const last = name.split('.').pop() as string;
    router.stateRegistry.register({ name, url: `/${last}/:${last}Param`, params: {} });
  }
  return router;
}

export function WithRouter({ router, children }: { router: UIRouterReact; children: ReactNode }) {
  return <UIRouter router={router}>{children}</UIRouter>;
}
