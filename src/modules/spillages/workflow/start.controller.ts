import {
  SpillageWorkflowActionController,
  type WorkflowActionDeps,
  type WorkflowActionResolves,
} from './workflow-action.controller';

/** The relation of the spillage's start step, and the key of its confirmation. */
export const START_LINK = 'start';

// Starting a spillage: the note, if typed, and nothing else.
export class SpillagesWorkflowStartController extends SpillageWorkflowActionController {
  protected readonly link = START_LINK;
  protected readonly toastKey = 'SPILLAGE_WORKFLOW_START_SUCCESS';

  constructor(resolves: WorkflowActionResolves, deps: WorkflowActionDeps) {
    super(resolves, deps, {});
  }
}
