import { recordRouter } from '../../../app/record-screen-services';
import { services } from '../../../app/services';
import type { CommonFormsDetailsDeps } from '../../common/forms/common-forms-details.controller';
import { translate } from '../../../core/translate';
import type { WorkflowStepDeps } from '../../../services/workflow-step';
import type { JobWorkflowDeps } from './job-workflow.controller';
import type { DefaultActionDeps } from './default-action.controller';
import type { JobFocDeps } from './foc-add.controller';
import type { ProposalDeps } from './accept-reject-proposal.controller';
import type { JobValueDeps } from './value-add.controller';
import type { WorkflowReads } from './workflow.resolves';
import type { CompleteDeps } from './complete.controller';
import type { AcceptApprovalDeps } from './accept-approval.controller';
import type { QdxFormViewProps } from '../../../directives/qdx-form/qdx-form';
import type { ResourceReader } from '../../../directives/resource-access';
import type { EventBus } from '../../../core/events';
import type { SignatureFiles } from '../../../directives/signature/wqm-signature.controller';
import type { JobValueActionDeps } from './value-action.controller';
import type { JobSetAlarmDeps } from './set-alarm.controller';
import type { CompletePaperworkDeps } from './complete-paperwork.controller';
import type { RequestProposalDeps } from './request-proposal.controller';
import type { RequisitesDeps } from './requisites.controller';
import type { ReassignDeps } from './reassign-assignment.controller';

// The only file of the workflow screens that reaches the service registry: each function hands
// one controller (or the states' reads) exactly what it uses.

export function workflowReads(): WorkflowReads {
  return { http: services.httpService, data: services.dataService };
}

function stepDeps(): WorkflowStepDeps & {
  popupService: typeof services.popupService;
  stateService: typeof services.stateService;
  translate: typeof translate;
  formDisabled: () => boolean;
} {
  return {
    loadingOverlay: services.loadingOverlay,
    navigator: () => services.stateService,
    popupService: services.popupService,
    stateService: services.stateService,
    translate,
    formDisabled: () => services.rootScope.formDisabled,
  };
}

export function jobWorkflowDeps(): JobWorkflowDeps {
  return { ...stepDeps(), dataService: services.dataService };
}

export function defaultActionDeps(): DefaultActionDeps {
  return { ...stepDeps(), dataService: services.dataService, qdxSettings: services.qdxSettings };
}

export function proposalDeps(): ProposalDeps {
  return { ...stepDeps(), dataService: services.dataService };
}

export function focDeps(): JobFocDeps {
  return { ...stepDeps(), dataService: services.dataService };
}

export function valueDeps(): JobValueDeps {
  return { ...stepDeps(), crudService: services.crudService, qdxSettings: services.qdxSettings };
}

export function completeDeps(): CompleteDeps {
  return {
    ...stepDeps(),
    http: services.httpService,
    dataService: services.dataService,
    fileService: services.fileService,
    fileDocumentTypeService: services.fileDocumentTypeService,
    dateTimeService: services.dateTimeService,
    priorityService: services.priorityService,
    events: services.events,
  };
}

/** What the completion page's widgets read and use themselves. */
export interface CompletePageServices {
  reader: ResourceReader;
  events: EventBus;
  signatureFiles: SignatureFiles;
  forms: QdxFormViewProps['services'];
  /** The device's platform name as the clear button knows it. */
  platform: string;
}

export function completePageServices(): CompletePageServices {
  const fileService = services.fileService;
  return {
    reader: services.httpService,
    events: services.events,
    signatureFiles: fileService,
    forms: {
      fileService: {
        upload: (file: unknown) => fileService.upload(file as never),
        open: (file: unknown) => void fileService.open(file as never),
      },
      qdxFormService: services.qdxFormService,
      isOnline: () => services.connectionService.isConnected(),
      toast: (text: string) => services.popupService.toast(text),
    },
    platform: services.devicePlatform.name === 'ios' ? 'iOS' : services.devicePlatform.name,
  };
}

export function acceptApprovalDeps(): AcceptApprovalDeps {
  return {
    ...stepDeps(),
    http: services.httpService,
    userService: services.userService,
    priorityService: services.priorityService,
  };
}

/** What the pickers of the steps that assign the job read and announce with. */
export type AssignmentPageServices = Pick<CompletePageServices, 'reader' | 'events'>;

export function approvalPageServices(): AssignmentPageServices {
  return { reader: services.httpService, events: services.events };
}

export function valueActionDeps(): JobValueActionDeps {
  return { ...stepDeps(), crudService: services.crudService };
}

export function setAlarmDeps(): JobSetAlarmDeps {
  return { ...stepDeps(), dataService: services.dataService };
}

export function paperworkDeps(): CompletePaperworkDeps {
  return {
    ...stepDeps(),
    http: services.httpService,
    fileService: services.fileService,
    fileDocumentTypeService: services.fileDocumentTypeService,
    dateTimeService: services.dateTimeService,
    events: services.events,
  };
}

export function requestProposalDeps(): RequestProposalDeps {
  return {
    ...stepDeps(),
    dataService: services.dataService,
    priorityService: services.priorityService,
  };
}

export function requisitesDeps(): RequisitesDeps {
  return { ...stepDeps(), dataService: services.dataService, fileService: services.fileService };
}

export function reassignDeps(): ReassignDeps {
  return {
    ...stepDeps(),
    dataService: services.dataService,
    userService: services.userService,
    priorityService: services.priorityService,
  };
}

/** The requisite's form, shown by the common form screen. */
export function formDetailsDeps(): CommonFormsDetailsDeps {
  return {
    http: services.httpService,
    stateService: recordRouter(),
    loadingOverlay: services.loadingOverlay,
    toast: (text: string) => services.popupService.toast(text),
    translate,
  };
}
