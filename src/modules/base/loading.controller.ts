import type { StateNavigator } from '../../core/navigation';
import type { HistoryService } from '../../services/history-service';

export const FIRST_SCREEN = 'app.sites';

export interface LoadingControllerDeps {
  router: StateNavigator;
  historyService: Pick<HistoryService, 'clearHistory'>;
  /** The address of a state, without the leading "#". */
  addressOf: (state: string) => string;
}

// Shown between login and the sites list while the shell loads what it needs.
export class LoadingController {
  constructor(private readonly deps: LoadingControllerDeps) {}

  /** Opens the sites list; once there, going back cannot return to the way in. */
  async start(): Promise<void> {
    const { router, historyService, addressOf } = this.deps;
    try {
      await router.go(FIRST_SCREEN);
    } catch {
      // The failed change has been reported; the loading screen stays.
      return;
    }
    historyService.clearHistory(addressOf(FIRST_SCREEN));
  }
}
