import type { StateNavigator } from '../core/navigation';

/** The pull-to-refresh control's end of a refresh (Ionic's refresher `complete`). */
export interface RefreshControl {
  complete(): void;
}

export interface PullRefreshDeps {
  router: StateNavigator & { readonly params: Record<string, unknown> };
  isConnected: () => boolean;
}

/**
 * Reloads the current screen (its parents keep what they loaded), or from the parent `from`
 * when a screen's record is to be read again too. Without a connection nothing could be fetched
 * anew, so the control is released at once. The control is released whether the reload worked
 * or not, so it never spins on.
 */
export function createPullRefresh({ router, isConnected }: PullRefreshDeps) {
  return async function pullRefresh(control?: RefreshControl, from?: string): Promise<void> {
    if (!isConnected()) {
      control?.complete();
      return;
    }
    const name = router.current.name ?? '';
    try {
      await router.go(name, { ...router.params }, { reload: from ?? name });
    } catch {
      // The router has reported the failed change; the screen shown before stays.
    } finally {
      control?.complete();
    }
  };
}
