import { makeObservable, observable, runInAction } from 'mobx';
import { RejectType } from '@uirouter/core';
import { goToLogin, type StateNavigator } from '../../core/navigation';
import type { HistoryService } from '../../services/history-service';
import { SITES_STATE } from '../../core/state-names';

export interface LoadingControllerDeps {
  router: StateNavigator;
  historyService: Pick<HistoryService, 'clearHistory'>;
  /** The address of a state, without the leading "#". */
  addressOf: (state: string) => string;
}

// A change replaced by a newer one (a 401 sending the user to login) is not a failure here.
function wasReplaced(error: unknown): boolean {
  const type = typeof error === 'object' && error !== null ? (error as { type?: unknown }).type : 0;
  return type === RejectType.SUPERSEDED || type === RejectType.IGNORED;
}

// Shown between login and the sites list while the shell loads what it needs.
export class LoadingController {
  /** The shell could not load: the screen says so and offers to try again or go back. */
  failed = false;

  constructor(private readonly deps: LoadingControllerDeps) {
    makeObservable(this, { failed: observable });
  }

  /** Opens the sites list; once there, going back cannot return to the way in. */
  async start(): Promise<void> {
    const { router, historyService, addressOf } = this.deps;
    runInAction(() => (this.failed = false));
    try {
      await router.go(SITES_STATE);
    } catch (error) {
      // The failed request has been reported; the user must not be left waiting for nothing.
      if (!wasReplaced(error)) runInAction(() => (this.failed = true));
      return;
    }
    historyService.clearHistory(addressOf(SITES_STATE));
  }

  backToLogin(): Promise<unknown> {
    return goToLogin(this.deps.router).catch(() => undefined);
  }
}
