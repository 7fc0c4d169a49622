/*
 * Sets up the shared workflow action for the 'cancel' link with its own toast key, handing the
 * base undefined instead of a starting body.
 */
import {
  SpillageWorkflowActionController,
  type WorkflowActionDeps,
  type WorkflowActionResolves,
} from './workflow-action.controller';

// Cancelling a spillage: only with a note.
export class SpillagesWorkflowCancelController extends SpillageWorkflowActionController {
  protected readonly link = 'cancel';
  protected readonly toastKey = 'CANCELLED';

  constructor(resolves: WorkflowActionResolves, deps: WorkflowActionDeps) {
    super(resolves, deps, undefined);
  }
}
