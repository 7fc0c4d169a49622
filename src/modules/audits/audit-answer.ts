/*
 * Defines the shape of an audit answer and the rules that judge it before it is sent. A draft
 * starts empty, takes an option, is checked for completeness and for a forced raise, and ends as a
 * request body. Many record fields are typed as unknown, so links and numbers are read through
 * small helpers that turn unusable values into an empty object or undefined. The module keeps no
 * state: choosing an option changes the question passed in, and the checks only read.
 */
import { toJS } from 'mobx';
import { isRecord } from '../../directives/resource-access';
import { countOf } from '../common/audits/audit-record';
import { EDIT_ANSWER } from '../../services/audit-service';

export const MAX_COMMENT = 1000;
export const MAX_SUMMARY = 100;
export const EDIT_FILES_OFFLINE = 'AUDIT_EDIT_FILES_NEED_CONNECTION';
/**
 * Low means strictly below this: 99 is low, 100 is not.
 */
export const FULL_MARKS = 100;
export const NOT_APPLICABLE = 'notApplicable';
/** Missing files on a new answer: title and message of the alert. */
export const MISSING_FILES = 'FILES_REQUIRED';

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
  /**
   * The working list behind the form's files; files.links stays empty here, and answerBody fills
   * in the real links on sending.
   */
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
  /**
   * The prepared comments offered with the chosen option; assistedComment is the single one picked
   * from them.
   */
  assistedComments?: PreparedComment[] | null;
  assistedComment?: PreparedComment | null;
  _links?: Record<string, Link | Record<string, unknown>>;
}

export function linksOf(record: { _links?: Record<string, unknown> } | null | undefined) {
  // Without links the result is a new empty object, so writing to it does not reach the record.
  return isRecord(record?._links) ? (record._links as Record<string, unknown>) : {};
}

export function hasLink(
  record: { _links?: Record<string, unknown> } | null | undefined,
  name: string,
) {
  // Null counts as no link, but an empty object counts as one.
  return linksOf(record)[name] !== undefined && linksOf(record)[name] !== null;
}

export function points(option: AnswerOption | null | undefined): number | undefined {
  // Null has to be caught first, because Number(null) is 0 and would pass for a real zero. After
  // this '50' gives 50 and 'abc' gives undefined.
  if (!option || option.pointsValue === undefined || option.pointsValue === null) return undefined;
  const value = Number(option.pointsValue);
  return Number.isFinite(value) ? value : undefined;
}

/** The empty answer, field by field as the tenant expects it. */
export function emptyAnswer(): AnswerDraft {
  // Built anew on each call, so two drafts never share a links object or a file list.
  return {
    comment: null,
    notApplicable: false,
    _links: { answerOption: null },
    uploadedFiles: [],
    files: { links: [] },
  };
}

/** The answer the server holds for the question. */
export function storedAnswer(question: QuestionRecord): Record<string, unknown> | undefined {
  const stored = linksOf(question).answer;
  return isRecord(stored) ? stored : undefined;
}

function storedScore(question: QuestionRecord): number | undefined {
  const stored = storedAnswer(question);
  // A missing score must stay undefined rather than turn into 0, as with the points of an option.
  if (!stored || stored.score === undefined || stored.score === null) return undefined;
  const value = Number(stored.score);
  return Number.isFinite(value) ? value : undefined;
}

/** Puts the chosen option (or not applicable) into the draft, with its prepared comments. */
export function applyOption(
  question: QuestionRecord,
  option: AnswerOption | typeof NOT_APPLICABLE,
): void {
  const answer = question.answer;
  if (!answer) return;
  if (option === NOT_APPLICABLE) {
    answer.notApplicable = true;
    // The two choices exclude each other, so not applicable drops an option chosen earlier.
    answer._links.answerOption = null;
  } else {
    answer.notApplicable = false;
    answer._links.answerOption = option;
  }
  const prepared = option === NOT_APPLICABLE ? undefined : option.assistedComments;
  // Both a positive count and a real list are needed; otherwise the question falls back to a typed
  // comment.
  if (prepared && countOf(prepared.count) > 0 && Array.isArray(prepared.assistedComments)) {
    question.assistedComments = prepared.assistedComments as PreparedComment[];
    // A comment typed before is cleared, since one of the prepared comments now has to be picked.
    answer.comment = null;
  } else {
    question.assistedComments = null;
  }
}

/**
 * Says whether text must be typed. Without prepared comments on the question, a comment question
 * needs it, and others do unless the option or the stored score is 100.
 */
export function commentRequired(question: QuestionRecord): boolean {
  const answer = question.answer;
  if (!answer || answer.notApplicable) return false;
  const score = storedScore(question);
  if (!question.hasAssistedComments) {
    if (question.type === 'comment') return true;
    const value = points(answer._links.answerOption);
    // Unknown values count as not full: with neither an option nor a stored score, a comment is
    // required.
    return value !== FULL_MARKS && score !== FULL_MARKS;
  }
  // While a list is offered, formComplete asks for a picked comment, so typed text is not demanded
  // as well.
  if (question.assistedComments) return false;
  const value = points(answer._links.answerOption);
  // Stricter about what it knows than the branch above: without points no comment is required,
  // with 50 it is, with 100 it is not.
  return value !== undefined && value !== FULL_MARKS;
}

/** Whether the answer may be sent as the form stands: every required control is filled. */
export function formComplete(question: QuestionRecord): boolean {
  const answer = question.answer;
  if (!answer) return false;
  if (answer.notApplicable) return true;
  const option = answer._links.answerOption;
  const edit = hasLink(question, EDIT_ANSWER);
  // An edit may go without an option, as the edit request does not carry one.
  if (question.type === 'options' && !edit && !option) return false;
  if (question.assistedComments && !question.assistedComment) return false;
  // Spaces alone do not count as a comment.
  const comment = (answer.comment ?? '').trim() !== '';
  if (commentRequired(question) && !comment) return false;
  return true;
}

/** A low answer on a question that forces an action, a job or a choice of the two. */
export function isForced(question: QuestionRecord): boolean {
  const answer = question.answer;
  if (!answer || answer.notApplicable) return false;
  const value = points(answer._links.answerOption);
  const force = countOf(question.forceRaise);
  // 50 points with forceRaise 2 is forced; with 0 or 4 it is not, and neither is an option whose
  // points cannot be read.
  return value !== undefined && value < FULL_MARKS && force >= 1 && force <= 3;
}

/** What goes to the tenant: the answer with links to its files, never the device files. */
export function answerBody(answer: AnswerDraft, links: unknown[]): Record<string, unknown> {
  // toJS copies observable values only and returns a plain object as it is. The sender passes a
  // fresh spread of the draft, and that keeps the deletion below from emptying the form's own file
  // list.
  const copy = toJS(answer) as unknown as Record<string, unknown>;
  delete copy.uploadedFiles;
  copy.files = { links };
  return copy;
}
