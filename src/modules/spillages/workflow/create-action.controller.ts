/*
 * Builds and posts a new action linked to a spillage, then moves to the spillage's info screen.
 * Edits arrive through set() and are held in data. submit() checks the summary, the action type
 * and the spillage's links in that order, then leaves sending, navigation and toast to a
 * WorkflowSubmitter, whose busy flag refuses a second submit meanwhile.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf } from '../../../directives/resource-access';
import type { PopupService } from '../../../services/popup-service';
import { encode } from '../../../services/conversions';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { SPILLAGE_PARAM, SPILLAGE_STATE, type SpillageRecord } from '../spillage-record';
import { SPILLAGE_INFO_STATE } from '../../../core/state-names';

export interface CreateActionDeps extends WorkflowStepDeps {
  dataService: { post(href: string, body: unknown): Promise<unknown> };
  stateService: StateNavigator;
  popupService: Pick<PopupService, 'show' | 'toast'>;
  translate: Translate;
}

export const SUMMARY_LIMIT = 100;

// Raising an action from a spillage: summary and description, of the action type kept for
// spillages. Without such a type nothing is sent and the user is told.
export class SpillageCreateActionController {
  /**
   * Undefined until the first edit, which is why the readers below use optional chaining.
   */
  data: { raiseActionSummary?: string; raiseActionDescription?: string } | undefined = undefined;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    private readonly resolves: { spillageResponse: unknown; raisedFromSpillageActionType: unknown },
    private readonly deps: CreateActionDeps,
  ) {
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { data: observable });
  }

  get submitDisabled(): boolean {
    return this.submitter.busy;
  }

  set(key: 'raiseActionSummary' | 'raiseActionDescription', value: string): void {
    // Builds a new object on each edit; the spread carries the other field over.
    runInAction(() => (this.data = { ...(this.data ?? {}), [key]: value }));
  }

  get summaryMissing(): boolean {
    return !this.data?.raiseActionSummary?.trim();
  }

  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      _links: {
        actiontype: { href: hrefOf(this.resolves.raisedFromSpillageActionType, 'self') },
        fromSpillage: { href: hrefOf(this.resolves.spillageResponse, 'self') },
      },
      summary: this.data?.raiseActionSummary,
    };
    // The description key is left out until that field has been edited. The summary goes out as
    // typed, untrimmed.
    if (this.data?.raiseActionDescription !== undefined) {
      body.description = this.data.raiseActionDescription;
    }
    return body;
  }

  async submit(): Promise<boolean> {
    if (this.summaryMissing || this.submitDisabled) return false;
    const { translate, popupService } = this.deps;
    // Without this check the actiontype link in the body would go out with no href.
    if (!hrefOf(this.resolves.raisedFromSpillageActionType, 'self')) {
      popupService.show({
        title: translate('ADD_AN_ACTION'),
        message: translate('NO_SPILLAGE_ACTION_TYPE'),
      });
      return false;
    }
    const spillage = this.resolves.spillageResponse as SpillageRecord;
    const href = hrefOf(spillage, 'create-action');
    const self = hrefOf(spillage, 'self');
    // The first link is where the post goes, the second names the spillage for the screen opened
    // afterwards. Lacking either, submit returns false without a message.
    if (!href || !self) return false;
    // Taken before the run starts, so later edits do not reach this post.
    const body = this.body();
    return this.submitter.run({
      send: () => this.deps.dataService.post(href, body),
      go: { to: SPILLAGE_INFO_STATE, params: { [SPILLAGE_PARAM]: encode(self) } },
      confirmation: { toast: translate('ACTION_CREATED') },
    });
  }

  back(): Promise<unknown> {
    return this.deps.stateService.go(SPILLAGE_STATE).catch(() => undefined);
  }
}
