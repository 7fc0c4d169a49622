import { makeObservable, observable, runInAction, toJS } from 'mobx';
import { hrefOf } from '../../../directives/resource-access';
import { workflowOutcome } from '../../../services/workflow-outcome';
import { SPILLAGE_STATE, SPILLAGE_WORKFLOW_STATE } from '../spillage-record';
import { SpillageJobBlock, type JobBlockDeps, type JobBlockSources } from './job-block';
import { SpillageQuoteBlock, type QuoteBlockDeps } from './quote-block';
import {
  SpillageWorkflowActionController,
  type WorkflowActionDeps,
  type WorkflowActionResolves,
} from './workflow-action.controller';

export interface CompleteResolves
  extends WorkflowActionResolves, Omit<JobBlockSources, 'spillage' | 'site'> {
  siteResponse: unknown;
  quotePriorities: unknown;
}

export type CompleteDeps = WorkflowActionDeps & QuoteBlockDeps & JobBlockDeps;

/** A request that is still to go out after the completion itself was accepted. */
export type FollowUp = 'quote' | 'job';

/** What the user is told of a follow-up that did not go out. */
export const NOT_SENT: Record<FollowUp, string> = {
  quote: 'SPILLAGE_QUOTE_REQUEST_NOT_SENT',
  job: 'SPILLAGE_JOB_NOT_SENT',
};

export interface CompletionBody {
  note?: string;
  _links: Record<string, { href?: string } | undefined>;
  raiseAction: boolean;
  raiseActionSummary?: string;
  raiseActionDescription?: string;
  sendToQuote?: boolean;
  quote: Record<string, unknown>;
  sendToJob?: boolean;
  [field: string]: unknown;
}

// Completing a spillage, optionally raising an action (inside the completion), a quote request
// and a job. The quote request and the job go out only once the completion was accepted; the
// screen waits for them, and one that fails is named and may be sent again by itself, with
// everything typed kept. Locked while any request runs or the photo uploads.
export class SpillagesWorkflowCompleteController extends SpillageWorkflowActionController {
  protected readonly link = 'complete';
  protected readonly toastKey = 'SPILLAGE_WORKFLOW_COMPLETE_SUCCESS';
  readonly site: unknown;
  readonly quoteBlock: SpillageQuoteBlock;
  readonly jobBlock: SpillageJobBlock;
  /** Set once the server accepted the completion: only the follow-ups are left to send. */
  completed = false;
  /** The follow-ups that failed and are offered again. */
  failed: FollowUp[] = [];
  sending = false;

  constructor(resolves: CompleteResolves, deps: CompleteDeps) {
    super(resolves, deps, { _links: {}, raiseAction: false, quote: {} });
    this.site = resolves.siteResponse;
    const body = this.data as CompletionBody;
    this.quoteBlock = new SpillageQuoteBlock(
      body.quote,
      {
        site: resolves.siteResponse,
        quotePriorities: resolves.quotePriorities,
        spillage: resolves.spillageResponse,
      },
      deps,
    );
    this.jobBlock = new SpillageJobBlock(
      {
        spillage: resolves.spillageResponse,
        site: resolves.siteResponse,
        jobGroupRequired: resolves.jobGroupRequired,
        jobGroupCollectionResponse: resolves.jobGroupCollectionResponse,
        jobPrioritiesResponse: resolves.jobPrioritiesResponse,
        partnershipCollectionResponse: resolves.partnershipCollectionResponse,
        chargeTypesCollectionResponse: resolves.chargeTypesCollectionResponse,
        tenantCollectionResponse: resolves.tenantCollectionResponse,
        siteRelationshipResponse: resolves.siteRelationshipResponse,
      },
      deps,
    );
    makeObservable(this, { completed: observable, failed: observable, sending: observable });
  }

  get completion(): CompletionBody {
    return this.data as CompletionBody;
  }

  get photoService(): CompleteDeps['photoService'] {
    return this.deps.photoService;
  }

  get canQuote(): boolean {
    return hrefOf(this.site, 'create-quoterequest') !== undefined;
  }

  get canRaiseJob(): boolean {
    return hrefOf(this.site, 'create-reactive-job') !== undefined;
  }

  setBody(key: string, value: unknown): void {
    runInAction(() => {
      if (this.data) this.data[key] = value;
    });
  }

  override get submitDisabled(): boolean {
    return this.sending || this.submitter.busy || this.deps.photoService.photoProcessing;
  }

  /** What the page marks: the open blocks' required fields. */
  missing(): string[] {
    const body = this.completion;
    const out: string[] = [];
    if (body.raiseAction && !body.raiseActionSummary?.trim()) out.push('actionSummary');
    if (this.canQuote && body.sendToQuote) out.push(...this.quoteBlock.missing());
    if (this.canRaiseJob && body.sendToJob) out.push(...this.jobBlock.missing());
    return out;
  }

  protected override body(): Record<string, unknown> {
    const body = toJS(this.data ?? {}) as CompletionBody;
    const photo = hrefOf(this.deps.photoService.photo, 'resource');
    body._links = photo ? { image: { href: photo } } : {};
    return body;
  }

  override async submit(): Promise<boolean> {
    if (this.submitDisabled || this.missing().length > 0) return false;
    runInAction(() => (this.sending = true));
    const body = this.completion;
    try {
      if (!this.completed) {
        const href = hrefOf(this.spillageResponse, this.link);
        if (!href) return false;
        const answer = await this.deps.http.post(href, this.body()).catch(() => undefined);
        if (workflowOutcome(answer).kind !== 'accepted') return false;
        const wanted: FollowUp[] = [];
        if (body.sendToQuote && this.canQuote) wanted.push('quote');
        if (body.sendToJob && this.canRaiseJob) wanted.push('job');
        runInAction(() => {
          this.completed = true;
          this.failed = wanted;
        });
      }
      // A box unticked after a failure drops that request.
      const still = this.failed.filter((which) =>
        which === 'quote' ? body.sendToQuote === true : body.sendToJob === true,
      );
      const failed = await this.sendFollowUps(still);
      runInAction(() => (this.failed = failed));
      if (failed.length > 0) {
        this.reportFailures(failed);
        return false;
      }
      await this.deps
        .navigator()
        .go(SPILLAGE_WORKFLOW_STATE, undefined, { reload: SPILLAGE_STATE })
        .catch(() => undefined);
      this.deps.popupService.toast(this.deps.translate(this.toastKey));
      return true;
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** The quote request starts before the job's uploads; both run together. */
  private async sendFollowUps(wanted: FollowUp[]): Promise<FollowUp[]> {
    const quote = wanted.includes('quote') ? this.quoteBlock.send() : Promise.resolve(true);
    const job = wanted.includes('job')
      ? this.jobBlock.send().then((outcome) => outcome === 'sent')
      : Promise.resolve(true);
    const [quoteSent, jobSent] = await Promise.all([quote, job]);
    return [...(quoteSent ? [] : ['quote' as const]), ...(jobSent ? [] : ['job' as const])];
  }

  private reportFailures(failed: FollowUp[]): void {
    const { translate, popupService } = this.deps;
    const lines = failed.map((which) => translate(NOT_SENT[which]));
    popupService.show({ title: translate('SPILLAGE_COMPLETED'), message: lines.join('\n') });
  }

  dispose(): void {
    runInAction(() => (this.deps.photoService.photo = null));
  }
}
