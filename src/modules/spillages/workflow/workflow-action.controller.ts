import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf } from '../../../directives/resource-access';
import type { PhotoService } from '../../../services/photo-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { SPILLAGE_STATE, SPILLAGE_WORKFLOW_STATE, type SpillageRecord } from '../spillage-record';
import type { ScopeData } from './workflow.resolves';

export interface WorkflowActionDeps extends WorkflowStepDeps {
  http: { post(href: string, body: unknown): Promise<unknown> };
  stateService: StateNavigator;
  translate: Translate;
  photoService: Pick<PhotoService, 'photo' | 'photoProcessing' | 'takePhoto'>;
}

export interface WorkflowActionResolves {
  spillageResponse: unknown;
  scopeData: ScopeData;
}

/** What the shared action page reads of every step's screen. */
export interface WorkflowActionScreen {
  readonly translation: string;
  readonly partial: string | undefined;
  readonly noteRequired: boolean;
  readonly note: string;
  setNote(note: string): void;
  readonly submitDisabled: boolean;
  submit(): Promise<boolean>;
  back(): Promise<unknown>;
}

// One step of the spillage workflow on the shared action page: the descriptor's title and note
// rule, the body, and one POST to the step's link; back to the workflow tab, the spillage read
// again, only after the server accepted it. Locked while its request runs.
export abstract class SpillageWorkflowActionController implements WorkflowActionScreen {
  readonly spillageResponse: SpillageRecord;
  readonly action: string;
  readonly translation: string;
  noteRequired: boolean;
  readonly partial: string | undefined;
  readonly operativeSelectModel: Record<string, unknown> | undefined;
  data: Record<string, unknown> | undefined;
  protected readonly submitter: WorkflowSubmitter;
  /** The link of the spillage the step posts to. */
  protected abstract readonly link: string;
  /** The key of the toast shown once the tab has reloaded. */
  protected abstract readonly toastKey: string;

  constructor(
    resolves: WorkflowActionResolves,
    protected readonly deps: WorkflowActionDeps,
    data: Record<string, unknown> | undefined,
  ) {
    this.spillageResponse = resolves.spillageResponse as SpillageRecord;
    const scope = resolves.scopeData;
    this.action = scope.action;
    this.translation = scope.translation;
    this.noteRequired = scope.noteRequired;
    this.partial = scope.partial;
    this.operativeSelectModel = scope.operativeSelectModel;
    this.data = data;
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { data: observable });
  }

  get note(): string {
    const note = this.data?.note;
    return typeof note === 'string' ? note : '';
  }

  setNote(note: string): void {
    runInAction(() => {
      if (this.data) this.data.note = note;
      else this.data = { note };
    });
  }

  get submitDisabled(): boolean {
    return this.submitter.busy;
  }

  get noteMissing(): boolean {
    return this.noteRequired && this.note.trim() === '';
  }

  /** The body as it is sent. */
  protected body(): Record<string, unknown> {
    return { ...(this.data ?? {}) };
  }

  async submit(): Promise<boolean> {
    const href = hrefOf(this.spillageResponse, this.link);
    if (this.noteMissing || !href || this.submitDisabled) return false;
    const body = this.body();
    return this.submitter.run({
      send: () => this.deps.http.post(href, body),
      go: { to: SPILLAGE_WORKFLOW_STATE, options: { reload: SPILLAGE_STATE } },
      confirmation: { toast: this.deps.translate(this.toastKey) },
    });
  }

  back(): Promise<unknown> {
    return this.deps.stateService.go(SPILLAGE_WORKFLOW_STATE).catch(() => undefined);
  }
}
