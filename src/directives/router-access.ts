import type { UIRouter } from '@uirouter/core';
import type { StateNavigator } from '../core/navigation';

// The router as the list tools use it: where it is, and going somewhere with a reload.
export interface RouterAccess extends StateNavigator {
  /** Parameters of the current state. */
  readonly params: Record<string, unknown>;
  /** Calls the listener after every completed state change; returns the unsubscribe. */
  onSuccess(listener: () => void): () => void;
}

export function routerAccess(router: UIRouter): RouterAccess {
  const { stateService, transitionService } = router;
  return {
    get current() {
      return stateService.current;
    },
    get params() {
      return { ...stateService.params } as Record<string, unknown>;
    },
    go: (to, params, options) => stateService.go(to, params, options),
    onSuccess(listener) {
      const off = transitionService.onSuccess({}, () => listener());
      return () => void off();
    },
  };
}
