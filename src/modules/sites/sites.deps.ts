import {
  auditAddDeps,
  auditsAddDetailsDeps,
  auditsDeps,
  freshUserDeps,
} from '../../app/audit-screen-services';
import { commonFileAddDeps, fileAddPageServices } from '../../app/file-add-services';
import { listScreenServices } from '../../app/list-screen-services';
import { recordRouter, recordStateReads, siteNotesDeps } from '../../app/record-screen-services';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import type { RouterAccess } from '../../directives/router-access';
import type { SiteAssetsDeps } from './details/site-assets.controller';
import type { SiteDetailsDeps } from './details/site-details.controller';
import type { SiteMetersDeps } from './details/site-meters.controller';
import { WorkflowSubmitter } from '../../services/workflow-step';
import type { SiteAuditFormDeps } from './details/site-audit-add';
import type { SitePartnershipAddDeps } from './details/site-partnership-add.controller';
import type { SitePartnershipsDeps } from './details/site-partnerships.controller';
import type { SiteJobsDeps } from './details/site-jobs.controller';
import type { SiteQuotesDeps } from './details/site-quotes.controller';
import type { SiteNotesEditDeps } from './details/site-notes-edit.controller';
import type { SitesControllerDeps } from './sites.controller';
import type { SitesStateDeps } from './sites.resolves';

// The only file of the module that reaches the service registry: each function hands one
// controller, page or state what it uses.

export function sitesStateDeps(): SitesStateDeps {
  return { dataService: services.dataService, saveFiltersService: services.saveFiltersService };
}

export function sitesControllerDeps(): SitesControllerDeps {
  return { stateService: services.stateService };
}

export const sitesListServices = listScreenServices;

export function siteDetailsDeps(): SiteDetailsDeps {
  return {
    userService: services.userService,
    translate,
    tenantOrigin: () => services.httpService.getOrigin(),
  };
}

export function siteTranslate() {
  return translate;
}

/** The router as the tab switcher reaches it. */
export function tabRouter(): RouterAccess {
  return recordRouter();
}

export function pullRefresh() {
  return services.pullRefresh;
}

/** The reads of the site tabs' states. */
export const siteTabReads = recordStateReads;

export { siteNotesDeps };

/** Opens a state below the open tab, keeping the site's parameters. */
export function siteStateService() {
  return services.stateService;
}

export function siteNotesEditDeps(): SiteNotesEditDeps {
  return { dataService: services.dataService, stateService: recordRouter() };
}

export function siteReader() {
  return services.dataService;
}

/** What the assets and meters tabs open their rows with. */
export function siteRegisterDeps(): SiteAssetsDeps & SiteMetersDeps {
  return { stateService: services.stateService, translate };
}

/** The reads of the partnership and audit states. */
export function siteRecordReads() {
  return {
    data: services.dataService,
    http: services.httpService,
    userService: services.userService,
    freshUser: freshUserDeps(),
  };
}

export function sitePartnershipsDeps(
  isAvailable: (state: string) => boolean,
): SitePartnershipsDeps {
  return { stateService: services.stateService, isAvailable };
}

export function sitePartnershipAddDeps(): SitePartnershipAddDeps {
  return {
    crudService: services.crudService,
    submitter: new WorkflowSubmitter({
      loadingOverlay: services.loadingOverlay,
      navigator: () => services.stateService,
      popupService: services.popupService,
    }),
    stateService: recordRouter(),
    translate,
  };
}

/** What the jobs and quotes tabs read their pickers with and open rows through. */
export function siteWorkDeps(): SiteJobsDeps & SiteQuotesDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    userService: services.userService,
    jobStatuses: services.jobStatuses,
    quoteStatuses: services.quoteStatuses,
    translate,
  };
}

export function infiniteScrollDeps() {
  return services.infiniteScrollServices;
}

export function siteAuditsDeps() {
  return auditsDeps();
}

export function siteAuditFormDeps(): SiteAuditFormDeps {
  return { form: auditAddDeps(), details: auditsAddDetailsDeps() };
}

export function siteAuditPickerReader() {
  return services.httpService;
}

/** Back to the sites list when a read the tab cannot do without gave nothing. */
export function siteNoResourceFound(): Promise<unknown> {
  return services.dataService.noResourceFound();
}

/** The reads of the file tabs: from the server, as files are never kept on the device. */
export function siteFileReads() {
  return {
    http: services.httpService,
    saveFilters: services.saveFiltersService,
    user: services.userService,
    noResourceFound: () => services.dataService.noResourceFound(),
  };
}

/** Opens a file of the file tabs. */
export function siteFileService() {
  return services.fileService;
}

export { commonFileAddDeps as siteFilesAddDeps, fileAddPageServices as siteFileAddPageServices };
