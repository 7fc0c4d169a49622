import { makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import type { Translate } from '../../core/translate';
import type { CascadeModel } from '../../directives/cascade/cascade-picker.controller';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { linkTitle, textOf } from '../../directives/record-fields';
import type { RequestDataFactory } from '../../factories/request-data-factory';
import { isAnswer } from '../../factories/response-data';
import type { WriteOptions } from '../../services/data-service';
import type { PriorityCollection, PriorityService } from '../../services/priority-service';
import {
  LatestChoice,
  pickPriority,
  RECEIVE_JOBS_PERMISSION,
  type PriorityItem,
} from '../../services/provider-choice';
import { filesFailureMessage, prepareFiles, type AnswerFileDeps } from './answer-files';
import { priorityQuery, type PriorityQuery } from './audit-priorities';
import type { QuestionRecord } from './audit-section-details.controller';

export const CREATE_REACTIVE_JOB = 'create-reactive-job';
export const JOB_GROUPS_LINK = 'jobgroups';
export const OFFLINE_JOB_SETTINGS = '/jobsettings/1';
/** The links that may be null or empty when the form is sent. */
export const EMPTY_LINKS = ['priority', 'jobgroup', 'location', 'serviceprovider'];
export const EMAIL_FIELD = 'email';
export const PHONE_FIELD = 'telephone';
/** The site relationship a chosen tenant contact has, as the job wizard names it too. */
export const TENANT_RELATIONSHIP = 'Occupier';
export const JOB_CREATED_TITLE = 'SUCCESS';

type Rec = Record<string, unknown>;

export interface RaiseJobHost {
  readonly audit: unknown;
  readonly section: unknown;
  readonly siteResourceResponse: unknown;
  readonly rootResourceResponse: unknown;
  readonly tenantCollectionResponse: unknown;
  readonly jobPriorityLinkParameters: PriorityQuery;
  activeQuestion: QuestionRecord | null;
  loadSite(): Promise<unknown>;
  loadActionPriorities(): Promise<unknown>;
  reload(): Promise<unknown>;
  sendForcedAnswer(question: QuestionRecord): Promise<boolean>;
  unflash(question: QuestionRecord): void;
  removeEmptyLinks(request: { _links?: Rec }, names: string[]): void;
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

function readable(answer: unknown): boolean {
  return isRecord(answer) && !('error' in answer);
}

/** A picker's address: a non-empty href, else none. */
function chosenHref(value: unknown): string | undefined {
  const href = isRecord(value) ? value.href : value;
  return typeof href === 'string' && href !== '' ? href : undefined;
}

/** The job form of a question: its lists, read once per screen, and the request being written. */
export class RaiseJobForm {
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
  priorities: Rec[] | null = null;
  prioritiesCollectionResponse: unknown = null;
  operativesResponse: unknown = null;
  selectedOperative: Rec | null = null;
  priorityRequired = true;
  /** The job-group picker still lacks a choice it requires (a child group, say). */
  jobGroupIncomplete = false;
  /** True while the job is on its way: a second tap sends nothing. */
  sending = false;
  private forcedJob = false;
  /** The job was created but the forced answer still has to go. */
  private answerOwed: QuestionRecord | null = null;
  private readonly providerChoice = new LatestChoice();

  constructor(
    private readonly host: RaiseJobHost,
    private readonly deps: RaiseJobDeps,
    siteRelationshipResponse: unknown,
  ) {
    this.siteRelationshipResponse = siteRelationshipResponse;
    makeObservable(this, {
      open: observable,
      data: observableRef,
      jobFiles: observableRef,
      operativesResponse: observableRef,
      selectedOperative: observableRef,
      prioritiesCollectionResponse: observableRef,
      priorityRequired: observable,
      jobGroupIncomplete: observable,
      sending: observable,
      partnershipCollectionResponse: observableRef,
    });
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

  /** A list the screen keeps: the local store's rows read for it are let go. */
  private kept<T>(read: Promise<T>): Promise<T> {
    return read.then((answer) => {
      this.deps.persistenceService.clean();
      return answer;
    });
  }

  async raiseJob(question: QuestionRecord | null, show: boolean, forced: boolean): Promise<void> {
    const { loading, translate, dataService, isConnected } = this.deps;
    void this.host.loadActionPriorities().catch(() => undefined);
    this.forcedJob = forced;
    runInAction(() => (this.jobFiles = []));
    const connected = isConnected();
    const root = this.host.rootResourceResponse;
    const reads: Promise<unknown>[] = [];
    if (!this.jobGroupRequired && !this.jobSettings) {
      const href = connected ? hrefOf(root, 'jobsettings') : OFFLINE_JOB_SETTINGS;
      reads.push(
        (href ? dataService.get(href) : Promise.resolve(null)).then((settings) => {
          this.jobSettings = readable(settings) ? settings : null;
          this.jobGroupRequired = isRecord(settings) && settings.requireJobGroup === true;
        }),
      );
    }
    if (!this.locationCollectionResponse) {
      const href = hrefOf(this.host.siteResourceResponse, 'locations');
      if (href)
        reads.push(
          dataService
            .get(href, { parentLink: null, datagroup: 'details' })
            .then((answer) => (this.locationCollectionResponse = answer)),
        );
    }
    if (!this.chargeTypes) {
      const href = hrefOf(root, 'chargetypes');
      if (connected && href)
        reads.push(dataService.get(href).then((answer) => (this.chargeTypes = answer)));
      else this.chargeTypes = { count: 0, chargetypes: [] };
    }
    loading.show(translate('LOADING'));
    if (!this.siteRelationshipResponse) {
      const href = hrefOf(root, 'siterelationships');
      if (href)
        reads.push(
          this.kept(dataService.get(href)).then(
            (answer) => (this.siteRelationshipResponse = answer),
          ),
        );
    }
    if (!this.jobGroupCollectionResponse) {
      const href = hrefOf(root, JOB_GROUPS_LINK);
      if (href)
        reads.push(
          this.kept(
            dataService.get(href, { parentLink: null, fetchHierarchy: false, order: 'name' }),
          ).then((answer) => runInAction(() => (this.jobGroupCollectionResponse = answer))),
        );
    }
    const siteAndPriorities = this.loadSiteAndPriorities();
    await Promise.all(reads.map((read) => read.catch(() => null)));
    const ready = await siteAndPriorities.catch(() => false);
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
      this.data = this.startRequest(this.question);
      this.priorityRequired = true;
      this.selectedOperative = null;
      this.operativesResponse = null;
      this.jobGroupIncomplete = false;
      if (show) this.open = true;
    });
  }

  private async loadSiteAndPriorities(): Promise<boolean> {
    const site = await this.host.loadSite();
    const connected = this.deps.isConnected();
    const { dataService } = this.deps;
    const partnerships = async () => {
      if (this.partnershipCollectionResponse) return;
      const href = hrefOf(site, 'partnerships');
      if (!href) return;
      const query: Rec = { active: 1, ...(connected ? {} : { collectionLink: href }) };
      const answer = await this.kept(dataService.get(href, query)).catch(() => null);
      runInAction(() => (this.partnershipCollectionResponse = answer));
    };
    const priorities = async () => {
      if (this.priorities) return true;
      const read = (href: string | undefined) =>
        href
          ? dataService
              .get(href, priorityQuery(this.host.jobPriorityLinkParameters, href, connected))
              .catch(() => null)
          : Promise.resolve(null);
      const own = await read(hrefOf(site, 'priorities'));
      const chosen =
        listOf(own, 'priorities').length > 0
          ? own
          : await this.kept(read(hrefOf(this.host.rootResourceResponse, 'priorities')));
      if (!readable(chosen)) return false;
      runInAction(() => {
        this.prioritiesCollectionResponse = chosen;
        this.priorities = listOf(chosen, 'priorities');
      });
      return true;
    };
    const [, found] = await Promise.all([partnerships(), priorities()]);
    return found;
  }

  private startRequest(question: QuestionRecord | null): Rec {
    const user = isRecord(this.deps.userService.user) ? this.deps.userService.user : {};
    return {
      _links: {
        location: hrefOf(this.host.section, 'location') ?? null,
        jobgroup: null,
        priority: null,
      },
      files: { links: [] },
      siteContact: { notifyOnCreate: true, notifyOnComplete: true, declineEmail: false },
      siteContactSameAsReporter: false,
      notifyOnComplete: user.notifyOnComplete,
      notifyOnCreate: user.notifyOnCreate,
      summary: textOf(question?.summary),
      description: textOf(question?.description),
    };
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
    this.set((data) => {
      (data._links as Rec).location = chosenHref(model)
        ? { href: chosenHref(model), title: model?.title }
        : null;
    });
  }

  changeJobGroup(model: CascadeModel): void {
    this.set((data) => {
      (data._links as Rec).jobgroup = chosenHref(model)
        ? { href: chosenHref(model), title: model?.title }
        : null;
    });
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
    const value = this.data[field];
    if (typeof value !== 'string' || value === '') return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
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
    const ticket = this.providerChoice.take();
    const latest = () => this.providerChoice.isLatest(ticket);
    const partnership = entry?.object;
    const href = chosenHref(entry?.href);
    this.set((data) => {
      const links = data._links as Rec;
      links.serviceprovider = href
        ? { href, title: entry?.title === undefined ? undefined : String(entry.title) }
        : null;
      // An operative belongs to the provider that was chosen with it.
      if (!href) delete links.operative;
    });
    if (!href) {
      runInAction(() => {
        this.selectedOperative = null;
        this.operativesResponse = null;
      });
    }
    if (!partnership || !href) return;
    const { dataService, priorityService } = this.deps;
    const load = async () => {
      const record = await dataService.get(href).catch(() => null);
      if (!latest()) return;
      this.changePriority(null);
      const found = await priorityService
        .setupPriorities(
          null,
          readable(record) ? hrefOf(record, 'priorities') : undefined,
          hrefOf(this.host.siteResourceResponse, 'priorities'),
          this.providerPriorityQuery(),
        )
        .catch(() => null);
      if (!latest() || !found) return;
      const collection = priorityService.addExtraPriorities({
        ...found,
        priorities: [...found.priorities],
      } as PriorityCollection);
      runInAction(() => {
        this.prioritiesCollectionResponse = collection;
        this.priorities = listOf(collection, 'priorities');
      });
    };
    const operatives = async () => {
      const link = hrefOf(partnership, 'serviceprovideroperatives');
      if (!link) return;
      this.set((data) => delete (data._links as Rec).operative);
      runInAction(() => {
        this.selectedOperative = null;
        this.operativesResponse = null;
      });
      const answer = await dataService
        .get(link, { permission: RECEIVE_JOBS_PERMISSION, includeServiceTypes: true })
        .catch(() => null);
      if (latest() && readable(answer)) runInAction(() => (this.operativesResponse = answer));
    };
    await Promise.all([load(), operatives()]);
  }

  /** The query of the provider's, site's and system's priorities once a provider is chosen. */
  private providerPriorityQuery(): Rec {
    const { entityTypes, ...rest } = this.host.jobPriorityLinkParameters;
    return this.deps.isConnected()
      ? { ...rest, entityTypes }
      : { ...rest, entityType: entityTypes.split(',') };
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
    const pick = pickPriority(item, this.prioritiesCollectionResponse);
    if (pick.alertMessage) {
      this.deps.popupService.show({
        title: this.deps.translate('PRIORITY_MESSAGE'),
        message: pick.alertMessage,
      });
    }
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
    const record: Rec = { ...contact };
    const info = isRecord(contact.contactInformation) ? contact.contactInformation : {};
    for (const field of Array.isArray(info.fields) ? info.fields.filter(isRecord) : []) {
      if (field.type === EMAIL_FIELD) record.email = field.value;
      if (field.type === PHONE_FIELD) record.phone = field.value;
    }
    const relationships = listOf(this.siteRelationshipResponse, 'siterelationships');
    const tenant = relationships.find((entry) => entry.name === TENANT_RELATIONSHIP);
    const self = hrefOf(contact, 'self');
    this.set((data) => {
      data.contactTenant = record;
      data.tenantContact = self;
      if (tenant) {
        data.siterelationship = {
          object: tenant,
          value: textOf(tenant.name),
          href: hrefOf(tenant, 'self'),
        };
      }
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

  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.answerOwed) {
      await this.sendOwedAnswer();
      return;
    }
    const question = this.question;
    const site = this.host.siteResourceResponse;
    const href = hrefOf(site, CREATE_REACTIVE_JOB);
    const { loading, translate } = this.deps;
    if (question && !href) {
      // Said, not a dead button: this site takes no reactive jobs from this user.
      this.deps.popupService.show({
        title: translate('ERROR'),
        message: translate('NO_PERMISSION_TO_RAISE_JOB'),
      });
      return;
    }
    if (!question || !href || !this.chosen) return;
    runInAction(() => (this.sending = true));
    loading.show(translate('LOADING'));
    try {
      const request = toJS(this.data);
      this.host.removeEmptyLinks(request, EMPTY_LINKS);
      const links = request._links as Rec;
      if (request.isOnNextPlannedVisit || request.isByPlannedDate) delete links.priority;
      const self = hrefOf(question, 'self') ?? '';
      request.groupLink = self;
      const time = this.deps.now();
      const action = hrefOf(question, 'action');
      if (action) links.action = action;
      else links.auditquestion = self;
      // Link entries go out as `href` and `title` only; a bare address becomes {href}.
      const body = this.deps.requestDataFactory.createRequest(request);
      const folder = `question-raise-job${textOf(question.id)}-${time}`;
      const files = await prepareFiles(this.deps, this.jobFiles, folder);
      if (!files.ok) {
        loading.hide();
        this.deps.popupService.show({
          title: translate('ERROR'),
          message: translate(filesFailureMessage(files.why)),
        });
        return;
      }
      body.files = { links: files.links };
      const stored = files.stored !== null && files.stored.length > 0;
      const answer = await this.deps.dataService
        .post(href, body, {
          queueIfOffline: true,
          createNew: true,
          filesFolderName: stored ? folder : undefined,
        })
        .catch(() => undefined);
      loading.hide();
      if (!isAnswer(answer) && !(isRecord(answer) && !('error' in answer))) return;
      // Created: from here on a retry sends only the forced answer, never a second job.
      if (this.forcedJob) this.answerOwed = question;
      this.forcedJob = false;
      await this.finish(question);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private async finish(question: QuestionRecord): Promise<void> {
    if (this.answerOwed && !(await this.sendOwedAnswer())) return;
    this.close();
    this.host.unflash(question);
    await this.host.reload();
    this.deps.popupService.show({
      title: this.deps.translate(JOB_CREATED_TITLE),
      message: this.deps.translate('JOB_CREATED'),
    });
  }

  private async sendOwedAnswer(): Promise<boolean> {
    const owed = this.answerOwed;
    if (!owed) return true;
    const sent = await this.host.sendForcedAnswer(owed);
    if (sent) this.answerOwed = null;
    return sent;
  }

  /** A job was created for a forced answer that has not gone yet (the form may be closed). */
  get owesAnswer(): boolean {
    return this.answerOwed !== null;
  }
}
