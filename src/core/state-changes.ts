import type { UIRouter } from '@uirouter/core';

export interface StateVisit {
  name: string;
  params: Record<string, unknown>;
}

/** A completed router state change: the state entered and the state left, with their parameters. */
export interface StateChange {
  to: StateVisit;
  from: StateVisit;
}

// The router's completed-change event, narrowed so services can be tested with a fake.
export interface StateChanges {
  onSuccess(listener: (change: StateChange) => void): () => void;
  /** Asks `allowed` before a change the address started (the browser's back and forward). */
  guardAddressChanges?(allowed: () => boolean): () => void;
}

/** Completed state changes of a UI-Router instance. Its listeners run before `go` resolves. */
export function routerStateChanges(router: UIRouter): StateChanges {
  return {
    onSuccess(listener) {
      const deregister = router.transitionService.onSuccess({}, (transition) => {
        listener({
          to: { name: transition.to().name ?? '', params: { ...transition.params('to') } },
          from: { name: transition.from().name ?? '', params: { ...transition.params('from') } },
        });
      });
      return () => void deregister();
    },
    guardAddressChanges(allowed) {
      // A refused change leaves the screen as it was, and the router puts its address back.
      const deregister = router.transitionService.onBefore({}, (transition) =>
        transition.options().source === 'url' && !allowed() ? false : undefined,
      );
      return () => void deregister();
    },
  };
}
