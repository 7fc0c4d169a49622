/*
 * Holds the state of one audit section while its questions are answered, edited and used to raise
 * actions or jobs. The constructor takes over the loaded records, prepares each question in place
 * and then builds helpers that get the controller itself as their host. Question records are plain
 * objects, so an edit shows on the page through a counter that has to be raised with it. A forced
 * job goes from the answer helper to the job form and comes back here to send the answer. Which
 * forms and buttons appear follows mainly from the links a question carries, and a reload reads
 * those anew.
 */
import { action, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { PriorityQuery } from './audit-priorities';
import { CREATE_REACTIVE_JOB } from './audit-job-send';
import {
  CREATE_ACTION,
  CREATE_ANSWER,
  EDIT_ANSWER,
  RESET_ANSWER,
  type AuditStats,
} from '../../services/audit-service';
import { encode } from '../../services/conversions';
import { countOf, selfHref, type AuditRecord } from '../common/audits/audit-record';
import { sectionPending, type SectionRecord } from './audit-sections.controller';

import { RaiseJobForm, type RaiseJobDeps } from './audit-raise-job';
import {
  applyOption,
  commentRequired,
  emptyAnswer,
  formComplete,
  hasLink,
  linksOf,
  NOT_APPLICABLE,
  storedAnswer,
  type AnswerOption,
  type Link,
  type PreparedComment,
  type QuestionRecord,
} from './audit-answer';
import { AnswerAttachments, type AnswerAttachmentDeps } from './answer-attachments';
import { AnswerSender, type AnswerSendDeps } from './audit-answer-send';
import { ActionPriorityWindow } from './audit-action-window';
import { ForcedRaise } from './audit-forced-raise';
import { QuestionJobsWindow } from './audit-jobs-window';
import { CREATE_JOBS_PERMISSION, HELPDESK_PERMISSION } from '../../core/permissions';
import { AUDIT_STATE, SECTION_DETAILS_STATE } from '../../core/state-names';

export const SITE_VIEW_JOBS = 'site_permission_view_jobs';
/** The priorities offered for a job raised from an answer. */
export const JOB_ENTITY_TYPES = 'entity_type_all,entity_type_job';

/**
 * Responses typed unknown are narrowed where they are used: one that is not a record ends as an
 * empty list or a missing link, not as an error.
 */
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

/**
 * The helpers each describe the dataService they need. Those versions are omitted here and joined
 * below, so that one object has to satisfy them together.
 */
export interface SectionDetailsDeps
  extends
    AnswerAttachmentDeps,
    Omit<AnswerSendDeps, 'dataService'>,
    Omit<RaiseJobDeps, 'dataService'> {
  dataService: RaiseJobDeps['dataService'] & AnswerSendDeps['dataService'];
  fileService: AnswerAttachmentDeps['fileService'];
  fileSystemService: AnswerAttachmentDeps['fileSystemService'];
  /**
   * The flash list is kept on the service and so outlasts this controller, which matters because a
   * reload starts the screen again.
   */
  auditService: { auditAnswerFlashRaiseJobs: string[] };
  popupService: {
    show(options: { title?: string; message?: string }): void;
    toast(text: string): void;
  };
  stateService: StateNavigator;
  userService: { user?: unknown; hasPermission(permission: string): boolean };
  translate: Translate;
  /** An option title from the server: its text where the catalogue has it as a key. */
  translateKnown(key: string): string;
}

/**
 * A count or total of zero or less gives 0, which avoids dividing by zero and negative progress.
 * There is no upper limit: 12 of 10 would give 120.
 */
function percent(count: number, total: number): number {
  return count > 0 && total > 0 ? (count / total) * 100 : 0;
}

// One section of an audit with its sub-sections and questions, answered, edited and reverted
// here, online or queued on the device.
export class AuditSectionDetailsController {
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
  /**
   * An observable mirror of the service's list. Both have to be set together, or the page and the
   * service disagree.
   */
  auditsFlash: string[];
  /**
   * Worked out once in the constructor, so a new answer shows here when the screen is built again.
   */
  readonly sectionProgressPercentage: number;
  /** Counts the changes made to the questions' records, which the page redraws on. */
  revision = 0;
  /** The question an action or job is being raised for. */
  activeQuestion: QuestionRecord | null = null;
  readonly rootResourceResponse: unknown;
  readonly jobPriorityLinkParameters: PriorityQuery = {
    active: true,
    forceRoute: true,
    entityTypes: JOB_ENTITY_TYPES,
  };
  readonly attachments: AnswerAttachments;
  readonly answers: AnswerSender;
  readonly actionWindow: ActionPriorityWindow;
  readonly forcedRaise: ForcedRaise;
  readonly jobsWindow: QuestionJobsWindow;
  readonly jobForm: RaiseJobForm;

  constructor(
    resolves: SectionDetailsResolves,
    protected readonly deps: SectionDetailsDeps,
  ) {
    this.audit = resolves.auditResponse;
    this.section = resolves.sectionResponse ?? {};
    this.sectionCollectionResponse = resolves.childSectionsCollectionResponse;
    // A response without a list of sections leaves the screen with none, so the loops below need
    // no further check.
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
    // Either source is enough: the user's own permission or the answer resolved for this screen.
    this.hasCreateJob = user.hasPermission(CREATE_JOBS_PERMISSION) || resolves.canCreateJobResponse;
    this.hasViewJob = user.hasPermission(SITE_VIEW_JOBS) || resolves.canViewJobResponse;
    this.isHelpdesk = user.hasPermission(HELPDESK_PERMISSION);
    // The presence of the link serves as the permission.
    this.canSeeTenants = hrefOf(resolves.siteResourceResponse, 'tenantLogging') !== undefined;
    const approver = hrefOf(resolves.siteResourceResponse, 'reactivejobapprover');
    // The check for undefined matters: a site without an approver and a user without an address
    // would otherwise compare as equal and make that user the approver.
    this.userIsApprover = approver !== undefined && approver === hrefOf(user.user, 'self');
    this.auditsFlash = deps.auditService.auditAnswerFlashRaiseJobs;
    // Needs the section, its children and the stats, which are set above.
    this.sectionProgressPercentage = this.countProgress();
    this.questions = (Array.isArray(listed) ? (listed as QuestionRecord[]) : []).map((question) =>
      this.startQuestion(question),
    );
    // The helpers receive this controller as their host, so they are built after the records and
    // permissions they may read from it.
    this.attachments = new AnswerAttachments(this, deps);
    this.answers = new AnswerSender(this, deps);
    this.actionWindow = new ActionPriorityWindow(this, deps);
    this.forcedRaise = new ForcedRaise(this, deps);
    this.jobsWindow = new QuestionJobsWindow(this, deps);
    this.jobForm = new RaiseJobForm(this, deps, resolves.siteRelationshipResponse);
    // Questions are watched by reference alone: replacing the array is noticed, but a change
    // inside a record is not, which is why revision exists. The type argument is there because
    // touch is private.
    makeObservable<AuditSectionDetailsController, 'touch'>(this, {
      questions: observableRef,
      revision: observable,
      auditsFlash: observableRef,
      touch: action,
    });
  }

  /**
   * Works on the record it is given and returns that same record, so the loaded collection sees
   * these fields too.
   */
  private startQuestion(question: QuestionRecord): QuestionRecord {
    const answer = emptyAnswer();
    const stored = question.answerFiles?.files;
    // The entries are copied into the draft's own array, so files added to the draft do not end up
    // in the stored list.
    if (Array.isArray(stored)) answer.uploadedFiles.push(...stored);
    question.answer = answer;
    // Unanswered questions open expanded: they are what the visit is for.
    question.unanswered = !hasLink(question, RESET_ANSWER);
    question.show = question.unanswered;
    return question;
  }

  // The section's answered count with what waits on the device, here and in its sub-sections.
  private countProgress(): number {
    // Adds what is queued in each sub-section to this section's count, but not the sub-section's
    // answered count. With 4 answered here and 1 queued in a child that has 5 answered, the total
    // is 5, and of 10 questions that shows 50.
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
    // This field holds the whole total here, while on a child it holds just the queued part.
    this.section.tempAnsweredQuestionCount = answered;
    return percent(answered, countOf(this.section.questionCount));
  }

  /** Questions are plain records changed in place; each change is counted for the page. */
  private touch(): void {
    this.revision += 1;
  }

  /**
   * The edit must be synchronous, since the change is counted as soon as it returns. What an edit
   * did after an await would not be counted.
   */
  change(question: QuestionRecord, edit: (question: QuestionRecord) => void): void {
    edit(question);
    this.touch();
  }

  progressText(): string {
    // Rounded for display only: 1 of 3 is kept as 33.33... and shown as 33%.
    return `${Math.round(this.sectionProgressPercentage)}%`;
  }

  /**
   * Undefined when the section has no parent link, so there are no parameters for a way up.
   */
  parentParams(): Record<string, string> | undefined {
    const audit = selfHref(this.audit);
    const parent = hrefOf(this.section, 'parent');
    return audit && parent
      ? { auditResource: encode(audit), sectionResource: encode(parent) }
      : undefined;
  }

  /**
   * Called without a section it goes up to the parent. A missing address or a failed navigation
   * resolves to undefined, so callers have no rejection to handle.
   */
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

  // After any change the screen starts again from what the audit state reads anew.
  reload(): Promise<unknown> {
    const audit = selfHref(this.audit);
    const section = selfHref(this.section);
    if (!audit || !section) return Promise.resolve(undefined);
    // The parameters name the section already shown, so it is the reload option that asks for
    // fresh records.
    return this.deps.stateService
      .go(
        SECTION_DETAILS_STATE,
        { auditResource: encode(audit), sectionResource: encode(section) },
        { reload: AUDIT_STATE },
      )
      .catch(() => undefined);
  }

  /**
   * Both arguments are catalogue keys, not finished text, since both are translated here.
   */
  error(message: string, title = 'ERROR'): void {
    const { translate } = this.deps;
    this.deps.popupService.show({ title: translate(title), message: translate(message) });
  }

  /**
   * Replaces the whole list, so flashing this question ends the flashing of others.
   */
  flashOnly(question: QuestionRecord): void {
    const self = selfHref(question);
    if (!self) return;
    this.deps.auditService.auditAnswerFlashRaiseJobs = [self];
    runInAction(() => (this.auditsFlash = this.deps.auditService.auditAnswerFlashRaiseJobs));
  }

  /**
   * A new array is made instead of removing the entry in place, because auditsFlash is watched by
   * reference. A question that is not flashed leaves both lists as they are and causes no redraw.
   */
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

  selectOption(
    question: QuestionRecord,
    option: AnswerOption | typeof NOT_APPLICABLE | null,
  ): void {
    // Without an option or a draft answer nothing is applied, and no change is counted.
    if (!option || !question.answer) return;
    applyOption(question, option);
    this.touch();
  }

  formComplete(question: QuestionRecord): boolean {
    return formComplete(question);
  }

  commentRequired(question: QuestionRecord): boolean {
    return commentRequired(question);
  }

  /** The forced answer after its job was created; true once it is sent or queued. */
  sendForcedAnswer(question: QuestionRecord): Promise<boolean> {
    // For a question that forces a job, submitAnswer without the second argument opens the job
    // form; true sends the answer itself.
    return this.answers.submitAnswer(question, true);
  }

  /**
   * With show false the request is prepared but the form stays closed. A null question falls back
   * to the active one, and forced is remembered for the submit that follows.
   */
  raiseJob(question: QuestionRecord | null, show: boolean, forced = false): Promise<void> {
    return this.jobForm.raiseJob(question, show, forced);
  }

  /**
   * Opens the form at once with the stored comment, then fills in the prepared comments as they
   * arrive. Each failed read or missing link ends the method quietly and leaves the form open with
   * what it has so far.
   */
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
    // The name occurs twice: the outer value is the collection record, the inner one its array of
    // entries.
    if (!prepared || !Array.isArray(prepared.assistedComments)) return;
    // Set before the next read, so the choices appear without waiting for it and the search below
    // has a list to look through.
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
    // A comment that the list does not hold gets a record built from the answer, with the links a
    // listed entry would be found by.
    this.change(question, (q) => {
      q.assistedComment = listed ?? {
        comment: comment.comment,
        id: comment.id,
        href: self,
        _links: { assistedComment: { href: self }, self: { href: self } },
      };
      // The draft keeps the choice as a link, separate from the record that is shown.
      if (q.answer) q.answer._links.assistedComment = linksOf(comment).self as Link;
    });
  }

  /**
   * Closes the form without touching the draft. The stored comment is put back when editing starts
   * again.
   */
  cancel(question: QuestionRecord): void {
    this.change(question, (q) => (q.editAnswer = false));
  }

  storedAnswer(question: QuestionRecord): Record<string, unknown> | undefined {
    return storedAnswer(question);
  }

  /**
   * A question that can still be answered shows its form without being asked; an answered one does
   * so while it is being edited.
   */
  showsForm(question: QuestionRecord): boolean {
    return hasLink(question, CREATE_ANSWER) || question.editAnswer === true;
  }

  /**
   * A question with neither link counts as answered and is shown without a form. Editing hides
   * this view in favour of the form.
   */
  showsAnswered(question: QuestionRecord): boolean {
    return (
      (hasLink(question, RESET_ANSWER) || !hasLink(question, CREATE_ANSWER)) && !question.editAnswer
    );
  }

  /**
   * The reset link stands for an existing answer, so an action needs an answer first and is
   * offered while the question has none linked yet.
   */
  canRaiseAction(question: QuestionRecord): boolean {
    return (
      !hasLink(question, 'action') &&
      hasLink(question, CREATE_ACTION) &&
      hasLink(question, RESET_ANSWER)
    );
  }

  /**
   * An answer marked not applicable cannot be edited. Comparing with true lets a missing answer or
   * a missing flag pass this last test.
   */
  canEdit(question: QuestionRecord): boolean {
    const stored = storedAnswer(question);
    return (
      hasLink(question, EDIT_ANSWER) &&
      !hasLink(question, CREATE_ANSWER) &&
      stored?.notApplicable !== true
    );
  }

  canRaiseJob(question: QuestionRecord): boolean {
    return this.hasCreateJob && hasLink(question, RESET_ANSWER) && !question.showDetails;
  }

  /**
   * Shown for a collapsed question, and the site itself must offer the link for creating jobs,
   * which canRaiseJob does not ask for.
   */
  showsFlashedJob(question: QuestionRecord): boolean {
    return (
      this.hasCreateJob &&
      !question.show &&
      this.isFlashed(question) &&
      hrefOf(this.siteResourceResponse, CREATE_REACTIVE_JOB) !== undefined
    );
  }
}
