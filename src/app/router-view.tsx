import { UIRouter, type UIRouterReact } from '@uirouter/react';
import { SafeView } from '../directives/view-boundary/safe-view';

/** The router and its root view. */
export function RouterView({ router }: { router: UIRouterReact }) {
  // <UIRouter> starts the router itself.
  return (
    <UIRouter router={router}>
      <SafeView />
    </UIRouter>
  );
}
