/*
 * Collects an assignee and a note, then posts them through a `WorkflowSubmitter`. The choice lives
 * in two places: `selectedUserModel` is what the autocomplete shows, and `data._links.assignee` is
 * what is sent. `valid` looks only at the latter, so showing a name is not enough to submit.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Translate } from '../../core/translate';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf } from '../../directives/resource-access';
import type { DataService } from '../../services/data-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../services/workflow-step';
import { ACTION_STATE, actionOf, type ActionRecord } from './action-record';
import { ACTION_WORKFLOW_STATE } from '../../core/state-names';
import { isSet } from '../../core/values';

export const REASSIGN_LINK = 'reassign';
export const REASSIGN_SUCCESS_KEY = 'ACTION_REASSIGN_SUCCESS';

export interface ReassignDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'post'>;
  translate: Translate;
}

/**
 * `_links` is required even when empty, because `changeUser` and `setModel` add or delete
 * `assignee` on it without checking.
 */
export interface ReassignBody {
  note?: string;
  _links: { assignee?: { href: string } };
}

// Reassigning an action: a member of its site and a note, posted to its reassign link; a
// success reads the action again, so header and workflow show the new assignee.
export class ActionReassignController {
  readonly action: ActionRecord;
  readonly siteMembershipCollectionResponse: unknown;
  data: ReassignBody = { _links: {} };
  /**
   * Observed by reference: replacing the model is noticed, while changes inside it are not.
   */
  selectedUserModel: unknown = undefined;
  readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: { actionResponse: unknown; siteMembershipCollectionResponse: unknown },
    private readonly deps: ReassignDeps,
  ) {
    this.action = actionOf(resolves.actionResponse);
    this.siteMembershipCollectionResponse = resolves.siteMembershipCollectionResponse;
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, {
      data: observable,
      selectedUserModel: observableRef,
      changeUser: action,
      setNote: action,
      setModel: action,
    });
  }

  /**
   * Keeps a link only for an item with both an object and a non-empty string href. Anything else
   * removes the previous assignee, so a stale one is not sent.
   */
  changeUser(item: AutocompleteItem | undefined): void {
    const href = typeof item?.href === 'string' ? item.href : '';
    if (item?.object && href !== '') this.data._links.assignee = { href };
    else delete this.data._links.assignee;
  }

  /**
   * Clearing the field drops the link too; a value that is set leaves the link to `changeUser`.
   */
  setModel(value: unknown): void {
    this.selectedUserModel = value;
    if (!isSet(value)) delete this.data._links.assignee;
  }

  setNote(note: string): void {
    this.data.note = note;
  }

  /**
   * A note of blanks counts as empty. Trimming serves this check only; the note is sent as typed.
   */
  get valid(): boolean {
    return Boolean(this.data._links.assignee) && (this.data.note ?? '').trim() !== '';
  }

  async submit(): Promise<boolean> {
    const href = hrefOf(this.action, REASSIGN_LINK);
    if (!href || !this.valid) return false;
    // Copied before sending, so later edits to the form do not alter the posted body.
    const body = { note: this.data.note, _links: { ...this.data._links } };
    const { dataService, translate } = this.deps;
    return this.submitter.run({
      send: () => dataService.post(href, body),
      go: { to: ACTION_WORKFLOW_STATE, params: {}, options: { reload: ACTION_STATE } },
      confirmation: { toast: translate(REASSIGN_SUCCESS_KEY) },
    });
  }

  /**
   * Goes to the parent state, the workflow tab; a refused transition is swallowed.
   */
  cancel(): Promise<unknown> {
    return this.deps
      .navigator()
      .go('^')
      .catch(() => undefined);
  }
}
