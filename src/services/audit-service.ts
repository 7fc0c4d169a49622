import type { OrderEntry } from '../factories/entity';
import { isRecord } from '../core/records';
import type { Outbox } from './outbox/outbox';
import type { EntityRecord } from '../factories/prepare-row';
import type { Resource } from '../factories/response-data';
import { METADATA_TABLE } from './metadata-store';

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
  insert(table: string, record: EntityRecord, createNew?: boolean): Promise<unknown>;
}

type Question = Record<string, unknown> & { _links?: Record<string, unknown> };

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

/**
 * Lays the changes queued for an audit over its questions, so the audit shows as the user left
 * it on this device, and keeps per audit the counts of queued answers and resets by section.
 */
export class AuditService {
  /** Question self links for which the questions screen offers raising a job at once. */
  auditAnswerFlashRaiseJobs: string[] = [];

  constructor(
    private readonly dataService: AuditDataService,
    private readonly outbox: () => Pick<Outbox, 'pendingFor' | 'pendingIn' | 'asResource'>,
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
   * rows still queued is stored.
   */
  async updateQuestionsAnswers(
    collection: unknown,
    _auditId: unknown,
    sectionId: unknown,
    stats: AuditStats | false | null | undefined,
    saveOnly = false,
  ): Promise<unknown> {
    const questions =
      isRecord(collection) && Array.isArray(collection.questions)
        ? (collection.questions as unknown[]).filter(isRecord)
        : [];
    const entry = stats ? stats.sections?.[`section${String(sectionId)}`] : undefined;
    if (entry) {
      entry.pendingActions.rejections = [];
      entry.pendingActions.answers = [];
    }
    if (questions.length === 0) {
      if (saveOnly) await this.storeStats(stats);
      return collection;
    }
    const lookups: Promise<unknown>[] = [];
    for (const question of questions as Question[]) {
      const links = linksOf(question);
      const answered = links[RESET_ANSWER] !== undefined;
      const open = links[CREATE_ANSWER] !== undefined;
      question.showDetails = !answered;
      this.setAnswerDefaults(question);
      if (answered) lookups.push(this.getPendingRejections(question, entry));
      if (open) lookups.push(this.pendingAnswer(question, entry));
      lookups.push(this.pendingJobs(question));
    }
    await Promise.all(lookups);
    // The sender waits for its recount to be kept; a screen does not wait for the write.
    if (saveOnly) {
      await this.storeStats(stats);
      return true;
    }
    void this.storeStats(stats);
    return collection;
  }

  private async getPendingRejections(
    question: Question,
    entry: { pendingActions: PendingActions } | undefined,
  ): Promise<boolean> {
    const links = linksOf(question);
    const reset = await this.queued(hrefOf(links[RESET_ANSWER]));
    if (!reset) return false;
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
    await this.pendingAnswer(question, entry);
    return true;
  }

  private async pendingAnswer(
    question: Question,
    entry: { pendingActions: PendingActions } | undefined,
  ): Promise<boolean> {
    const links = linksOf(question);
    const answer = await this.queued(hrefOf(links[CREATE_ANSWER]));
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

  // Jobs raised from the question wait in the queue under its self link.
  private async pendingJobs(question: Question): Promise<void> {
    const self = hrefOf(linksOf(question).self);
    if (self === undefined) return;
    const outbox = this.outbox();
    const jobs = (await outbox.pendingIn(self))
      .filter((entry) => entry.groupLink === self)
      .map((entry) => outbox.asResource(entry));
    if (jobs.length === 0) return;
    if (!isRecord(question.jobs)) question.jobs = {};
    (question.jobs as Record<string, unknown>).pendingJobs = jobs;
  }

  // The latest unsent change queued to the address, or nothing.
  private async queued(href: string | undefined): Promise<Resource | undefined> {
    if (href === undefined) return undefined;
    const outbox = this.outbox();
    const entries = await outbox.pendingFor(href);
    const latest = entries[entries.length - 1];
    return latest ? outbox.asResource(latest) : undefined;
  }

  private async storeStats(stats: AuditStats | false | null | undefined): Promise<void> {
    if (!stats) return;
    await this.dataService.insert(METADATA_TABLE, stats).catch((error: unknown) => {
      console.warn(`Audit statistics ${stats.key} not stored`, error);
    });
  }
}
