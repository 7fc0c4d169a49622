import type { Translate } from '../../core/translate';
import type { CanCreate } from './actions.resolves';
import { actionOf, actionStatusKey, type ActionRecord } from './action-record';

// The workflow tab: the action's status and the steps its links allow. The two permission flags
// go onto the action itself, which the buttons read.
export class ActionWorkflowController {
  readonly action: ActionRecord;

  constructor(
    resolves: { actionResponse: unknown; canCreate: CanCreate | undefined },
    private readonly translate: Translate,
  ) {
    this.action = actionOf(resolves.actionResponse);
    this.action.canCreateJobs = resolves.canCreate?.canCreateJobs === true;
    this.action.canCreateQuotes = resolves.canCreate?.canCreateQuotes === true;
  }

  get statusText(): string {
    return this.action.status ? this.translate(actionStatusKey(this.action.status)) : '';
  }
}
