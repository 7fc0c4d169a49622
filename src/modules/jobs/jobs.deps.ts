/*
 * Picks from the service registry what each jobs controller or page works with, so that those can
 * be built in a test from plain stubs. The functions read `services` when they are called, not
 * when the module loads, so the registry has to be filled before a screen is built but not before
 * this import. Parts shared with other record screens are passed on from the app modules, some
 * under a new name.
 */
import { commonFileAddDeps, fileAddPageServices } from '../../app/file-add-services';
import { listScreenServices } from '../../app/list-screen-services';
import {
  feedServices,
  infiniteScrollServices,
  messageAddDeps,
  recordRefresh,
  recordRouter,
  recordStateReads,
  siteNotesDeps,
  stateServiceDeps,
} from '../../app/record-screen-services';
import { services } from '../../app/services';
import { translate, translateKnown } from '../../core/translate';
import type { QdxFormViewProps } from '../../directives/qdx-form/qdx-form';
import { encode } from '../../services/conversions';
import type { CommonFormsAddDeps } from '../common/forms/common-forms-add.controller';
import type { CommonFormsDetailsDeps } from '../common/forms/common-forms-details.controller';
import type { AssetSubAssetsDeps } from '../common/assets/asset-sub-assets.controller';
import type { JobContactsDeps } from './job-contacts.controller';
import type { JobDetailsDeps } from './job-details.controller';
import type { JobInfoDeps } from './job-info.controller';
import type { JobsControllerDeps } from './jobs.controller';
import type { JobFilesAddDeps } from './job-files-add.controller';
import type { JobFilesDeps } from './job-files.controller';
import type { JobLabourLinesAddDeps } from './job-labour-lines-add.controller';
import type { JobRequisitesWorkflowDeps } from './job-requisites-workflow.controller';
import { USER_FILES_LINK } from '../../core/tenant-links';

// What the jobs screens take from the service registry: each function hands one controller (or
// the states' reads) exactly what it uses.

const toast = (text: string) => services.popupService.toast(text);

/** The reads of the states: jobs from the server; lookups, forms and assets through the data service. */
export const stateReads = recordStateReads;

/**
 * The status service supplies the options of the `status[]` filter, read once in the controller's
 * constructor. The data service serves the pickers' lookups; the first page of jobs doesn't come
 * through here but as a loaded value of the state.
 */
export function jobsDeps(): JobsControllerDeps {
  return {
    stateService: services.stateService,
    dataService: services.dataService,
    jobStatuses: services.jobStatuses,
    userService: services.userService,
    translate,
  };
}

export function jobDetailsDeps(): JobDetailsDeps {
  return {
    userService: services.userService,
    dataService: services.dataService,
    fileService: services.fileService,
    translate,
  };
}

/**
 * Takes nothing from the registry: both members are plain imported functions.
 */
export function jobInfoDeps(): JobInfoDeps {
  return { translate, encode };
}

export function jobContactsDeps(): JobContactsDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    translate,
    translateKnown,
  };
}

export function formsAddDeps(): CommonFormsAddDeps {
  return {
    crudService: services.crudService,
    stateService: services.stateService,
    loadingOverlay: services.loadingOverlay,
    toast,
    translate,
  };
}

/**
 * Navigates through `recordRouter()`, unlike the add form above, which gets the state service
 * itself. The router is fetched anew for each set of dependencies.
 */
export function formsDetailsDeps(): CommonFormsDetailsDeps {
  return {
    http: services.httpService,
    stateService: recordRouter(),
    loadingOverlay: services.loadingOverlay,
    toast,
    translate,
  };
}

export function subAssetsDeps(): AssetSubAssetsDeps {
  return { translate, http: services.httpService, stateService: services.stateService };
}

/** What the list screen's panel, scroll and refresher work with. */
export const jobsListServices = listScreenServices;

export function formServices(): QdxFormViewProps['services'] {
  return {
    fileService: {
      // The form passes files as `unknown`; the cast only satisfies the compiler and checks
      // nothing at run time. Wrapping the call keeps `this` bound to the file service, which a
      // bare method reference would lose.
      upload: (file: unknown) => services.fileService.upload(file as never),
      open: (file: unknown) => void services.fileService.open(file as never),
    },
    qdxFormService: services.qdxFormService,
    // Asks on each call, so a form left open sees a connection that drops or returns.
    isOnline: () => services.connectionService.isConnected(),
    toast,
  };
}

export function requisitesDeps(): { stateService: typeof services.stateService } {
  return { stateService: services.stateService };
}

/** What a screen needs to send one step through the workflow submitter. */
function submitDeps() {
  // Shared by the requisites workflow and the adding of labour lines, which spread it into their
  // own dependencies.
  return {
    loadingOverlay: services.loadingOverlay,
    // A function, so the state service is looked up when the submitter navigates; the other two
    // members are read when this object is built.
    navigator: () => services.stateService,
    popupService: services.popupService,
  };
}

/**
 * The state service is present twice: directly for the controller, and behind `navigator` for the
 * submitter.
 */
export function requisitesWorkflowDeps(): JobRequisitesWorkflowDeps {
  return {
    ...submitDeps(),
    http: services.httpService,
    stateService: services.stateService,
    translate,
  };
}

export function jobFilesDeps(): JobFilesDeps {
  return { fileService: services.fileService, stateService: services.stateService, translate };
}

/**
 * The annotation makes the compiler check that the shared file-add dependencies still fit this
 * controller.
 */
export const jobFilesAddDeps: () => JobFilesAddDeps = commonFileAddDeps;

/** The user's link to the site files of jobs. */
export function userFilesHref(): string | undefined {
  // Gives undefined while there is no user or the user object has no `getLink`, so a caller has to
  // handle a missing href.
  return services.userService.user?.getLink?.(USER_FILES_LINK);
}

/**
 * Reads through the data service, where the requisites workflow takes the HTTP service.
 */
export function labourLinesAddDeps(): JobLabourLinesAddDeps {
  return {
    ...submitDeps(),
    dataService: services.dataService,
    stateService: services.stateService,
    userService: services.userService,
    translate,
  };
}

/**
 * Passed on so that the screens can reach everything through the one `deps` namespace.
 */
export { fileAddPageServices };
/**
 * Two names change on the way out: `recordRefresh` becomes `pullRefresh` and `recordRouter`
 * becomes `tabRouter`. Inside this module the old names still apply.
 */
export {
  feedServices,
  infiniteScrollServices,
  messageAddDeps,
  recordRefresh as pullRefresh,
  recordRouter as tabRouter,
  siteNotesDeps,
  stateServiceDeps,
};
