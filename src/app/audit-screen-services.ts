import { translate } from '../core/translate';
import type { AuditAddDeps } from '../modules/common/audits/audit-add.controller';
import type { AuditsAddDetailsDeps } from '../modules/common/audits/audits-add-details.controller';
import type { AuditsControllerDeps } from '../modules/common/audits/audits.controller';
import type { FreshUserDeps } from '../services/fresh-user';
import { services } from './services';

// What the shared audit screens take, wherever they are shown: the audits feature's own list and
// wizard, and a site's audits tab and add-audit page.

export function auditsDeps(): AuditsControllerDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    outbox: services.outbox,
    offlineService: services.offlineService,
    loadingService: services.loadingService,
    auditStatuses: services.auditStatuses,
    popupService: services.popupService,
    userService: services.userService,
    isConnected: () => services.connectionService.isConnected(),
    translate,
  };
}

export function auditAddDeps(): AuditAddDeps {
  return {
    stateService: services.stateService,
    popupService: services.popupService,
    translate,
  };
}

export function auditsAddDetailsDeps(): AuditsAddDetailsDeps {
  return {
    httpService: services.httpService,
    dataService: services.dataService,
    stateService: services.stateService,
    popupService: services.popupService,
    loadingOverlay: services.loadingOverlay,
    historyService: services.historyService,
    translate,
  };
}

/** The user read again from the server, whatever the offline mode says. */
export function freshUserDeps(): FreshUserDeps {
  return {
    userService: services.userService,
    forcedRead: (href) => services.dataService.get(href, null, true),
  };
}
