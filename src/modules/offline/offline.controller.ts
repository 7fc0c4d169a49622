import { action, makeObservable, observable } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Resource } from '../../factories/response-data';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import type { OfflineService } from '../../services/offline-service';
import { isAppSettingOn } from './offline.resolves';
import { STATUS_LISTS } from './offline-status.controller';
import { AUDITS_OFFLINE_SETTING, PATROLS_OFFLINE_SETTING } from '../../core/tenant-settings';

export const STATUS_STATE = 'app.offline.status';
export const NOTIFICATIONS_STATE = 'app.offline.notifications';

export interface OfflineResolves {
  rootResourceResponse: Resource | undefined;
  appSettingResponse: unknown;
  isOfflineEnabled: boolean;
  detailsTabs: readonly DeclaredTab[];
}

export interface OfflineControllerDeps {
  offlineService: Pick<
    OfflineService,
    | 'setIsOfflineModeEnabled'
    | 'setIsAuditsOfflineModeEnabled'
    | 'setIsPatrolsOfflineModeEnabled'
    | 'checkForUpdates'
  >;
  isConnected: () => boolean;
  router: StateNavigator;
  translate: (key: string) => string;
}

/** The offline screen: the offline switch and the two tabs; it always opens on the status tab. */
export class OfflineController {
  isOfflineEnabled: boolean;
  readonly isOfflineDisabled: boolean;
  readonly selectNavOptions: SelectNavOptions;

  constructor(
    private readonly resolves: OfflineResolves,
    private readonly deps: OfflineControllerDeps,
  ) {
    this.isOfflineEnabled = resolves.isOfflineEnabled === true;
    this.isOfflineDisabled = !this.auditsOn() && !this.patrolsOn();
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate);
    makeObservable(this, { isOfflineEnabled: observable, toggleOfflineMode: action });
    void Promise.resolve()
      .then(() => deps.router.go(STATUS_STATE))
      .catch(() => undefined);
  }

  /**
   * The switch changed: the flags are stored at once; switched on, the status tab's check runs,
   * so that what the offline screens read is there without a further step.
   */
  toggleOfflineMode(enabled: boolean): void {
    if (this.isOfflineDisabled) return;
    this.isOfflineEnabled = enabled;
    const { offlineService } = this.deps;
    offlineService.setIsOfflineModeEnabled(enabled);
    offlineService.setIsAuditsOfflineModeEnabled(this.auditsOn());
    offlineService.setIsPatrolsOfflineModeEnabled(this.patrolsOn());
    if (enabled && this.deps.isConnected()) {
      // What stopped the load is shown by the status tab.
      offlineService
        .checkForUpdates(this.resolves.rootResourceResponse, true, [...STATUS_LISTS])
        .catch(() => undefined);
    }
  }

  private auditsOn(): boolean {
    return isAppSettingOn(this.resolves.appSettingResponse, AUDITS_OFFLINE_SETTING);
  }

  private patrolsOn(): boolean {
    return isAppSettingOn(this.resolves.appSettingResponse, PATROLS_OFFLINE_SETTING);
  }
}
