/*
 * Keeps what is entered on the completion screen, works out what still blocks sending, and starts
 * the sending. The constructor turns the loaded answers into flags, starting values and child
 * controllers; the setters then change one `data` record, which is shared with the quote
 * priorities. `invalid` is derived from that record, the labour times, the files, the scores and
 * the form reports. `submit` checks it, then passes a step to the submitter, whose `send` calls
 * the completion sender. `dispose` must be called when the screen goes, to end the event
 * subscription and the scores.
 */
import { makeObservable, observable, observableRef, runInAction, action, computed } from 'mobx';
import type { EventBus } from '../../../core/events';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import {
  AssetScoresController,
  type AssetScoresDeps,
} from '../../../directives/asset-scores/asset-scores.controller';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { dateOneHourValid } from '../../../directives/date-one-hour/date-one-hour';
import {
  FileEntriesController,
  type FileEntriesDeps,
} from '../../../directives/file-entries/file-entries.controller';
import type { FormModel } from '../../../directives/qdx-form/form-model';
import { hrefOf, type ResourceReader } from '../../../directives/resource-access';
import type { SignatureRecord } from '../../../directives/signature/wqm-signature.controller';
import type { DataService } from '../../../services/data-service';
import type { DateTimeService } from '../../../services/date-time-service';
import type { FileService } from '../../../services/file-service';
import type { HttpService } from '../../../services/http-service';
import {
  WorkflowSubmitter,
  type WorkflowStep,
  type WorkflowStepDeps,
} from '../../../services/workflow-step';
import { jobFileEntries } from './complete-paperwork.controller';
import type { CompletionData, LabourTimes } from './completion-request';
import { CompletionSender } from './completion-send';
import {
  completionFlags,
  postForms,
  type CompleteResolves,
  type PostForm,
} from './completion-setup';
import {
  QuoteRequestPriorities,
  type QuotePriorityDeps,
} from '../../../services/quote-request-priorities';
import type { QuoteData } from '../../../services/quote-request';
import { JOB_DETAILS_STATE, WORKFLOW_LINK, WORKFLOW_STATE } from './workflow-steps';
import { type Rec, recordOf, recordsIn } from '../../../core/records';
import { linkEntryOf } from '../../../core/links';

export interface CompleteDeps extends WorkflowStepDeps, Omit<QuotePriorityDeps, 'popupService'> {
  http: Pick<HttpService, 'get' | 'post'>;
  dataService: Pick<DataService, 'post'>;
  fileService: Pick<FileService, 'upload'>;
  fileDocumentTypeService: FileEntriesDeps['fileDocumentTypeService'];
  dateTimeService: Pick<DateTimeService, 'setEndOfDay'>;
  events: Pick<EventBus, 'on' | 'emit'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
  now?: () => Date;
}

/** Shown once a completion went through. */
export const COMPLETION_SUCCESS_KEY = 'JOB_COMPLETED';
/**
 * Reaching this length triggers a notice in `set`; `invalid` does not test for it.
 */
export const ESCALATION_SUMMARY_MAX = 100;
/**
 * One to five digits with up to two decimals: 12345.67 and 0 pass, while 1.234, .5 and -1 fail.
 */
const MILEAGE_PATTERN = /^\d{1,5}(\.\d{1,2})?$/;
/**
 * Also the first test for minutes, which have an upper limit on top.
 */
const HOURS_PATTERN = /^\d{1,2}$/;

// The job's completion: date, note, files, quote request, escalation, asset and its scores,
// signature, labour and post-completion forms; COMPLETE uploads and submits them, then posts
// the completion, then the quote request.
export class JobWorkflowCompleteController {
  readonly job: Rec;
  readonly site: Rec;
  readonly provider: Rec;
  readonly flags: ReturnType<typeof completionFlags>;
  readonly data: CompletionData & QuoteData;
  labour: LabourTimes = {};
  signature: SignatureRecord | null = null;
  requirementSignature = false;
  readonly forms: PostForm[];
  /** Validity of each post-completion form, as the forms report it. */
  formValid: boolean[] = [];
  readonly selectedAssetModel: { response: unknown; selected: unknown; required: boolean };
  assetResponse: unknown;
  assetScores: AssetScoresController | null = null;
  readonly files: FileEntriesController;
  readonly quote: QuoteRequestPriorities;
  submitted = false;
  private readonly submitter: WorkflowSubmitter;
  private readonly sender: CompletionSender;
  /**
   * Functions that undo the event subscriptions, run by `dispose`.
   */
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly resolves: CompleteResolves,
    private readonly deps: CompleteDeps,
  ) {
    this.job = recordOf(resolves.jobResponse);
    this.site = recordOf(resolves.siteResponse);
    this.provider = recordOf(resolves.serviceProviderResponse);
    this.flags = completionFlags(resolves);
    // Decides how a quote starts. A job with a priority link begins with a quote by priority; a
    // job without one begins by planned date, with the job's own due dates filled in.
    const hasPriority = !!hrefOf(this.job, 'priority');
    this.data = {
      assets: {},
      quote: { _links: {} },
      isByPlannedDate: !hasPriority,
      isOnNextPlannedVisit: false,
      ...(hasPriority
        ? {}
        : {
            attendanceDueAt: this.dateOf(this.job.attendanceDueAt),
            completionDueAt: this.dateOf(this.job.completionDueAt),
          }),
    };
    // Without an asset collection this stays empty for good, because the event that could select
    // an asset is subscribed to inside the branch below. Picker and scores then both stay hidden.
    this.selectedAssetModel = { response: null, selected: null, required: false };
    if (resolves.assetCollectionResponse) {
      const subasset = linkEntryOf(this.job, 'subasset');
      this.selectedAssetModel.response = resolves.assetCollectionResponse;
      // A subasset wins over the asset when the job links to both, and is marked so that its
      // origin can be told later. With neither link the selection is null.
      this.selectedAssetModel.selected = subasset
        ? { ...subasset, createdFromSubasset: true }
        : (linkEntryOf(this.job, 'asset') ?? null);
      // Unlike the selection above, this keeps both links side by side for the completion.
      this.data.assets = {
        asset: linkEntryOf(this.job, 'asset'),
        subasset: subasset,
        workflow: deps.stateService.current.name,
      };
      this.selectedAssetModel.required = this.flags.assetRequired;
      this.offs.push(deps.events.on('assetSelected', (payload) => this.assetSelected(payload)));
    }
    this.assetResponse = resolves.assetResponse;
    this.forms = postForms(
      recordsIn(
        recordOf(resolves.postFormVersionInstanceCollectionResponse),
        'formVersionInstances',
      ),
      recordsIn(recordOf(resolves.jobRequisitesResponse), 'jobRequisites'),
    );
    // A form counts as valid until it reports otherwise, so one that never reports does not block
    // COMPLETE.
    this.formValid = this.forms.map(() => true);
    this.files = jobFileEntries(this.job, resolves, { ...deps, reader: deps.http });
    this.submitter = new WorkflowSubmitter(deps);
    // The sender gets the controller itself and not a copy of its values, so what is entered after
    // construction still reaches the request.
    this.sender = new CompletionSender(this, deps);
    // `assetSelected` is private, so TypeScript accepts it here only because it is named in the
    // type argument.
    makeObservable<JobWorkflowCompleteController, 'assetSelected'>(this, {
      data: observable,
      labour: observable,
      signature: observableRef,
      requirementSignature: observable,
      formValid: observable,
      assetResponse: observableRef,
      assetScores: observableRef,
      selectedAssetModel: observable,
      submitted: observable,
      assetSelected: action,
      sign: action,
      set: action,
      setLabour: action,
      setRequirementSignature: action,
      answerPostForm: action,
      setFormValid: action,
      valid: computed,
      showScores: computed,
    });
    // Made after the form data became observable, so both read the same record.
    this.quote = new QuoteRequestPriorities(
      { provider: this.provider, site: this.site, systemPriorities: resolves.priorities },
      deps,
      this.data,
    );
    // Covers a job that already has an asset when the screen opens, since no selection event has
    // to arrive in that case. It reads the selection and flags, so it must come after they are
    // set.
    this.ensureScores();
    // Not awaited: the screen is usable while the priorities are still loading. Nothing is fetched
    // when the quote block is not offered.
    if (this.flags.canSendToQuote) void this.quote.load();
  }

  dispose(): void {
    for (const off of this.offs) off();
    this.assetScores?.dispose();
  }

  now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /**
   * Gives null for a missing value, a number or a text that is no date, so an Invalid Date does
   * not reach the date fields or a request.
   */
  private dateOf(value: unknown): Date | null {
    if (typeof value !== 'string' && !(value instanceof Date)) return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  get requireSignature(): boolean {
    return this.provider.requireSignature === true;
  }

  get showAssetPicker(): boolean {
    return this.flags.isReactiveJob && !!this.selectedAssetModel.response;
  }

  get showScores(): boolean {
    return this.flags.scoreAssets && !!this.selectedAssetModel.selected;
  }

  /**
   * Either sign is enough: a non-empty list or a positive count. With no answer loaded the count
   * becomes NaN, which is not above zero, so the result is false.
   */
  get siteHasLocations(): boolean {
    const answer = recordOf(this.resolves.locationCollectionResponse);
    return recordsIn(recordOf(answer), 'locations').length > 0 || Number(answer.count) > 0;
  }

  get locations(): unknown {
    return this.resolves.locationCollectionResponse;
  }

  /**
   * The asset comes last and so replaces an `asset` entry among the loaded entities, which makes
   * the forms follow the current pick.
   */
  get associatedEntities(): unknown {
    return { ...recordOf(this.resolves.associatedEntities), asset: this.assetResponse };
  }

  /** The scores widget is made when it is first shown and kept while the screen lives. */
  private ensureScores(): void {
    // The second test keeps a single widget: a later pick does not build another, which would
    // leave the first one undisposed.
    if (!this.showScores || this.assetScores) return;
    const scoreDeps: AssetScoresDeps = {
      reader: this.deps.http as ResourceReader,
      events: this.deps.events,
      popup: this.deps.popupService,
      translate: this.deps.translate,
    };
    this.assetScores = new AssetScoresController(this.assetResponse, scoreDeps);
  }

  /**
   * A payload of null or undefined clears the selection. The widget then stays but is hidden, and
   * `invalid` skips it because `showScores` has turned false.
   */
  private assetSelected(payload: unknown): void {
    this.assetResponse = payload ?? null;
    // The picked asset is the one the scores are for: the block follows the picker.
    this.selectedAssetModel.selected = payload ?? null;
    this.ensureScores();
  }

  set<K extends keyof (CompletionData & QuoteData)>(
    field: K,
    value: (CompletionData & QuoteData)[K],
  ): void {
    this.data[field] = value;
    // The notice appears when the text is exactly 100 characters long, so typing the hundredth
    // character shows it once and shorter texts show nothing.
    if (
      field === 'escalationSummary' &&
      typeof value === 'string' &&
      value.length === ESCALATION_SUMMARY_MAX
    ) {
      this.deps.popupService.toast(
        this.deps.translate('FIELD_WITH_MAXIMUM_LENGTH', {
          fieldName: this.deps.translate('SUMMARY'),
          limit: ESCALATION_SUMMARY_MAX,
        }),
      );
    }
  }

  /**
   * Merges the change into a new object, so fields not named in it, such as `_links`, are kept.
   */
  setQuote(change: Partial<QuoteData['quote']>): void {
    runInAction(() => (this.data.quote = { ...this.data.quote, ...change }));
  }

  setLabour(field: keyof LabourTimes, value: string): void {
    this.labour[field] = value;
  }

  setAssets(model: CompletionData['assets']): void {
    runInAction(() => (this.data.assets = { ...model }));
  }

  setRequirementSignature(ticked: boolean): void {
    this.requirementSignature = ticked;
  }

  /**
   * A signature is kept only if the provider asks for one; otherwise the field is set to null
   * whatever was passed.
   */
  sign(signature: SignatureRecord | null): void {
    this.signature = signature && this.requireSignature ? signature : null;
  }

  checkIfDisabled(): boolean {
    return this.requirementSignature && !this.signature;
  }

  /**
   * A missing index or one outside the list is ignored.
   */
  answerPostForm(model: FormModel, index: number | undefined): void {
    const form = index === undefined ? undefined : this.forms[index];
    if (form) form.model = model;
  }

  setFormValid(index: number, valid: boolean): void {
    this.formValid[index] = valid;
  }

  changePriority(item: AutocompleteItem | null | undefined): void {
    this.quote.changePriority(item);
  }

  /** What keeps COMPLETE from sending, by field; nothing when the form may be sent. */
  get invalid(): string[] {
    const data = this.data;
    const out: string[] = [];
    // A missing date and one more than an hour ahead get different names, because the page
    // explains the second in words.
    if (!data.completionDate) out.push('completionDate');
    else if (!dateOneHourValid(data.completionDate, this.now().getTime()))
      out.push('completionDateLate');
    if (!this.files.valid) out.push('files');
    // Ticking the box is not enough: the quote is checked only if it can be raised at all. A
    // location is demanded only where the site requires one and has some to choose from.
    if (this.flags.canSendToQuote && data.sendToQuote)
      out.push(...this.quote.invalid(this.siteHasLocations && this.site.locationRequired === true));
    if (data.escalateToClient && !data.escalationSummary?.trim()) out.push('escalationSummary');
    if (this.showAssetPicker && this.selectedAssetModel.required && !data.assets.asset?.href)
      out.push('asset');
    if (this.showScores && this.assetScores && !this.assetScores.valid) out.push('scores');
    // Labour fields that are not on the screen are not checked, so a requirement the user has no
    // way to meet cannot block the completion.
    if (this.flags.showLabourLines) out.push(...this.labourInvalid());
    if (this.formValid.some((valid) => !valid)) out.push('forms');
    return out;
  }

  private labourInvalid(): string[] {
    const out: string[] = [];
    const required = this.flags.labourLineRequired;
    const labour = this.labour;
    // Blank parts pass the format tests and fail only when labour is required. Then '1' hours with
    // blank minutes adds `timeWorked`, while 75 minutes adds `minutesWorked` whether required or
    // not.
    const time = (name: 'Worked' | 'Travelled') => {
      const hours = labour[`minutes${name}HH`] ?? '';
      const minutes = labour[`minutes${name}MM`] ?? '';
      if (hours !== '' && !HOURS_PATTERN.test(hours)) out.push(`hours${name}`);
      // The pattern comes first, so '060' fails on its length although its number is 60; '60'
      // itself is accepted.
      if (minutes !== '' && !(HOURS_PATTERN.test(minutes) && Number(minutes) <= 60))
        out.push(`minutes${name}`);
      if (required && (hours === '' || minutes === '')) out.push(`time${name}`);
    };
    if (required && !this.data.startDate) out.push('startDate');
    time('Worked');
    time('Travelled');
    const mileage = this.data.mileage;
    // A mileage of 0 counts as entered, as only undefined and null are missing. An empty text
    // fails the pattern, required or not.
    if (mileage !== undefined && mileage !== null && !MILEAGE_PATTERN.test(String(mileage)))
      out.push('mileage');
    else if (required && (mileage === undefined || mileage === null)) out.push('mileage');
    if (required && !this.data.description?.trim()) out.push('description');
    return out;
  }

  get valid(): boolean {
    return this.invalid.length === 0;
  }

  async submit(): Promise<boolean> {
    // Set before the checks, so that a refused attempt still makes the page mark what is missing.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, WORKFLOW_LINK.complete);
    // Any of these ends the attempt before a request is made. `disabled` includes the submitter
    // being busy, so a second press during sending does nothing.
    if (!this.valid || this.checkIfDisabled() || !href || this.disabled) return false;
    const step: WorkflowStep = {
      overlay: this.deps.translate('LOADING'),
      // The step is handed to its own sender. That works because `send` runs later, from `run`,
      // when the constant has been assigned.
      send: () => this.sender.send(href, step),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: { toast: this.deps.translate(COMPLETION_SUCCESS_KEY) },
    };
    return this.submitter.run(step);
  }

  cancel(): Promise<unknown> {
    // A refused or failed navigation resolves to undefined, so callers need not handle a
    // rejection.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
