import type { OrderEntry } from '../factories/entity';
import { isRecord } from '../core/records';
import type { Outbox, OutboxEntry } from './outbox/outbox';
import type { EntityRecord } from '../factories/prepare-row';
import type { Resource } from '../factories/response-data';
import { METADATA_TABLE } from './metadata-store';
import type { Flusher } from '../platform/sql/sql-store';

export const AUDIT_STATS_PREFIX = 'audit_stats_';
/** The link a question carries once answered: it shows as answered and its queued reset is read. */
export const RESET_ANSWER = 'resetanswer';
/** The link an unanswered question carries: its queued answer is read. */
export const CREATE_ANSWER = 'createanswer';
export const EDIT_ANSWER = 'editanswer';
export const CREATE_ACTION = 'create-action';
/** A queued answer without an option scores full marks. */
const FULL_SCORE = 100;

export interface PendingActions {
  rejections: string[];
  answers: string[];
}

export interface AuditStats {
  key: string;
  sections: Record<string, { pendingActions: PendingActions }>;
  [field: string]: unknown;
}

export interface EmptyAnswer {
  comment: null;
  notApplicable: false;
  _links: { answerOption: null };
  uploadedFiles: unknown[];
  files: { links: unknown[] };
}

export interface AuditDataService {
  find(table: string, criteria: Record<string, unknown>): Promise<Resource>;
  findBy(
    table: string,
    criteria: Record<string, unknown>,
    offset?: number | null,
    order?: OrderEntry[] | null,
  ): Promise<Resource[]>;
  insert(table: string, record: EntityRecord, createNew?: boolean, via?: Flusher): Promise<unknown>;
}

type Question = Record<string, unknown> & { _links?: Record<string, unknown> };

/** The unsent changes of a run of questions: the latest by address, and those grouped by record. */
interface QueuedForQuestions {
  to: Map<string, OutboxEntry>;
  under: Map<string, OutboxEntry[]>;
}

function linksOf(question: Question): Record<string, unknown> {
  if (!isRecord(question._links)) question._links = {};
  return question._links;
}

function hrefOf(link: unknown): string | undefined {
  return isRecord(link) && typeof link.href === 'string' ? link.href : undefined;
}

function addOnce(list: string[], value: string): void {
  if (!list.includes(value)) list.push(value);
}

// The questions of a stored section's list.
function questionsOf(collection: unknown): Question[] {
  return isRecord(collection) && Array.isArray(collection.questions)
    ? ((collection.questions as unknown[]).filter(isRecord) as Question[])
    : [];
}

/**
 * Lays the changes queued for an audit over its questions, so the audit shows as the user left
 * it on this device, and keeps per audit the counts of queued answers and resets by section.
 */
export class AuditService {
  /** Question self links for which the questions screen offers raising a job at once. */
  auditAnswerFlashRaiseJobs: string[] = [];

  constructor(
    private readonly dataService: AuditDataService,
    private readonly outbox: () => Pick<Outbox, 'pendingAt' | 'asResource'>,
  ) {}

  async getAuditStats(
    audit: { id?: unknown },
    sections: { id?: unknown }[] | null | undefined,
  ): Promise<AuditStats> {
    const key = AUDIT_STATS_PREFIX + String(audit.id);
    let stats: AuditStats;
    try {
      const found = (await this.dataService.find(METADATA_TABLE, { key })) as unknown as AuditStats;
      stats = isRecord(found.sections) ? found : { ...found, key, sections: {} };
    } catch {
      stats = { key, sections: {} };
    }
    for (const section of sections ?? []) {
      const name = `section${String(section.id)}`;
      if (!Object.hasOwn(stats.sections, name)) {
        stats.sections[name] = { pendingActions: { rejections: [], answers: [] } };
      }
    }
    return stats;
  }

  setAnswerDefaults(question: Question): void {
    question.answer = {
      comment: null,
      notApplicable: false,
      _links: { answerOption: null },
      uploadedFiles: [],
      files: { links: [] },
    } satisfies EmptyAnswer;
  }

  /**
   * Lays the queued answers, resets and raised jobs over the section's questions and stores the
   * recount. With `saveOnly` (the sender's call) it resolves with true once the recount of the
   * rows still queued is stored, through `via` when it is kept with the sent change's removal.
   */
  async updateQuestionsAnswers(
    collection: unknown,
    _auditId: unknown,
    sectionId: unknown,
    stats: AuditStats | false | null | undefined,
    saveOnly = false,
    via?: Flusher,
  ): Promise<unknown> {
    const questions = questionsOf(collection);
    const entry = stats ? stats.sections?.[`section${String(sectionId)}`] : undefined;
    if (entry) {
      entry.pendingActions.rejections = [];
      entry.pendingActions.answers = [];
    }
    if (questions.length === 0) {
      if (saveOnly) await this.storeStats(stats, via);
      return collection;
    }
    const queue = await this.queuedFor(questions);
    const reopened: [Question, string | undefined][] = [];
    for (const question of questions) {
      const links = linksOf(question);
      const answered = links[RESET_ANSWER] !== undefined;
      const open = links[CREATE_ANSWER] !== undefined;
      const answerHref = hrefOf(links[CREATE_ANSWER]);
      question.showDetails = !answered;
      this.setAnswerDefaults(question);
      if (answered) {
        const reopen = this.getPendingRejections(question, entry, queue);
        if (reopen) reopened.push([question, reopen.answerHref]);
      }
      if (open) this.pendingAnswer(question, entry, queue, answerHref);
      this.pendingJobs(question, queue);
    }
    // An answer queued after a reset counts after the answers of the questions left open.
    for (const [question, href] of reopened) this.pendingAnswer(question, entry, queue, href);
    // The sender waits for its recount to be kept; a screen does not wait for the write.
    if (saveOnly) {
      await this.storeStats(stats, via);
      return true;
    }
    void this.storeStats(stats);
    return collection;
  }

  /**
   * Reads the queue as the recount of the questions would, for the store to answer that read
   * from while nothing is queued or sent meanwhile. Never fails.
   */
  readAheadQueue(collection: unknown): void {
    const questions = questionsOf(collection);
    if (questions.length > 0) void this.queuedFor(questions).catch(() => undefined);
  }

  /**
   * Lays a queued reset over the question; when one is queued, gives the address of the answer
   * that may be queued after it, which is laid next.
   */
  private getPendingRejections(
    question: Question,
    entry: { pendingActions: PendingActions } | undefined,
    queue: QueuedForQuestions,
  ): { answerHref: string | undefined } | undefined {
    const links = linksOf(question);
    const reset = this.queued(queue, hrefOf(links[RESET_ANSWER]));
    if (!reset) return undefined;
    const requestLink = isRecord(reset.entity) ? reset.entity.requestLink : undefined;
    if (entry && typeof requestLink === 'string') {
      addOnce(entry.pendingActions.rejections, requestLink);
    }
    question.isOffline = reset;
    delete links.answer;
    // As the server leaves it once reset: answered anew, nothing left to edit.
    delete links[EDIT_ANSWER];
    question.showDetails = true;
    const resetLink = links[RESET_ANSWER];
    if (isRecord(resetLink)) {
      const href = hrefOf(resetLink);
      links[CREATE_ANSWER] = {
        ...resetLink,
        ...(href === undefined ? {} : { href: href.replace(RESET_ANSWER, 'answer') }),
        isOffline: true,
      };
      delete links[RESET_ANSWER];
    }
    return { answerHref: hrefOf(links[CREATE_ANSWER]) };
  }

  private pendingAnswer(
    question: Question,
    entry: { pendingActions: PendingActions } | undefined,
    queue: QueuedForQuestions,
    href: string | undefined,
  ): boolean {
    const links = linksOf(question);
    const answer = this.queued(queue, href);
    if (!answer) return false;
    const rowKey = isRecord(answer.entity) ? answer.entity.id : undefined;
    if (entry && rowKey !== undefined) addOnce(entry.pendingActions.answers, String(rowKey));
    question.isOffline = answer;
    links.answer = answer;
    question.showDetails = false;
    const answerLinks = isRecord(answer._links) ? answer._links : {};
    const option = answerLinks.answerOption;
    answer.score =
      isRecord(option) && option.pointsValue !== undefined ? option.pointsValue : FULL_SCORE;
    if (answerLinks.priority) delete links[CREATE_ACTION];
    const createLink = links[CREATE_ANSWER];
    if (isRecord(createLink)) {
      links[RESET_ANSWER] = { ...createLink, isOffline: true };
      delete links[CREATE_ANSWER];
    }
    return true;
  }

  /**
   * Every unsent change the questions may show, in one read of the queue: those sent to an
   * answer or reset address of theirs (a reset question's answer address too), and the jobs
   * raised from them, which wait under the question's self link.
   */
  private async queuedFor(questions: Question[]): Promise<QueuedForQuestions> {
    const addresses = new Set<string>();
    const groups = new Set<string>();
    for (const question of questions) {
      const links = linksOf(question);
      const reset = hrefOf(links[RESET_ANSWER]);
      const create = hrefOf(links[CREATE_ANSWER]);
      const self = hrefOf(links.self);
      if (reset !== undefined) addresses.add(reset).add(reset.replace(RESET_ANSWER, 'answer'));
      if (create !== undefined) addresses.add(create);
      if (self !== undefined) groups.add(self);
    }
    const queue: QueuedForQuestions = { to: new Map(), under: new Map() };
    for (const change of await this.outbox().pendingAt([...addresses], [...groups])) {
      // Oldest first: the last one kept for an address is the latest.
      if (addresses.has(change.requestLink)) queue.to.set(change.requestLink, change);
      if (groups.has(change.groupLink)) {
        queue.under.set(change.groupLink, [...(queue.under.get(change.groupLink) ?? []), change]);
      }
    }
    return queue;
  }

  // Jobs raised from the question wait in the queue under its self link.
  private pendingJobs(question: Question, queue: QueuedForQuestions): void {
    const self = hrefOf(linksOf(question).self);
    if (self === undefined) return;
    const outbox = this.outbox();
    const jobs = (queue.under.get(self) ?? []).map((change) => outbox.asResource(change));
    if (jobs.length === 0) return;
    if (!isRecord(question.jobs)) question.jobs = {};
    (question.jobs as Record<string, unknown>).pendingJobs = jobs;
  }

  // The latest unsent change queued to the address, or nothing.
  private queued(queue: QueuedForQuestions, href: string | undefined): Resource | undefined {
    const latest = href === undefined ? undefined : queue.to.get(href);
    return latest ? this.outbox().asResource(latest) : undefined;
  }

  private async storeStats(
    stats: AuditStats | false | null | undefined,
    via?: Flusher,
  ): Promise<void> {
    if (!stats) return;
    await this.dataService.insert(METADATA_TABLE, stats, false, via).catch((error: unknown) => {
      console.warn(`Audit statistics ${stats.key} not stored`, error);
    });
  }
}
