import { cloneDeep } from 'lodash-es';
import { isRecord } from '../core/records';
import type { EntityRecord } from '../factories/prepare-row';
import type { Resource } from '../factories/response-data';
import { AUDIT_STATS_PREFIX, CREATE_ANSWER, RESET_ANSWER, type AuditStats } from './audit-service';
import { METADATA_TABLE } from './metadata-store';

export const AUDIT_PATTERN = /\/audits\/([0-9]+)/;
const AUDIT_START = /\/audits\/([0-9]+)\/start/;
const AUDIT_COMPLETE = /\/audits\/([0-9]+)\/complete/;
const SECTION_PATTERN = /\/audits\/([0-9]+)\/sections\/([0-9]+)/;
const QUESTIONS_PATTERN = /\/audits\/([0-9]+)\/sections\/([0-9]+)\/questions/;
export const PATROL_INSTANCE_PATTERN = /\/patrols\/([0-9]+)\/instances\/([0-9]+)/;
export const PATROL_POINT_PATTERN = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/points\/([0-9]+)/;
/** A patrol's commence step, as its `commence` link gives it. */
const PATROL_COMMENCE = /\/patrols\/([0-9]+)\/workflow\/commence/;
const PATROL_COMPLETE = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/workflow\/complete/;
const PATROL_MISS = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/workflow\/miss/;
const POINT_COMPLETE = /\/points\/([0-9]+)\/workflow\/complete/;
const POINT_MISS = /\/sites\/([0-9]+)\/patrols\/([0-9]+)\/points\/([0-9]+)\/workflow\/miss/;
/** Appended to a patrol's or point's address to make its completion link. */
export const COMPLETION_SUFFIX = '/workflow/complete';
export const AUDIT_STARTED = 'audit_started';
export const AUDIT_COMPLETED = 'audit_completed';
/**
 * Marks a `resetanswer` link the server gave (by a sent answer), so that a revert is sent to the
 * server rather than done on the device as for an answer still queued (`isOffline`).
 */
export const RESET_FROM_SERVER = 'isSent';

/** The sent change, as the queue held it. */
export interface SentChange {
  requestLink: string;
  groupLink?: unknown;
}

export interface StoredCopyDataService {
  findBy(table: string, criteria: Record<string, unknown>): Promise<Resource[]>;
  find(table: string, criteria: Record<string, unknown>): Promise<Resource>;
  insert(table: string, record: EntityRecord): Promise<unknown>;
}

export interface StoredCopyDeps {
  dataService: () => StoredCopyDataService;
  auditService: () => {
    updateQuestionsAnswers(
      collection: unknown,
      auditId: unknown,
      sectionId: unknown,
      stats: AuditStats,
      saveOnly: boolean,
    ): Promise<unknown>;
  };
}

type Links = Record<string, unknown>;

function linksOf(record: EntityRecord): Links {
  if (!isRecord(record._links)) record._links = {};
  return record._links as Links;
}

function hrefOf(link: unknown): string | undefined {
  return isRecord(link) && typeof link.href === 'string' ? link.href : undefined;
}

function removeIfLinked(links: Links, relation: string): void {
  if (hrefOf(links[relation]) !== undefined) delete links[relation];
}

// ".../questions/7/answer" -> ".../questions/7/resetanswer": the inverse of the reset's
// "resetanswer" -> "answer".
function resetAddressOf(answerHref: string): string {
  return answerHref.replace(/\/answer(?=$|[?#])/, `/${RESET_ANSWER}`);
}

/**
 * Brings the stored copies of audits and patrols into line with a change the server accepted,
 * so the screens offer the right next step without a new download. A copy that is not stored
 * is left alone; no update fails.
 */
export class StoredCopyUpdates {
  constructor(private readonly deps: StoredCopyDeps) {}

  /** One result per update the change calls for; each resolves once its copies are written. */
  afterSend(change: SentChange): Promise<void>[] {
    const updates: Promise<void>[] = [];
    const address = change.requestLink;
    const audit = AUDIT_PATTERN.exec(address);
    if (audit) updates.push(this.settle(this.updateAudit(address, audit)));
    const group = typeof change.groupLink === 'string' ? change.groupLink : '';
    const instance = PATROL_INSTANCE_PATTERN.exec(group);
    const point = PATROL_POINT_PATTERN.exec(address);
    if (instance) updates.push(this.settle(this.updatePatrolInstance(address, instance[0])));
    else if (point) updates.push(this.settle(this.updatePatrolPoint(address, point)));
    return updates;
  }

  private settle(update: Promise<void>): Promise<void> {
    return update.catch((error: unknown) => console.warn('A stored copy was not updated', error));
  }

  // The stored record (a plain copy) and its row, or nothing when it is not on the device.
  private async read(table: string, selfLink: string): Promise<EntityRecord | undefined> {
    const found = await this.deps
      .dataService()
      .findBy(table, { selfLink })
      .catch(() => []);
    const row = found[0]?.entity;
    return isRecord(row) && isRecord(row.object) ? cloneDeep(row.object) : undefined;
  }

  private store(table: string, record: EntityRecord): Promise<unknown> {
    return this.deps.dataService().insert(table, cloneDeep(record));
  }

  private async updateAudit(address: string, match: RegExpExecArray): Promise<void> {
    const auditLink = match[0];
    const audit = await this.read('audit', auditLink);
    if (audit) {
      const links = linksOf(audit);
      if (AUDIT_START.test(address)) {
        audit.status = AUDIT_STARTED;
        removeIfLinked(links, 'start');
        const id = audit.originalId ?? match[1];
        links.complete = { href: `/audits/${String(id)}/complete` };
      } else if (AUDIT_COMPLETE.test(address)) {
        audit.status = AUDIT_COMPLETED;
        removeIfLinked(links, 'complete');
      }
      await this.store('audit', audit);
    }
    const section = SECTION_PATTERN.exec(address);
    const questionsMatch = QUESTIONS_PATTERN.exec(address);
    if (section && questionsMatch) {
      await this.updateQuestions(address, match[1], section[2], questionsMatch[0]);
    }
  }

  private async updateQuestions(
    address: string,
    auditId: string,
    sectionId: string,
    questionsLink: string,
  ): Promise<void> {
    const stored = await this.read('questions', questionsLink);
    if (!stored) return;
    const questions = Array.isArray(stored.questions) ? stored.questions.filter(isRecord) : [];
    for (const question of questions) {
      const links = linksOf(question);
      const reset = links[RESET_ANSWER];
      const create = links[CREATE_ANSWER];
      if (isRecord(reset) && hrefOf(reset) === address) {
        links[CREATE_ANSWER] = { ...reset, href: address.replace(RESET_ANSWER, 'answer') };
        delete links[RESET_ANSWER];
        delete links[RESET_FROM_SERVER];
      } else if (isRecord(create) && hrefOf(create) === address) {
        const { isOffline: _queued, ...link } = create;
        links[RESET_ANSWER] = { ...link, href: resetAddressOf(address), [RESET_FROM_SERVER]: true };
        delete links[CREATE_ANSWER];
      }
    }
    await this.store('questions', stored);
    const stats = await this.deps
      .dataService()
      .find(METADATA_TABLE, { key: AUDIT_STATS_PREFIX + auditId })
      .catch(() => undefined);
    if (!stats) return;
    // The recount reads the rows still queued; it works on a copy so nothing laid over is stored.
    await this.deps
      .auditService()
      .updateQuestionsAnswers(cloneDeep(stored), auditId, sectionId, toStats(stats), true)
      .catch((error: unknown) => console.warn('Audit statistics not recounted', error));
  }

  private async updatePatrolInstance(address: string, instanceLink: string): Promise<void> {
    const instance = await this.read('patrolinstance', instanceLink);
    if (!instance) return;
    const links = linksOf(instance);
    if (PATROL_COMMENCE.test(address)) {
      instance.status = 'IN_PROGRESS';
      removeIfLinked(links, 'commence');
      const patrol = hrefOf(links.patrol);
      if (patrol !== undefined) links.complete = { href: patrol + COMPLETION_SUFFIX };
    } else if (PATROL_COMPLETE.test(address) || PATROL_MISS.test(address)) {
      instance.status = PATROL_COMPLETE.test(address) ? 'COMPLETED' : 'MISSED';
      for (const relation of ['complete', 'commence', 'miss']) delete links[relation];
    }
    await this.store('patrolinstance', instance);
  }

  private async updatePatrolPoint(address: string, match: RegExpExecArray): Promise<void> {
    const pointLink = match[0];
    const point = await this.read('patrolPointInstances', pointLink);
    if (!point) return;
    const n = Number(match[3]);
    const nextLink = pointLink.replace(`/points/${match[3]}`, `/points/${n + 1}`);
    // The next point's link is not waited for: only this point's copy holds the queue.
    void this.settle(this.openNextPoint(nextLink));
    const links = linksOf(point);
    if (POINT_COMPLETE.test(address) || POINT_MISS.test(address)) {
      point.status = POINT_MISS.test(address) ? 'MISSED' : 'DONE';
      delete links.complete;
      delete links.miss;
    }
    await this.store('patrolPointInstances', point);
  }

  private async openNextPoint(nextLink: string): Promise<void> {
    const next = await this.read('patrolPointInstances', nextLink);
    if (!next) return;
    const self = typeof next.selfLink === 'string' ? next.selfLink : nextLink;
    linksOf(next).complete = { href: self + COMPLETION_SUFFIX };
    await this.store('patrolPointInstances', next);
  }
}

function toStats(found: Resource): AuditStats {
  const record = cloneDeep(
    isRecord(found.entity) && isRecord(found.entity.object) ? found.entity.object : found,
  ) as AuditStats;
  return record;
}
