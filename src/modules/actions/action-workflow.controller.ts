import type { CanCreate } from './actions.resolves';
import { actionOf, actionStatusText, type ActionRecord } from './action-record';

// The workflow tab: the action's status and the steps its links allow. The two permission flags
// go onto the action itself, which the buttons read.
export class ActionWorkflowController {
  readonly action: ActionRecord;

  constructor(resolves: { actionResponse: unknown; canCreate: CanCreate | undefined }) {
    this.action = actionOf(resolves.actionResponse);
    this.action.canCreateJobs = resolves.canCreate?.canCreateJobs === true;
    this.action.canCreateQuotes = resolves.canCreate?.canCreateQuotes === true;
  }

  get statusText(): string {
    return this.action.status ? actionStatusText(this.action.status) : '';
  }
}
