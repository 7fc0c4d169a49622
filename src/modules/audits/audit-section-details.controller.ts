import { action, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { WriteOptions } from '../../services/data-service';
import { isOutboxEntry, type Outbox } from '../../services/outbox/outbox';
import type { Camera } from '../../platform/camera';
import type { DeviceFile, DeviceFileEntry } from '../../platform/device-file-system';
import { priorityQuery, type PriorityQuery } from './audit-priorities';
import { CREATE_REACTIVE_JOB } from './audit-job-send';
import {
  CREATE_ACTION,
  CREATE_ANSWER,
  EDIT_ANSWER,
  RESET_ANSWER,
  type AuditStats,
} from '../../services/audit-service';
import { encode } from '../../services/conversions';
import { isAnswer } from '../../factories/response-data';
import type { FileLink } from '../../services/file-service';
import {
  countOf,
  SECTION_DETAILS_STATE,
  selfHref,
  type AuditRecord,
} from '../common/audits/audit-record';
import { sectionPending, type SectionRecord } from './audit-sections.controller';
import { AUDIT_STATE, sentOrQueued } from './audit-step';
import {
  FILES_NOT_SENT,
  filesFailureMessage,
  prepareFiles,
  type AnswerFileDeps,
  type FilesOutcome,
} from './answer-files';
import { RaiseJobForm, type RaiseJobDeps } from './audit-raise-job';

export const MAX_COMMENT = 1000;
export const MAX_SUMMARY = 100;
export const EDIT_FILES_OFFLINE = 'AUDIT_EDIT_FILES_NEED_CONNECTION';
export const FULL_MARKS = 100;
export const NOT_APPLICABLE = 'notApplicable';
export const SITE_CREATE_JOBS = 'site_permission_create_jobs';
export const SITE_VIEW_JOBS = 'site_permission_view_jobs';
export const SITE_HELPDESK = 'site_permission_helpdesk';
export const ACTION_ENTITY_TYPES = 'entity_type_all,entity_type_action';
/** The priorities offered for a job raised from an answer. */
export const JOB_ENTITY_TYPES = 'entity_type_all,entity_type_job';
/** Missing files on a new answer: title and message of the alert. */
export const MISSING_FILES = 'FILES_REQUIRED';
const MISSING_FILES_DELAY = 300;
const PHOTO = { quality: 50, width: 800, height: 800 };

export type Link = { href?: string | null; [field: string]: unknown } | null | undefined;

export interface AnswerOption {
  title?: unknown;
  pointsValue?: unknown;
  assistedComments?: { count?: unknown; assistedComments?: unknown[] };
  _links?: Record<string, Link>;
}

export interface PreparedComment {
  comment?: unknown;
  id?: unknown;
  href?: unknown;
  _links?: Record<string, Link>;
}

/** The answer being written for a question. */
export interface AnswerDraft {
  comment: string | null;
  notApplicable: boolean;
  _links: {
    answerOption: AnswerOption | null;
    assistedComment?: Link;
    priority?: Link;
  };
  uploadedFiles: unknown[];
  files: { links: unknown[] };
  summary?: string;
}

export interface QuestionRecord {
  id?: unknown;
  summary?: unknown;
  description?: unknown;
  type?: unknown;
  answerOptions?: { answerOptions?: AnswerOption[] };
  hasAssistedComments?: boolean;
  allowNotApplicable?: boolean;
  attachmentRequired?: boolean;
  forceRaise?: unknown;
  answerFiles?: { files?: unknown[] };
  jobs?: { jobs?: unknown[]; pendingJobs?: unknown[] };
  isOffline?: unknown;
  showDetails?: boolean;
  unanswered?: boolean;
  answer?: AnswerDraft;
  show?: boolean;
  editAnswer?: boolean;
  assistedComments?: PreparedComment[] | null;
  assistedComment?: PreparedComment | null;
  _links?: Record<string, Link | Record<string, unknown>>;
}

export interface SectionDetailsResolves {
  auditResponse: AuditRecord;
  sectionResponse: SectionRecord & { childrenCount?: unknown };
  childSectionsCollectionResponse: unknown;
  questionsCollectionResponse: unknown;
  auditStats: AuditStats | false;
  siteResourceResponse: unknown;
  siteRelationshipResponse: unknown;
  canCreateJobResponse: boolean;
  canViewJobResponse: boolean;
  tenantCollectionResponse: unknown;
  userResponse?: unknown;
  rootResourceResponse?: unknown;
}

function priorityListOf(answer: unknown): unknown[] {
  const list = isRecord(answer) && !('error' in answer) ? answer.priorities : undefined;
  return Array.isArray(list) ? list : [];
}

export interface SectionDetailsDeps extends AnswerFileDeps, Omit<RaiseJobDeps, 'dataService'> {
  dataService: RaiseJobDeps['dataService'] & {
    put(href: string, body: unknown, options?: WriteOptions): Promise<unknown>;
  };
  outbox: Pick<Outbox, 'withdraw' | 'removeFolder'>;
  fileService: AnswerFileDeps['fileService'] & { open(reference: FileLink): Promise<void> };
  fileSystemService: AnswerFileDeps['fileSystemService'] & {
    getFile(url: string): Promise<DeviceFile>;
    getFileEntry(url: string): Promise<DeviceFileEntry>;
    removePictures(urls: readonly string[]): Promise<void>;
  };
  auditService: { auditAnswerFlashRaiseJobs: string[] };
  offlineService: { getIsAuditsOfflineModeEnabled(): boolean };
  popupService: {
    show(options: { title?: string; message?: string }): void;
    toast(text: string): void;
  };
  loading: { show(text: string): void; hide(): void };
  stateService: StateNavigator;
  camera: Pick<Camera, 'getPictureFile'>;
  platform: { ready(): Promise<unknown> };
  userService: { user?: unknown; hasPermission(permission: string): boolean };
  translate: Translate;
  /** An option title from the server: its text where the catalogue has it as a key. */
  translateKnown(key: string): string;
}

function linksOf(record: { _links?: Record<string, unknown> } | null | undefined) {
  return isRecord(record?._links) ? (record._links as Record<string, unknown>) : {};
}

function hasLink(record: { _links?: Record<string, unknown> } | null | undefined, name: string) {
  return linksOf(record)[name] !== undefined && linksOf(record)[name] !== null;
}

function points(option: AnswerOption | null | undefined): number | undefined {
  if (!option || option.pointsValue === undefined || option.pointsValue === null) return undefined;
  const value = Number(option.pointsValue);
  return Number.isFinite(value) ? value : undefined;
}

function percent(count: number, total: number): number {
  return count > 0 && total > 0 ? (count / total) * 100 : 0;
}

/** The empty answer, field by field as the tenant expects it. */
export function emptyAnswer(): AnswerDraft {
  return {
    comment: null,
    notApplicable: false,
    _links: { answerOption: null },
    uploadedFiles: [],
    files: { links: [] },
  };
}

// One section of an audit with its sub-sections and questions, answered, edited and reverted
// here, online or queued on the device.
export class AuditSectionDetailsController {
  /** The camera's device files of each question's answer, removed once it is stored or sent. */
  private readonly pictures = new Map<unknown, string[]>();
  readonly audit: AuditRecord;
  readonly section: SectionRecord & { childrenCount?: unknown };
  readonly sectionCollectionResponse: unknown;
  readonly sections: SectionRecord[];
  readonly questionCollectionResponse: unknown;
  questions: QuestionRecord[];
  readonly auditStats: AuditStats | false;
  readonly siteResourceResponse: unknown;
  readonly siteRelationshipResponse: unknown;
  readonly tenantCollectionResponse: unknown;
  readonly hasCreateJob: boolean;
  readonly hasViewJob: boolean;
  readonly isHelpdesk: boolean;
  readonly canSeeTenants: boolean;
  readonly userIsApprover: boolean;
  auditsFlash: string[];
  readonly sectionProgressPercentage: number;
  /** The question whose jobs the jobs modal shows. */
  question: QuestionRecord | null = null;
  /** Counts the changes made to the questions' records, which the page redraws on. */
  revision = 0;
  jobsModalOpen = false;
  choiceModalOpen = false;
  /** Questions whose answer is on its way: their send buttons are locked. */
  sending = new Set<QuestionRecord>();
  /** The question an action or job is being raised for. */
  activeQuestion: QuestionRecord | null = null;
  private filesFlag = true;
  readonly jobForm: RaiseJobForm;
  readonly rootResourceResponse: unknown;
  readonly actionPriorityLinkParameters: PriorityQuery = {
    active: true,
    forceRoute: true,
    entityTypes: ACTION_ENTITY_TYPES,
  };
  readonly jobPriorityLinkParameters: PriorityQuery = {
    active: true,
    forceRoute: true,
    entityTypes: JOB_ENTITY_TYPES,
  };
  siteResponse: unknown = null;
  actionPriorities: unknown[] | null = null;
  actionPrioritiesCollectionResponse: unknown = null;
  priorityModalOpen = false;
  /** The priority window's choice and summary, kept from one raise to the next. */
  modalPriority: Record<string, unknown> | null = null;
  modalSummary = '';
  private forcedAction = false;
  private siteLoad: Promise<unknown> | null = null;

  constructor(
    resolves: SectionDetailsResolves,
    protected readonly deps: SectionDetailsDeps,
  ) {
    this.audit = resolves.auditResponse;
    this.section = resolves.sectionResponse ?? {};
    this.sectionCollectionResponse = resolves.childSectionsCollectionResponse;
    const children = isRecord(resolves.childSectionsCollectionResponse)
      ? resolves.childSectionsCollectionResponse.sections
      : undefined;
    this.sections = Array.isArray(children) ? (children as SectionRecord[]) : [];
    this.questionCollectionResponse = resolves.questionsCollectionResponse;
    const listed = isRecord(resolves.questionsCollectionResponse)
      ? resolves.questionsCollectionResponse.questions
      : undefined;
    this.auditStats = resolves.auditStats;
    this.siteResourceResponse = resolves.siteResourceResponse;
    this.rootResourceResponse = resolves.rootResourceResponse;
    this.siteRelationshipResponse = resolves.siteRelationshipResponse;
    this.tenantCollectionResponse = resolves.tenantCollectionResponse;
    const user = deps.userService;
    this.hasCreateJob = user.hasPermission(SITE_CREATE_JOBS) || resolves.canCreateJobResponse;
    this.hasViewJob = user.hasPermission(SITE_VIEW_JOBS) || resolves.canViewJobResponse;
    this.isHelpdesk = user.hasPermission(SITE_HELPDESK);
    this.canSeeTenants = hrefOf(resolves.siteResourceResponse, 'tenantLogging') !== undefined;
    const approver = hrefOf(resolves.siteResourceResponse, 'reactivejobapprover');
    this.userIsApprover = approver !== undefined && approver === hrefOf(user.user, 'self');
    this.auditsFlash = deps.auditService.auditAnswerFlashRaiseJobs;
    this.sectionProgressPercentage = this.countProgress();
    this.questions = (Array.isArray(listed) ? (listed as QuestionRecord[]) : []).map((question) =>
      this.startQuestion(question),
    );
    this.jobForm = new RaiseJobForm(this, deps, resolves.siteRelationshipResponse);
    makeObservable<AuditSectionDetailsController, 'touch'>(this, {
      questions: observableRef,
      revision: observable,
      question: observableRef,
      jobsModalOpen: observable,
      choiceModalOpen: observable,
      sending: observableRef,
      auditsFlash: observableRef,
      actionPriorities: observableRef,
      priorityModalOpen: observable,
      modalPriority: observableRef,
      modalSummary: observable,
      touch: action,
    });
  }

  private startQuestion(question: QuestionRecord): QuestionRecord {
    const answer = emptyAnswer();
    const stored = question.answerFiles?.files;
    if (Array.isArray(stored)) answer.uploadedFiles.push(...stored);
    question.answer = answer;
    // Unanswered questions open expanded: they are what the visit is for.
    question.unanswered = !hasLink(question, RESET_ANSWER);
    question.show = question.unanswered;
    return question;
  }

  // The section's answered count with what waits on the device, here and in its sub-sections.
  private countProgress(): number {
    const stats = this.auditStats;
    let answered =
      countOf(this.section.answeredQuestionCount) + sectionPending(stats, this.section.id);
    for (const child of this.sections) {
      const pending = sectionPending(stats, child.id);
      child.tempAnsweredQuestionCount = pending;
      child.completionPercentage = percent(
        countOf(child.answeredQuestionCount) + pending,
        countOf(child.questionCount),
      );
      answered += pending;
    }
    this.section.tempAnsweredQuestionCount = answered;
    return percent(answered, countOf(this.section.questionCount));
  }

  /** Questions are plain records changed in place; each change is counted for the page. */
  private touch(): void {
    this.revision += 1;
  }

  change(question: QuestionRecord, edit: (question: QuestionRecord) => void): void {
    edit(question);
    this.touch();
  }

  progressText(): string {
    return `${Math.round(this.sectionProgressPercentage)}%`;
  }

  parentParams(): Record<string, string> | undefined {
    const audit = selfHref(this.audit);
    const parent = hrefOf(this.section, 'parent');
    return audit && parent
      ? { auditResource: encode(audit), sectionResource: encode(parent) }
      : undefined;
  }

  openSection(section: SectionRecord | undefined): Promise<unknown> {
    const audit = selfHref(this.audit);
    const target = section ? selfHref(section) : hrefOf(this.section, 'parent');
    if (!audit || !target) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(SECTION_DETAILS_STATE, { auditResource: encode(audit), sectionResource: encode(target) })
      .catch(() => undefined);
  }

  /** An option's title, as catalogue text only when the catalogue holds that key. */
  optionTitle(option: AnswerOption): string {
    return this.deps.translateKnown(textOf(option.title));
  }

  optionLabel(option: AnswerOption, translated: boolean): string {
    const title = translated ? this.optionTitle(option) : textOf(option.title);
    return `${title} (${textOf(option.pointsValue)}%)`;
  }

  areFilesEnabled(): boolean {
    return this.deps.isConnected() || this.deps.fileSystemService.areOfflineFilesEnabled();
  }

  isSending(question: QuestionRecord): boolean {
    return this.sending.has(question);
  }

  private lock(question: QuestionRecord, locked: boolean): void {
    runInAction(() => {
      const next = new Set(this.sending);
      if (locked) next.add(question);
      else next.delete(question);
      this.sending = next;
    });
  }

  // After any change the screen starts again from what the audit state reads anew.
  reload(): Promise<unknown> {
    const audit = selfHref(this.audit);
    const section = selfHref(this.section);
    if (!audit || !section) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(
        SECTION_DETAILS_STATE,
        { auditResource: encode(audit), sectionResource: encode(section) },
        { reload: AUDIT_STATE },
      )
      .catch(() => undefined);
  }

  private error(message: string, title = 'ERROR'): void {
    const { translate } = this.deps;
    this.deps.popupService.show({ title: translate(title), message: translate(message) });
  }

  private flashOnly(question: QuestionRecord): void {
    const self = selfHref(question);
    if (!self) return;
    this.deps.auditService.auditAnswerFlashRaiseJobs = [self];
    runInAction(() => (this.auditsFlash = this.deps.auditService.auditAnswerFlashRaiseJobs));
  }

  unflash(question: QuestionRecord): void {
    const self = selfHref(question);
    const list = this.deps.auditService.auditAnswerFlashRaiseJobs;
    if (!self || !list.includes(self)) return;
    this.deps.auditService.auditAnswerFlashRaiseJobs = list.filter((entry) => entry !== self);
    runInAction(() => (this.auditsFlash = this.deps.auditService.auditAnswerFlashRaiseJobs));
  }

  isFlashed(question: QuestionRecord): boolean {
    const self = selfHref(question);
    return self !== undefined && this.auditsFlash.includes(self);
  }

  // ---- the answering form ----

  selectOption(
    question: QuestionRecord,
    option: AnswerOption | typeof NOT_APPLICABLE | null,
  ): void {
    if (!option || !question.answer) return;
    const answer = question.answer;
    if (option === NOT_APPLICABLE) {
      answer.notApplicable = true;
      answer._links.answerOption = null;
    } else {
      answer.notApplicable = false;
      answer._links.answerOption = option;
    }
    const prepared = option === NOT_APPLICABLE ? undefined : option.assistedComments;
    if (prepared && countOf(prepared.count) > 0 && Array.isArray(prepared.assistedComments)) {
      question.assistedComments = prepared.assistedComments as PreparedComment[];
      answer.comment = null;
    } else {
      question.assistedComments = null;
    }
    this.touch();
  }

  /** Whether the answer may be sent as the form stands: every required control is filled. */
  formComplete(question: QuestionRecord): boolean {
    const answer = question.answer;
    if (!answer) return false;
    if (answer.notApplicable) return true;
    const option = answer._links.answerOption;
    const edit = hasLink(question, EDIT_ANSWER);
    if (question.type === 'options' && !edit && !option) return false;
    if (question.assistedComments && !question.assistedComment) return false;
    const comment = (answer.comment ?? '').trim() !== '';
    if (this.commentRequired(question) && !comment) return false;
    return true;
  }

  commentRequired(question: QuestionRecord): boolean {
    const answer = question.answer;
    if (!answer || answer.notApplicable) return false;
    const score = this.storedScore(question);
    if (!question.hasAssistedComments) {
      if (question.type === 'comment') return true;
      const value = points(answer._links.answerOption);
      return value !== FULL_MARKS && score !== FULL_MARKS;
    }
    if (question.assistedComments) return false;
    const value = points(answer._links.answerOption);
    return value !== undefined && value !== FULL_MARKS;
  }

  private storedScore(question: QuestionRecord): number | undefined {
    const stored = linksOf(question).answer;
    if (!isRecord(stored) || stored.score === undefined || stored.score === null) return undefined;
    const value = Number(stored.score);
    return Number.isFinite(value) ? value : undefined;
  }

  /** Sending the form: an edit goes to its link, a new answer is checked and sent. */
  async send(question: QuestionRecord): Promise<void> {
    if (!this.formComplete(question) || this.isSending(question)) return;
    if (hasLink(question, EDIT_ANSWER) && question.editAnswer) await this.update(question);
    else await this.submitAnswer(question, false);
  }

  async takePicture(
    question: QuestionRecord,
    _source?: unknown,
    _kind?: unknown,
    quality = PHOTO.quality,
    width = PHOTO.width,
    height = PHOTO.height,
  ): Promise<void> {
    if (!this.areFilesEnabled()) return;
    await this.deps.platform.ready();
    let url: string;
    try {
      url = await this.deps.camera.getPictureFile({
        quality: quality ?? FULL_MARKS,
        allowEdit: false,
        saveToPhotoAlbum: false,
        correctOrientation: true,
        targetWidth: width ?? 1000,
        targetHeight: height ?? 1000,
      });
    } catch (failure) {
      this.deps.popupService.toast(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    const files = this.deps.fileSystemService;
    let picture: unknown;
    try {
      if (!this.deps.isConnected() && files.areOfflineFilesEnabled()) {
        const read = await files.getFile(url);
        picture = new File([read.content], read.name, { type: read.type || 'image/jpeg' });
      } else if (this.deps.isConnected()) {
        picture = await files.getFileEntry(url);
      }
    } catch {
      picture = undefined;
    }
    if (picture === undefined) {
      // Said, not dropped unseen: the photo could not be kept with the answer.
      this.error(FILES_NOT_SENT);
      return;
    }
    this.change(question, (q) => q.answer?.uploadedFiles.push(picture));
    this.pictures.set(question.id, [...(this.pictures.get(question.id) ?? []), url]);
  }

  // The answer holding them is stored or sent: the camera's copies go.
  private discardPictures(question: QuestionRecord): void {
    const urls = this.pictures.get(question.id);
    if (!urls) return;
    this.pictures.delete(question.id);
    void this.deps.fileSystemService
      .removePictures(urls)
      .catch((error: unknown) => console.warn('Taken pictures not removed', error));
  }

  addFiles(question: QuestionRecord, files: File[]): void {
    if (files.length === 0) return;
    this.change(question, (q) => q.answer?.uploadedFiles.push(...files));
  }

  removeFile(question: QuestionRecord, index: number): void {
    this.change(question, (q) => q.answer?.uploadedFiles.splice(index, 1));
  }

  openFile(file: Record<string, unknown>): Promise<void> {
    const resource = linksOf(file).resource;
    const href =
      isRecord(resource) && typeof resource.href === 'string' ? resource.href : undefined;
    return this.deps.fileService
      .open({
        href,
        title: textOf(file.title) || textOf(file.filename),
        type: isRecord(resource) ? textOf(resource.type) : undefined,
        id: typeof file.id === 'number' || typeof file.id === 'string' ? file.id : undefined,
      })
      .catch(() => undefined);
  }

  private filesFailed(outcome: Exclude<FilesOutcome, { ok: true }>): void {
    this.deps.loading.hide();
    this.error(filesFailureMessage(outcome.why));
  }

  /** What goes to the tenant: the answer with links to its files, never the device files. */
  private body(answer: AnswerDraft, links: unknown[]): Record<string, unknown> {
    const copy = toJS(answer) as unknown as Record<string, unknown>;
    delete copy.uploadedFiles;
    copy.files = { links };
    return copy;
  }

  private forced(question: QuestionRecord): boolean {
    const answer = question.answer;
    if (!answer || answer.notApplicable) return false;
    const value = points(answer._links.answerOption);
    const force = countOf(question.forceRaise);
    return value !== undefined && value < FULL_MARKS && force >= 1 && force <= 3;
  }

  async submitAnswer(question: QuestionRecord, skipDispatch = false): Promise<boolean> {
    const answer = question.answer;
    const href = hrefOf(question, CREATE_ANSWER);
    if (!answer || !href || this.isSending(question)) return false;
    if ((answer.comment ?? '').length > MAX_COMMENT) {
      this.error('COMMENT_1000_OR_LESS');
      return false;
    }
    const { loading, translate } = this.deps;
    loading.show(translate('LOADING'));
    if (!skipDispatch && this.forced(question)) {
      this.activeQuestion = question;
      this.filesFlag = !(question.attachmentRequired && answer.uploadedFiles.length === 0);
      await this.dispatch();
      return false;
    }
    const option = answer._links.answerOption;
    const links: AnswerDraft['_links'] = { ...answer._links };
    if (option) {
      links.answerOption = { ...(linksOf(option).self as object), pointsValue: option.pointsValue };
    } else {
      delete (links as Partial<AnswerDraft['_links']>).answerOption;
    }
    const prepared = question.assistedComment;
    if (prepared) links.assistedComment = linksOf(prepared).self as Link;
    const summary = this.forcedSummary();
    const outgoing: AnswerDraft = { ...answer, _links: links };
    if (summary) outgoing.summary = summary;
    if (!answer.notApplicable && question.attachmentRequired && answer.uploadedFiles.length === 0) {
      setTimeout(() => {
        loading.hide();
        this.error(MISSING_FILES, MISSING_FILES);
      }, MISSING_FILES_DELAY);
      return false;
    }
    this.lock(question, true);
    try {
      const folder = `question${textOf(question.id)}`;
      const prepared = await prepareFiles(this.deps, answer.uploadedFiles, folder);
      if (!prepared.ok) {
        this.filesFailed(prepared);
        return false;
      }
      const stored = prepared.stored !== null && prepared.stored.length > 0;
      const sent = await this.deps.dataService
        .post(href, this.body(outgoing, prepared.links), {
          queueIfOffline: true,
          filesFolderName: stored ? folder : undefined,
        })
        .catch(() => undefined);
      loading.hide();
      if (!sentOrQueued(sent)) return false;
      this.discardPictures(question);
      const score = isRecord(sent) && sent.score !== undefined ? Number(sent.score) : undefined;
      const value = points(option);
      const low =
        (score !== undefined && score < FULL_MARKS) || (value !== undefined && value < FULL_MARKS);
      if (low && countOf(question.forceRaise) === 1) this.flashOnly(question);
      await this.reload();
      return true;
    } finally {
      this.lock(question, false);
    }
  }

  private forcedSummary(): string | undefined {
    return this.modalSummary.trim() !== '' ? this.modalSummary : undefined;
  }

  /** What a low score on a question that forces a raise must raise first. */
  private async dispatch(): Promise<void> {
    const question = this.activeQuestion;
    this.deps.loading.hide();
    if (!question) return;
    const force = countOf(question.forceRaise);
    if (this.filesFlag && force === 1) return this.raiseAction(question, true);
    if (this.filesFlag && force === 2) return this.forcedJob(question);
    if (this.filesFlag && force === 3) {
      runInAction(() => (this.choiceModalOpen = true));
      return;
    }
    await this.submitAnswer(question, true);
  }

  private forcedJob(question: QuestionRecord): Promise<void> {
    if (!hrefOf(this.siteResourceResponse, CREATE_REACTIVE_JOB)) {
      this.deps.popupService.toast(this.deps.translate('NO_PERMISSION_TO_RAISE_JOB'));
      return Promise.resolve();
    }
    return this.raiseJob(question, true, true);
  }

  choice(kind: 'job' | 'action'): Promise<void> {
    runInAction(() => (this.choiceModalOpen = false));
    const question = this.activeQuestion;
    if (!question) return Promise.resolve();
    return kind === 'job' ? this.forcedJob(question) : this.raiseAction(question, true);
  }

  closeChoice(): void {
    runInAction(() => (this.choiceModalOpen = false));
  }

  // ---- raising an action ----

  async raiseAction(question: QuestionRecord, forced: boolean): Promise<void> {
    const { loading, translate } = this.deps;
    loading.show(translate('LOADING'));
    this.forcedAction = forced;
    this.activeQuestion = question;
    const loaded = await this.loadActionPriorities().catch(() => false);
    loading.hide();
    if (!loaded) {
      this.error('AUDIT_NO_PRIORITIES');
      return;
    }
    runInAction(() => (this.priorityModalOpen = true));
  }

  /** The audit's site, read once per screen. */
  loadSite(): Promise<unknown> {
    if (this.siteResponse) return Promise.resolve(this.siteResponse);
    this.siteLoad ??= this.deps.dataService
      .get(hrefOf(this.audit, 'site') ?? '')
      .then((site) => {
        this.deps.persistenceService.clean();
        if (!isRecord(site) || 'error' in site) throw new Error('The site could not be read');
        runInAction(() => (this.siteResponse = site));
        return site;
      })
      .finally(() => (this.siteLoad = null));
    return this.siteLoad;
  }

  // The site's priorities, else the system's; read once per screen.
  async loadActionPriorities(): Promise<boolean> {
    if (this.siteResponse && this.actionPriorities) return true;
    const site = await this.loadSite();
    const connected = this.deps.isConnected();
    const read = async (href: string | undefined) => {
      if (!href) return null;
      const query = priorityQuery(this.actionPriorityLinkParameters, href, connected);
      const answer = await this.deps.dataService.get(href, query).catch(() => null);
      this.deps.persistenceService.clean();
      return answer;
    };
    const own = await read(hrefOf(site, 'priorities'));
    let chosen = priorityListOf(own).length > 0 ? own : null;
    if (!chosen) {
      const system = await read(hrefOf(this.rootResourceResponse, 'priorities'));
      chosen = isRecord(system) && !('error' in system) ? system : null;
    }
    if (!chosen) return false;
    runInAction(() => {
      this.actionPrioritiesCollectionResponse = chosen;
      this.actionPriorities = priorityListOf(chosen);
    });
    return true;
  }

  choosePriority(priority: Record<string, unknown> | null): void {
    runInAction(() => (this.modalPriority = priority));
  }

  setSummary(summary: string): void {
    runInAction(() => (this.modalSummary = summary.slice(0, MAX_SUMMARY)));
  }

  closePriority(): void {
    runInAction(() => (this.priorityModalOpen = false));
  }

  async submitPriority(): Promise<void> {
    const question = this.activeQuestion;
    if (!question) {
      this.closePriority();
      return;
    }
    const href = hrefOf(this.modalPriority, 'self');
    if (!href || this.modalSummary.trim() === '' || !question.answer) return;
    if (this.forcedAction) {
      question.answer._links.priority = { href };
      this.closePriority();
      this.forcedAction = false;
      await this.submitAnswer(question, true);
      this.activeQuestion = null;
      return;
    }
    const target = hrefOf(question, CREATE_ACTION);
    const self = selfHref(question);
    if (!target || !self) return;
    const body = {
      summary: this.modalSummary,
      _links: { priority: { href }, question: { href: self } },
    };
    this.closePriority();
    this.activeQuestion = null;
    const { loading, translate, popupService } = this.deps;
    loading.show(translate('LOADING'));
    const created = await this.deps.dataService.post(target, body).catch(() => undefined);
    loading.hide();
    if (isAnswer(created)) {
      await this.reload();
      popupService.show({ title: translate('SUCCESS'), message: translate('ACTION_CREATED') });
      return;
    }
    popupService.show({ title: translate('ERROR'), message: translate('ERROR_REQUEST') });
  }

  raiseJob(question: QuestionRecord | null, show: boolean, forced = false): Promise<void> {
    return this.jobForm.raiseJob(question, show, forced);
  }

  /** The forced answer after its job was created; true once it is sent or queued. */
  sendForcedAnswer(question: QuestionRecord): Promise<boolean> {
    return this.submitAnswer(question, true);
  }

  // ---- editing and reverting ----

  async editAnswer(question: QuestionRecord): Promise<void> {
    const stored = linksOf(question).answer;
    this.change(question, (q) => {
      q.editAnswer = true;
      if (q.answer)
        q.answer.comment = isRecord(stored) ? ((stored.comment as string | null) ?? null) : null;
    });
    if (!question.hasAssistedComments) return;
    const optionHref = hrefOf(question, 'answerOption');
    if (!optionHref) return;
    const option = await this.deps.dataService.get(optionHref).catch(() => null);
    const prepared =
      isRecord(option) && isRecord(option.assistedComments) ? option.assistedComments : undefined;
    if (!prepared || !Array.isArray(prepared.assistedComments)) return;
    this.change(
      question,
      (q) => (q.assistedComments = prepared.assistedComments as PreparedComment[]),
    );
    const commentHref = hrefOf(question, 'assistedComment');
    if (!commentHref) return;
    // The answer's fields as the read's query; its files never go into an address.
    const { uploadedFiles: _files, files: _links, ...asked } = toJS(question.answer) ?? {};
    const comment = await this.deps.dataService
      .get(commentHref, asked as Record<string, unknown>)
      .catch(() => null);
    if (!isRecord(comment)) return;
    const self = hrefOf(comment, 'self');
    // The chosen entry is the list's own record, so the list shows it as chosen.
    const listed = question.assistedComments?.find((entry) => hrefOf(entry, 'self') === self);
    this.change(question, (q) => {
      q.assistedComment = listed ?? {
        comment: comment.comment,
        id: comment.id,
        href: self,
        _links: { assistedComment: { href: self }, self: { href: self } },
      };
      if (q.answer) q.answer._links.assistedComment = linksOf(comment).self as Link;
    });
  }

  cancel(question: QuestionRecord): void {
    this.change(question, (q) => (q.editAnswer = false));
  }

  async update(question: QuestionRecord): Promise<void> {
    const answer = question.answer;
    const href = hrefOf(question, EDIT_ANSWER);
    if (!answer || !href || this.isSending(question)) return;
    if ((answer.comment ?? '').length > MAX_COMMENT) {
      this.error('COMMENT_1000_OR_LESS');
      return;
    }
    if (!answer.notApplicable && question.attachmentRequired && answer.uploadedFiles.length === 0) {
      this.error(MISSING_FILES);
      return;
    }
    const connected = this.deps.isConnected();
    if (!connected && !this.deps.offlineService.getIsAuditsOfflineModeEnabled()) {
      // Kept as typed: an edit without a connection waits only in the audits offline mode.
      this.error('PLEASE_CHECK_YOUR_CONNECTION');
      return;
    }
    const links: Record<string, unknown> = {};
    const prepared = question.assistedComment;
    if (prepared) links.assistedComment = linksOf(prepared).self;
    else if (answer._links.assistedComment) links.assistedComment = answer._links.assistedComment;
    this.lock(question, true);
    try {
      // An edit stores nothing on the device: its new files must be uploaded now.
      const files = await prepareFiles(this.deps, answer.uploadedFiles, null);
      if (!files.ok) {
        this.deps.loading.hide();
        this.error(files.why === 'offline' ? EDIT_FILES_OFFLINE : FILES_NOT_SENT);
        return;
      }
      const body = this.body(
        { ...answer, notApplicable: false, _links: links as AnswerDraft['_links'] },
        files.links,
      );
      delete body.summary;
      const sent = await this.deps.dataService
        .put(href, body, { queueIfOffline: true })
        .catch(() => undefined);
      if (!sentOrQueued(sent)) return;
      this.discardPictures(question);
      const score = isRecord(sent) && sent.score !== undefined ? Number(sent.score) : undefined;
      if (score !== undefined && score < FULL_MARKS) this.flashOnly(question);
      await this.reload();
    } finally {
      this.lock(question, false);
    }
  }

  async revertAnswer(question: QuestionRecord): Promise<void> {
    const reset = linksOf(question)[RESET_ANSWER];
    if (!isRecord(reset) || this.isSending(question)) return;
    if (reset.isOffline) {
      const stored = linksOf(question).answer;
      const queued = isRecord(stored) ? stored.entity : undefined;
      // Undone on the device at once: nothing of it waits to be sent any more.
      this.change(question, (q) => {
        const links = linksOf(q);
        links[CREATE_ANSWER] = { ...reset };
        q.answer = emptyAnswer();
        q.isOffline = undefined;
      });
      if (!isOutboxEntry(queued)) {
        void this.deps.outbox.removeFolder(`question${textOf(question.id)}`);
        return;
      }
      this.lock(question, true);
      try {
        await this.deps.outbox.withdraw([queued]);
        await this.reload();
      } catch {
        this.error('ERROR_REQUEST');
      } finally {
        this.lock(question, false);
      }
      return;
    }
    const href = typeof reset.href === 'string' ? reset.href : undefined;
    if (!href) return;
    this.lock(question, true);
    try {
      const sent = await this.deps.dataService
        .put(href, emptyAnswer(), { queueIfOffline: true })
        .catch(() => undefined);
      if (!sentOrQueued(sent)) return;
      this.unflash(question);
      await this.reload();
    } finally {
      this.lock(question, false);
    }
  }

  // ---- the answered view and the jobs modal ----

  storedAnswer(question: QuestionRecord): Record<string, unknown> | undefined {
    const stored = linksOf(question).answer;
    return isRecord(stored) ? stored : undefined;
  }

  showsForm(question: QuestionRecord): boolean {
    return hasLink(question, CREATE_ANSWER) || question.editAnswer === true;
  }

  showsAnswered(question: QuestionRecord): boolean {
    return (
      (hasLink(question, RESET_ANSWER) || !hasLink(question, CREATE_ANSWER)) && !question.editAnswer
    );
  }

  canRaiseAction(question: QuestionRecord): boolean {
    return (
      !hasLink(question, 'action') &&
      hasLink(question, CREATE_ACTION) &&
      hasLink(question, RESET_ANSWER)
    );
  }

  canEdit(question: QuestionRecord): boolean {
    const stored = this.storedAnswer(question);
    return (
      hasLink(question, EDIT_ANSWER) &&
      !hasLink(question, CREATE_ANSWER) &&
      stored?.notApplicable !== true
    );
  }

  canRaiseJob(question: QuestionRecord): boolean {
    return this.hasCreateJob && hasLink(question, RESET_ANSWER) && !question.showDetails;
  }

  showsFlashedJob(question: QuestionRecord): boolean {
    return (
      this.hasCreateJob &&
      !question.show &&
      this.isFlashed(question) &&
      hrefOf(this.siteResourceResponse, CREATE_REACTIVE_JOB) !== undefined
    );
  }

  sentJobs(question: QuestionRecord | null): unknown[] {
    const jobs = question?.jobs?.jobs;
    return Array.isArray(jobs) ? jobs : [];
  }

  pendingJobs(question: QuestionRecord | null): unknown[] {
    const jobs = question?.jobs?.pendingJobs;
    return Array.isArray(jobs) ? jobs : [];
  }

  viewJob(question: QuestionRecord): void {
    runInAction(() => {
      this.question = question;
      this.jobsModalOpen = true;
    });
  }

  closeJobs(): void {
    runInAction(() => (this.jobsModalOpen = false));
  }

  openJob(job: unknown): Promise<unknown> {
    const self = selfHref(job);
    this.closeJobs();
    if (!self) return Promise.resolve(undefined);
    return this.deps.stateService
      .go('app.job.info', { jobResource: encode(self) })
      .catch(() => undefined);
  }

  /** Drops a job raised offline: its queued row, and with it its folder and contact details. */
  async removePendingJob(job: unknown, index: number): Promise<void> {
    const question = this.question;
    const list = question?.jobs?.pendingJobs;
    if (!question || !Array.isArray(list)) return;
    const queued = isRecord(job) ? job.entity : undefined;
    this.change(question, () => list.splice(index, 1));
    runInAction(() => (this.question = { ...question }));
    if (!isOutboxEntry(queued)) return;
    await this.deps.outbox.withdraw([queued]).catch(() => this.error('ERROR_REQUEST'));
  }

  /** The named links of a request that are null or carry no address are dropped. */
  removeEmptyLinks(request: { _links?: Record<string, unknown> }, names: string[]): void {
    const links = request._links;
    if (!isRecord(links)) return;
    for (const name of names) {
      if (!Object.hasOwn(links, name)) continue;
      const entry = links[name];
      if (
        entry === null ||
        (isRecord(entry) && (entry.href === '' || entry.href === null || entry.href === undefined))
      )
        delete links[name];
    }
  }
}
