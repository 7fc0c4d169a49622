import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Translate } from '../../core/translate';
import type { CascadeModel } from '../../directives/cascade/cascade-picker.controller';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { linkTitle, textOf } from '../../directives/record-fields';
import type { RequestDataFactory } from '../../factories/request-data-factory';
import type { WriteOptions } from '../../services/data-service';
import type { PriorityService } from '../../services/priority-service';
import type { PriorityItem } from '../../services/provider-choice';
import { JobRequestForm } from '../../services/job-request/job-request-form';
import {
  chosenHref,
  dueDateOf,
  pickedLink,
  startedJobRequest,
  tenantContactOf,
  tenantRelationshipChoice,
  tenantRelationshipOf,
} from '../../services/job-request/job-request-fields';
import {
  auditJobRules,
  auditJobStart,
  type AuditJobContext,
} from '../../services/job-request/job-request-rules';
import type { AnswerFileDeps } from './answer-files';
import { readJobFormLists, type JobFormLists } from './audit-job-lists';
import { RaisedJobSender, type SendableJobForm } from './audit-job-send';
import { priorityQuery, type PriorityQuery } from './audit-priorities';
import type { ActionPriorityWindow } from './audit-action-window';
import type { QuestionRecord } from './audit-answer';
import type { Rec } from '../../core/records';

export interface RaiseJobHost {
  readonly audit: unknown;
  readonly section: unknown;
  readonly siteResourceResponse: unknown;
  readonly rootResourceResponse: unknown;
  readonly tenantCollectionResponse: unknown;
  readonly jobPriorityLinkParameters: PriorityQuery;
  activeQuestion: QuestionRecord | null;
  readonly actionWindow: Pick<ActionPriorityWindow, 'loadSite' | 'loadActionPriorities'>;
  reload(): Promise<unknown>;
  sendForcedAnswer(question: QuestionRecord): Promise<boolean>;
  unflash(question: QuestionRecord): void;
}

export interface RaiseJobDeps extends AnswerFileDeps {
  dataService: {
    get(href: string, params?: Rec | null): Promise<unknown>;
    post(href: string, body: unknown, options?: WriteOptions): Promise<unknown>;
  };
  priorityService: Pick<PriorityService, 'addExtraPriorities' | 'setupPriorities'>;
  /** The local store's unit of work, cleaned after the lists the screen keeps are read. */
  persistenceService: { clean(): void };
  requestDataFactory: Pick<RequestDataFactory, 'createRequest'>;
  popupService: { show(options: { title?: string; message?: string }): void };
  loading: { show(text: string): void; hide(): void };
  userService: { user?: unknown };
  translate: Translate;
  now(): number;
}

function listOf(answer: unknown, key: string): Rec[] {
  const list = isRecord(answer) && !('error' in answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The job form of a question: its lists, read once per screen, and the request being written. */
export class RaiseJobForm implements JobFormLists, SendableJobForm {
  open = false;
  data: Rec = {};
  jobFiles: unknown[] = [];
  question: QuestionRecord | null = null;
  jobSettings: unknown = null;
  jobGroupRequired = false;
  locationCollectionResponse: unknown = null;
  jobGroupCollectionResponse: unknown = null;
  chargeTypes: unknown = null;
  siteRelationshipResponse: unknown;
  partnershipCollectionResponse: unknown = null;
  selectedOperative: Rec | null = null;
  priorityRequired = true;
  /** The job-group picker still lacks a choice it requires (a child group, say). */
  jobGroupIncomplete = false;
  private readonly sender: RaisedJobSender;
  private readonly priorityLists: AuditJobContext;
  private readonly form: JobRequestForm;

  constructor(
    private readonly host: RaiseJobHost,
    private readonly deps: RaiseJobDeps,
    siteRelationshipResponse: unknown,
  ) {
    this.siteRelationshipResponse = siteRelationshipResponse;
    this.sender = new RaisedJobSender(this, host, deps);
    this.priorityLists = {
      reader: deps.dataService,
      priorityService: deps.priorityService,
      site: () => host.siteResourceResponse,
      get root() {
        return host.rootResourceResponse;
      },
      query: (collectionLink) =>
        priorityQuery(host.jobPriorityLinkParameters, collectionLink, deps.isConnected()),
      keep: (read) => this.kept(read),
      isConnected: () => deps.isConnected(),
    };
    this.form = new JobRequestForm(
      auditJobRules(this.priorityLists),
      {
        // The provider's answer clears the priority chosen, whether or not it could be read.
        providerRead: () => this.changePriority(null),
        // An operative belongs to the provider that was chosen with it.
        operativesDropped: () => {
          this.set((data) => delete (data._links as Rec).operative);
          runInAction(() => (this.selectedOperative = null));
        },
      },
      deps,
    );
    makeObservable(this, {
      open: observable,
      data: observableRef,
      jobFiles: observableRef,
      selectedOperative: observableRef,
      priorityRequired: observable,
      jobGroupIncomplete: observable,
      partnershipCollectionResponse: observableRef,
    });
  }

  /** The priorities the form offers (the collection and its list). */
  get prioritiesCollectionResponse(): unknown {
    return this.form.offered ?? null;
  }

  get operativesResponse(): unknown {
    return this.form.operatives ?? null;
  }

  private changed(): void {
    runInAction(() => (this.data = { ...this.data }));
  }

  set(edit: (data: Rec) => void): void {
    edit(this.data);
    this.changed();
  }

  get links(): Rec {
    if (!isRecord(this.data._links)) this.data._links = {};
    return this.data._links as Rec;
  }

  async raiseJob(question: QuestionRecord | null, show: boolean, forced: boolean): Promise<void> {
    const { loading, translate } = this.deps;
    void this.host.actionWindow.loadActionPriorities().catch(() => undefined);
    this.sender.forced = forced;
    runInAction(() => (this.jobFiles = []));
    const ready = await readJobFormLists(this, this.host, this.deps);
    loading.hide();
    if (!ready) {
      this.deps.popupService.show({
        title: translate('ERROR'),
        message: translate('AUDIT_NO_PRIORITIES'),
      });
      return;
    }
    runInAction(() => {
      this.question = question ?? this.host.activeQuestion;
      const location = hrefOf(this.host.section, 'location') ?? null;
      this.data = startedJobRequest(
        this.deps.userService.user,
        { location },
        {
          summary: textOf(this.question?.summary),
          description: textOf(this.question?.description),
        },
      );
      this.priorityRequired = true;
      this.selectedOperative = null;
      this.jobGroupIncomplete = false;
      if (show) this.open = true;
    });
  }

  /** The priorities the form starts with, read once per screen; false when they cannot be. */
  async beginPriorities(site: unknown): Promise<boolean> {
    if (this.form.offered) return true;
    const start = await auditJobStart(this.priorityLists, site);
    this.form.begin(start);
    return start !== undefined;
  }

  /** A list the screen keeps: the local store's rows read for it are let go. */
  kept<T>(read: Promise<T>): Promise<T> {
    return read.then((answer) => {
      this.deps.persistenceService.clean();
      return answer;
    });
  }

  close(): void {
    runInAction(() => (this.open = false));
  }

  get siteRecord(): Rec {
    return isRecord(this.host.siteResourceResponse) ? this.host.siteResourceResponse : {};
  }

  /** Offline a picker searches only the list it holds: the device keeps no server search. */
  get searchOnlyLists(): boolean {
    return !this.deps.isConnected();
  }

  get tenantCollection(): unknown {
    return this.host.tenantCollectionResponse;
  }

  get tenants(): Rec[] {
    return listOf(this.host.tenantCollectionResponse, 'contacts');
  }

  /** What the location picker starts from: the section's location, with its title. */
  get locationModel(): CascadeModel {
    const chosen = this.links.location;
    if (isRecord(chosen)) return chosen as CascadeModel;
    const href = chosenHref(chosen);
    if (!href) return null;
    const title =
      hrefOf(this.host.section, 'location') === href
        ? linkTitle(this.host.section, 'location')
        : undefined;
    return { href, ...(title === undefined ? {} : { title }) };
  }

  /** The location picker's choice: {href, title}, the level above when cleared, else none. */
  changeLocation(model: CascadeModel): void {
    this.set((data) => ((data._links as Rec).location = pickedLink(model)));
  }

  changeJobGroup(model: CascadeModel): void {
    this.set((data) => ((data._links as Rec).jobgroup = pickedLink(model)));
  }

  setJobGroupIncomplete(missing: boolean): void {
    runInAction(() => (this.jobGroupIncomplete = missing));
  }

  changeChargeType(href: unknown): void {
    this.set((data) => {
      const links = data._links as Rec;
      const chosen = chosenHref(href);
      if (chosen) links.chargetype = { href: chosen };
      else delete links.chargetype;
    });
  }

  changeRelationship(href: unknown): void {
    this.set((data) => {
      const chosen = chosenHref(href);
      if (chosen) data.siterelationship = chosen;
      else delete data.siterelationship;
    });
  }

  /** The chosen relationship's address, however it was set. */
  get relationshipHref(): string | null {
    return chosenHref(this.data.siterelationship) ?? null;
  }

  /** The pseudo entry chosen, as the priority list holds it, so the picker shows it. */
  get chosenPseudoPriority(): Rec | undefined {
    if (this.data.isByPlannedDate !== true && this.data.isOnNextPlannedVisit !== true)
      return undefined;
    const key = this.data.isByPlannedDate === true ? 'BY_PLANNED_DATE' : 'JOB_NEXT_PLANNED_VISIT';
    const name = this.deps.translate(key);
    return listOf(this.prioritiesCollectionResponse, 'priorities').find(
      (entry) => !hrefOf(entry, 'self') && entry.name === name,
    );
  }

  /** A request date as the date-time input takes it. */
  dateOf(field: 'attendanceDueAt' | 'completionDueAt'): Date | null {
    return dueDateOf(this.data[field]);
  }

  /** A date-time entered, kept in the request as a JSON date. */
  setDate(field: 'attendanceDueAt' | 'completionDueAt', date: Date | null): void {
    this.set((data) => {
      if (date && !Number.isNaN(date.getTime())) data[field] = date.toISOString();
      else delete data[field];
    });
  }

  /** The provider's priorities and operatives; answers for a provider since replaced are dropped. */
  async changeServiceProvider(
    entry: { href?: unknown; title?: unknown; object?: Rec } | null,
  ): Promise<void> {
    const href = chosenHref(entry?.href);
    this.set((data) => {
      (data._links as Rec).serviceprovider = href
        ? { href, title: entry?.title === undefined ? undefined : String(entry.title) }
        : null;
    });
    await this.form.choose({ href, partnership: entry?.object });
  }

  changeOperative(operative: Rec | null): void {
    runInAction(() => (this.selectedOperative = operative));
    this.set((data) => {
      const links = data._links as Rec;
      const href = hrefOf(operative, 'self');
      if (operative && href) links.operative = { href };
      else delete links.operative;
    });
  }

  changePriority(item: PriorityItem | null): void {
    if (!item) {
      this.set((data) => {
        (data._links as Rec).priority = null;
        data.isByPlannedDate = false;
        data.isOnNextPlannedVisit = false;
      });
      runInAction(() => (this.priorityRequired = true));
      return;
    }
    const pick = this.form.choosePriority(item);
    this.set((data) => {
      const links = data._links as Rec;
      data.isByPlannedDate = pick.isByPlannedDate;
      data.isOnNextPlannedVisit = pick.isOnNextPlannedVisit;
      if (pick.isByPlannedDate || pick.isOnNextPlannedVisit) delete links.priority;
      else links.priority = pick.priority;
      if (pick.clearDates) {
        delete data.attendanceDueAt;
        delete data.completionDueAt;
      }
    });
    runInAction(() => (this.priorityRequired = pick.priorityRequired));
  }

  changeTenant(contact: Rec | null): void {
    if (!contact) {
      // A cleared tenant is neither shown nor sent as the job's tenant.
      this.set((data) => {
        delete data.contactTenant;
        delete data.tenantContact;
        delete (data._links as Rec).contactTenant;
      });
      return;
    }
    const record = tenantContactOf(contact);
    const tenant = tenantRelationshipOf(this.siteRelationshipResponse);
    const self = hrefOf(contact, 'self');
    this.set((data) => {
      data.contactTenant = record;
      data.tenantContact = self;
      if (tenant) data.siterelationship = tenantRelationshipChoice(tenant);
      if (self) (data._links as Rec).contactTenant = { href: self };
    });
  }

  addJobFiles(files: unknown[]): void {
    runInAction(() => (this.jobFiles = [...this.jobFiles, ...files]));
  }

  removeJobFile(index: number): void {
    runInAction(() => (this.jobFiles = this.jobFiles.filter((_, at) => at !== index)));
  }

  /**
   * Whether the job may be sent: a group when one is required (with the child group the job
   * settings ask for), and a priority or pseudo entry.
   */
  get chosen(): boolean {
    const links = this.links;
    if (this.jobGroupRequired && !chosenHref(links.jobgroup)) return false;
    if (this.jobGroupIncomplete) return false;
    const pseudo = this.data.isByPlannedDate === true || this.data.isOnNextPlannedVisit === true;
    return pseudo || isRecord(links.priority);
  }

  submit(): Promise<void> {
    return this.sender.submit();
  }

  /** True while the job is on its way: a second tap sends nothing. */
  get sending(): boolean {
    return this.sender.sending;
  }
}
