/*
 * Picks from the app's services the ones each audits controller, page or state loader needs, and
 * hands them over as plain objects. The functions read the registry when called, so importing this
 * module does not yet need those services. The states call the loader functions during a
 * transition, and the screens call the others when they build a controller or render. The declared
 * return types make the compiler report a service that a controller requires but does not get.
 */
import { auditsDeps } from '../../app/audit-screen-services';
import { listScreenServices } from '../../app/list-screen-services';
import { recordRouter, recordStateReads } from '../../app/record-screen-services';
import { services } from '../../app/services';
import { translate, translateKnown } from '../../core/translate';
import type { AuditStateDeps } from './audit.resolves';
import type { AuditCompleteDeps } from './audit-complete.controller';
import type { AuditDetailsDeps } from './audit-details.controller';
import type { AuditInfoDeps } from './audit-info.controller';
import type { SectionDetailsDeps } from './audit-section-details.controller';
import type { SectionDetailsPageServices } from './audit-section-details.page';
import type { SectionDetailsStateDeps } from './audit-section-details.resolves';
import type { AuditSectionsDeps } from './audit-sections.controller';
import type { AuditStartDeps } from './audit-start.controller';
import type { AuditsListDeps } from '../common/audits/audits.resolves';

// The only file of the module that reaches the service registry: each function hands one
// controller or state what it uses.

const isConnected = () => services.connectionService.isConnected();
/**
 * Gives a new Date on each call, so a step opened later starts from its own time.
 */
const now = () => new Date();

export const auditReads = recordStateReads;

/**
 * The origin is passed as a function, so it is read when the controller asks and not when the
 * screen opens.
 */
export function auditDetailsDeps(): AuditDetailsDeps {
  return { translate, tenantOrigin: () => services.httpService.getOrigin() };
}

export function auditsListDeps(): AuditsListDeps {
  return {
    dataService: services.dataService,
    isConnected,
    offlineService: services.offlineService,
  };
}

/**
 * Serves the loaders of the audit state: reads, stats, the queue of unsent changes and the
 * connection test.
 */
export function auditStateDeps(): AuditStateDeps {
  return {
    dataService: services.dataService,
    auditService: services.auditService,
    outbox: services.outbox,
    isConnected,
  };
}

/**
 * Passed on from the app's services so that the screens can take it from here like the others.
 */
export { auditsDeps };

export function auditInfoDeps(): AuditInfoDeps {
  return { dataService: services.dataService, stateService: services.stateService, translate };
}

/**
 * No connection test is handed over: the start is posted with queueIfOffline, whatever the
 * connection.
 */
export function auditStartDeps(): AuditStartDeps {
  return {
    dataService: services.dataService,
    stateService: services.stateService,
    popupService: services.popupService,
    translate,
    now,
  };
}

/**
 * Completing needs more than starting: it treats pending answers differently online and offline,
 * and online it waits for queued changes of the audit, so it also gets the outbox, the connection
 * test and the offline service.
 */
export function auditCompleteDeps(): AuditCompleteDeps {
  return {
    dataService: services.dataService,
    stateService: services.stateService,
    popupService: services.popupService,
    offlineService: services.offlineService,
    outbox: services.outbox,
    isConnected,
    translate,
    now,
  };
}

export function auditSectionsDeps(): AuditSectionsDeps {
  return { dataService: services.dataService, stateService: services.stateService };
}

/**
 * Used while the section state loads; the larger set below belongs to the controller that runs
 * after it.
 */
export function sectionDetailsStateDeps(): SectionDetailsStateDeps {
  return {
    dataService: services.dataService,
    auditService: services.auditService,
    userService: services.userService,
    isConnected,
  };
}

export function sectionDetailsDeps(): SectionDetailsDeps {
  return {
    dataService: services.dataService,
    outbox: services.outbox,
    fileService: services.fileService,
    fileSystemService: services.fileSystemService,
    auditService: services.auditService,
    offlineService: services.offlineService,
    popupService: services.popupService,
    loading: services.loadingOverlay,
    stateService: services.stateService,
    camera: services.camera,
    platform: services.devicePlatform,
    userService: services.userService,
    isConnected,
    translate,
    translateKnown,
    priorityService: services.priorityService,
    persistenceService: services.persistenceService,
    requestDataFactory: services.requestDataFactory,
    // Milliseconds as a number, unlike the shared now above, which gives a Date. The two cannot be
    // swapped.
    now: () => Date.now(),
  };
}

export function sectionDetailsPageServices(): SectionDetailsPageServices {
  return {
    reader: services.dataService,
    forms: {
      // The arrow keeps toast a call on popupService, so the method does not lose its this.
      toast: (text) => services.popupService.toast(text),
      validationService: services.validationService,
    },
  };
}

export const auditsListServices = listScreenServices;
export const tabRouter = recordRouter;
/**
 * Functions rather than values, so the registry is read at the time of the call.
 */
export const infiniteScrollServices = () => services.infiniteScrollServices;
export const pullRefresh = () => services.pullRefresh;
