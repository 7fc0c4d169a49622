/*
 * Builds a fresh dependency object for each kind of workflow controller, for the reads and for the
 * pages, taking the members from the shared service registry when the function is called.
 * Completion starts from the plain action set and adds its own services. Values that can change
 * while a screen is open, such as the user and the permissions, are handed over as functions.
 */
import { recordRouter } from '../../../app/record-screen-services';
import { services } from '../../../app/services';
import { translate } from '../../../core/translate';
import type { ResourceReader } from '../../../directives/resource-access';
import type { CompleteDeps } from './complete.controller';
import type { CreateActionDeps } from './create-action.controller';
import type { WorkflowActionDeps } from './workflow-action.controller';
import type { WorkflowReads } from './workflow.resolves';
import { HELPDESK_PERMISSION } from '../../../core/permissions';

// What the workflow screens and states take from the service registry.

export function workflowReads(): WorkflowReads {
  return {
    http: services.httpService,
    data: services.dataService,
    // The arrow keeps the call on the user service and asks it at the moment of the check, not
    // when this object is built.
    hasPermission: (permission) => services.userService.hasPermission(permission),
  };
}

export function actionDeps(): WorkflowActionDeps {
  return {
    http: services.httpService,
    stateService: services.stateService,
    navigator: () => services.stateService,
    loadingOverlay: services.loadingOverlay,
    popupService: services.popupService,
    translate,
    photoService: services.photoService,
  };
}

export function completeDeps(): CompleteDeps {
  return {
    ...actionDeps(),
    http: services.httpService,
    fileService: services.fileService,
    priorityService: services.priorityService,
    requestDataFactory: services.requestDataFactory,
    // Read on each call, and possibly undefined, so a reader has to cope with there being no user.
    user: () => services.userService.user as unknown as Record<string, unknown> | undefined,
    isHelpdesk: () => services.userService.hasPermission(HELPDESK_PERMISSION),
  };
}

export function createActionDeps(): CreateActionDeps {
  return {
    dataService: services.dataService,
    stateService: services.stateService,
    navigator: () => services.stateService,
    loadingOverlay: services.loadingOverlay,
    popupService: services.popupService,
    translate,
  };
}

/** What the pickers read with, and the file chooser's checks. */
export function workflowPageServices(): {
  reader: ResourceReader;
  files: { toast: (text: string) => void; validationService: typeof services.validationService };
} {
  return {
    reader: services.httpService,
    files: {
      // Only the text is passed on, so the file chooser cannot set other toast options.
      toast: (text) => services.popupService.toast(text),
      validationService: services.validationService,
    },
  };
}

export { recordRouter as tabRouter };
