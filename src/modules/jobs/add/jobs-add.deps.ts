/*
 * Assembles the objects through which the wizard's controllers, pages and state reads get their
 * services. Each function reads the `services` registry when it is called, not when the module
 * loads. The results are typed by what the receiver declares, so a receiver depends on that
 * interface and can be built in a test without the registry.
 */
import { services } from '../../../app/services';
import { translate } from '../../../core/translate';
import type { FileInputServices } from '../../../directives/file-upload/file-upload';
import type { ResourceReader } from '../../../directives/resource-access';
import type { EventBus } from '../../../core/events';
import type { DataService } from '../../../services/data-service';
import type { HttpService } from '../../../services/http-service';
import type { UserService } from '../../../services/user-service';
import type { JobAddDeps } from './job-add.controller';
import type { JobAddContactDeps } from './job-add-contact.controller';
import type { JobAddDetailsDeps } from './job-add-details.controller';
import type { JobAddSiteDeps } from './job-add-site.controller';

// The only file of the wizard that reaches the service registry: one function per controller,
// page or state, handing it what it uses.

export interface JobsAddStateDeps {
  /**
   * `Pick` limits each service to the members named here; a read that needs another one must widen
   * this type first.
   */
  http: Pick<HttpService, 'get'>;
  data: Pick<DataService, 'get' | 'noResourceFound'>;
  user: Pick<UserService, 'user' | 'hasPermission'>;
}

export function jobsAddStateDeps(): JobsAddStateDeps {
  return { http: services.httpService, data: services.dataService, user: services.userService };
}

export function jobAddDeps(): JobAddDeps {
  // `translate` is a plain import and does not come from the registry.
  return { popupService: services.popupService, stateService: services.stateService, translate };
}

export function jobAddSiteDeps(): JobAddSiteDeps {
  return { httpService: services.httpService };
}

export function jobAddContactDeps(): JobAddContactDeps {
  return { userService: services.userService };
}

export function jobAddDetailsDeps(): JobAddDetailsDeps {
  // `now` is left out, so `submitReactiveJob` falls back to the current time for due dates.
  return {
    httpService: services.httpService,
    priorityService: services.priorityService,
    userService: services.userService,
    popupService: services.popupService,
    fileService: services.fileService,
    stateService: services.stateService,
    historyService: services.historyService,
    loading: services.loadingOverlay,
    translate,
  };
}

/** What the wizard's pages hand their widgets. */
export interface JobsAddPageServices {
  /**
   * Both readers have the same type but come from different services, so the compiler would not
   * notice them being swapped.
   */
  reader: ResourceReader;
  dataReader: ResourceReader;
  events: EventBus;
  fileInput: Pick<FileInputServices, 'toast' | 'validationService'>;
}

export function jobsAddPageServices(): JobsAddPageServices {
  // Each call returns a new object, and the step screens call this while rendering, so nothing
  // should rely on its identity between renders.
  return {
    reader: services.httpService,
    dataReader: services.dataService,
    events: services.events,
    fileInput: {
      // The arrow function calls `toast` on the popup service itself, so the method keeps its
      // `this`.
      toast: (text: string) => services.popupService.toast(text),
      validationService: services.validationService,
    },
  };
}
