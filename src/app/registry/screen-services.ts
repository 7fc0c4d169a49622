import { translate } from '../../core/translate';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import { routerAccess } from '../../directives/router-access';
import { config } from '../../config';
import { OfflineService } from '../../services/offline-service';
import { StoredCopyUpdates } from '../../services/outbox/stored-copy-updates';
import { LoadingService } from '../../services/loading-service';
import { createPullRefresh } from '../pull-refresh';
import { FieldServices } from './field-services';

// The top layer of the registry: the offline mode (switches, downloads, progress) and what the list and details screens share
// (pull-to-refresh, the filter panel, the infinite scroll).
export class ScreenServices extends FieldServices {
  get offlineService(): OfflineService {
    return this.once(
      'offlineService',
      () =>
        new OfflineService({
          events: this.events,
          storage: this.storage,
          dataService: () => this.dataService,
          isConnected: () => this.connectionService.isConnected(),
          userService: () => this.userService,
          loadingService: this.loadingService,
          translate,
          metadataStore: () => this.metadataStore,
          outbox: () => this.outbox,
          sessionWork: () => this.sessionWork,
          queue: {
            outbox: () => this.outbox,
            http: (scope) => this.httpService.forSession(scope),
            files: (scope) =>
              this.fileSystemService.forSession(this.httpService.forSession(scope), scope.folders),
            failedSends: () => this.model('OfflineNotification'),
            copies: new StoredCopyUpdates({
              dataService: () => this.dataService,
              auditService: () => this.auditService,
            }),
            sendTimeoutMs: config.sendTimeoutMs,
          },
        }),
    );
  }

  /** The download's progress counters, which the offline screens show. */
  get loadingService(): LoadingService {
    return this.once('loadingService', () => new LoadingService());
  }

  /** The pull-to-refresh of list and details pages: reloads the current screen. */
  get pullRefresh(): ReturnType<typeof createPullRefresh> {
    return this.once('pullRefresh', () =>
      createPullRefresh({
        router: this.uiRouter.stateService,
        isConnected: () => this.connectionService.isConnected(),
      }),
    );
  }

  /** What every list screen's filter panel works with. */
  get listFilterServices(): ListFilterServices {
    return this.once('listFilterServices', () => ({
      saveFiltersService: this.saveFiltersService,
      dataService: this.dataService,
      offlineService: this.offlineService,
      popupService: this.popupService,
      router: routerAccess(this.uiRouter),
      loading: this.loadingOverlay,
      scanner: this.barcodeScanner,
    }));
  }

  /** What every list screen's infinite scroll works with. */
  get infiniteScrollServices(): InfiniteScrollServices {
    return this.once('infiniteScrollServices', () => ({
      dataService: this.dataService,
      offlineService: this.offlineService,
      connectionService: this.connectionService,
      userService: this.userService,
      storage: this.storage,
      events: this.events,
    }));
  }
}
