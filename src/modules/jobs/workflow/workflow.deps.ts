import { services } from '../../../app/services';
import { translate } from '../../../core/translate';
import type { WorkflowStepDeps } from '../../../services/workflow-step';
import type { JobWorkflowDeps } from './job-workflow.controller';
import type { DefaultActionDeps } from './default-action.controller';
import type { JobFocDeps } from './foc-add.controller';
import type { ProposalDeps } from './accept-reject-proposal.controller';
import type { JobValueDeps } from './value-add.controller';
import type { WorkflowReads } from './workflow.resolves';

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
