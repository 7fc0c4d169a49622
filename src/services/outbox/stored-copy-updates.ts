import { cloneDeep } from 'lodash-es';
import { isRecord } from '../../core/records';
import type { EntityRecord } from '../../factories/prepare-row';
import type { Flusher } from '../../platform/sql/sql-store';
import type { Resource } from '../../factories/response-data';
import { AUDIT_STATS_PREFIX, CREATE_ANSWER, RESET_ANSWER, type AuditStats } from '../audit-service';
import { METADATA_TABLE } from '../metadata-store';
import type { AuditChange, ChangeKind, PatrolChange } from './change-kind';

/** Appended to a patrol's or point's address to make its completion link. */
export const COMPLETION_SUFFIX = '/workflow/complete';
export const AUDIT_STARTED = 'audit_started';
export const AUDIT_COMPLETED = 'audit_completed';
/**
 * Marks a `resetanswer` link the server gave (by a sent answer), so that a revert is sent to the
 * server rather than done on the device as for an answer still queued (`isOffline`).
 */
export const RESET_FROM_SERVER = 'isSent';

/** The sent change: its address and its kind. */
export interface SentChange {
  requestLink: string;
  kind: ChangeKind;
}

export interface StoredCopyDataService {
  rewriteStored(
    table: string,
    criteria: Record<string, unknown>,
    change: (record: EntityRecord) => void,
    via?: Flusher,
  ): Promise<EntityRecord | undefined>;
  readStored(table: string, criteria: Record<string, unknown>): Promise<EntityRecord | undefined>;
  find(table: string, criteria: Record<string, unknown>): Promise<Resource>;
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
      via?: Flusher,
    ): Promise<unknown>;
    /** Reads the queue as a recount of the questions would. */
    readAheadQueue?(collection: unknown): void;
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

// The tables of the stored copies a sent change updates, which the read-ahead reads first.
const COPIES = {
  audit: 'audit',
  questions: 'questions',
  instance: 'patrolinstance',
  point: 'patrolPointInstances',
} as const;

/** The section's questions as the server leaves them once it took the answer or reset sent. */
function sentTo(address: string): (record: EntityRecord) => void {
  return (record) => {
    const questions = Array.isArray(record.questions) ? record.questions.filter(isRecord) : [];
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
        links[RESET_ANSWER] = {
          ...link,
          href: resetAddressOf(address),
          [RESET_FROM_SERVER]: true,
        };
        delete links[CREATE_ANSWER];
      }
    }
  };
}

/**
 * Brings the stored copies of audits and patrols into line with a change the server accepted,
 * so the screens offer the right next step without a new download. A copy that is not stored
 * is left alone; no update fails.
 */
export class StoredCopyUpdates {
  constructor(private readonly deps: StoredCopyDeps) {}

  /**
   * One result per update the change's kind calls for (the audit and one patrol update may both
   * apply); each resolves once its copies are written, through `via` when they are kept together
   * with the change's removal.
   */
  afterSend(change: SentChange, via?: Flusher): Promise<void>[] {
    const updates: Promise<void>[] = [];
    const { audit, patrol } = change.kind;
    if (audit) updates.push(this.settle(this.updateAudit(via, change.requestLink, audit)));
    if (patrol?.of === 'instance') {
      updates.push(this.settle(this.updatePatrolInstance(via, patrol)));
    } else if (patrol) updates.push(this.settle(this.updatePatrolPoint(via, patrol)));
    return updates;
  }

  /**
   * Reads the stored copies the change's update starts from, while the change is on its way: the
   * store answers the update's reads from these unless something wrote to their tables meanwhile.
   * Never fails, and writes nothing.
   */
  readAhead(change: SentChange): void {
    const data = this.deps.dataService();
    const read = (table: string, selfLink: string) =>
      data.readStored(table, { selfLink }).catch(() => undefined);
    const { audit, patrol } = change.kind;
    if (audit && audit.step !== 'other') void read(COPIES.audit, audit.link);
    if (audit?.questions) {
      // And the queue as the recount will read it: over the questions as the answer leaves them.
      void read(COPIES.questions, audit.questions.link)
        .then((questions) => {
          if (!questions) return;
          sentTo(change.requestLink)(questions);
          this.deps.auditService().readAheadQueue?.(questions);
        })
        .catch(() => undefined);
      void data.find(METADATA_TABLE, { key: AUDIT_STATS_PREFIX + audit.id }).catch(() => undefined);
    }
    if (patrol) void read(patrol.of === 'instance' ? COPIES.instance : COPIES.point, patrol.link);
  }

  private settle(update: Promise<void>): Promise<void> {
    return update.catch((error: unknown) => console.warn('A stored copy was not updated', error));
  }

  // Changes the stored record (a plain copy, this update's own) and writes it through `via`;
  // resolves with the copy as written, or nothing when it is not on the device.
  private rewrite(
    via: Flusher | undefined,
    table: string,
    selfLink: string,
    change: (record: EntityRecord) => void,
  ): Promise<EntityRecord | undefined> {
    return this.deps.dataService().rewriteStored(table, { selfLink }, change, via);
  }

  private async updateAudit(
    via: Flusher | undefined,
    address: string,
    change: AuditChange,
  ): Promise<void> {
    // Only a start or a completion changes the audit's own copy.
    if (change.step !== 'other') {
      await this.rewrite(via, COPIES.audit, change.link, (audit) => {
        const links = linksOf(audit);
        if (change.step === 'start') {
          audit.status = AUDIT_STARTED;
          removeIfLinked(links, 'start');
          const id = audit.originalId ?? change.id;
          links.complete = { href: `/audits/${String(id)}/complete` };
        } else if (change.step === 'complete') {
          audit.status = AUDIT_COMPLETED;
          removeIfLinked(links, 'complete');
        }
      });
    }
    if (change.questions) {
      await this.updateQuestions(
        via,
        address,
        change.id,
        change.questions.sectionId,
        change.questions.link,
      );
    }
  }

  private async updateQuestions(
    via: Flusher | undefined,
    address: string,
    auditId: string,
    sectionId: string,
    questionsLink: string,
  ): Promise<void> {
    // The store copies the record as written, before the recount below lays the queue over it.
    const stored = await this.rewrite(via, COPIES.questions, questionsLink, sentTo(address));
    if (!stored) return;
    const stats = await this.deps
      .dataService()
      .find(METADATA_TABLE, { key: AUDIT_STATS_PREFIX + auditId })
      .catch(() => undefined);
    if (!stats) return;
    // The recount reads the rows still queued; what it lays over this copy is stored nowhere.
    await this.deps
      .auditService()
      .updateQuestionsAnswers(stored, auditId, sectionId, toStats(stats), true, via)
      .catch((error: unknown) => console.warn('Audit statistics not recounted', error));
  }

  private async updatePatrolInstance(
    via: Flusher | undefined,
    change: PatrolChange & { of: 'instance' },
  ): Promise<void> {
    await this.rewrite(via, COPIES.instance, change.link, (instance) => {
      const links = linksOf(instance);
      if (change.step === 'commence') {
        instance.status = 'IN_PROGRESS';
        removeIfLinked(links, 'commence');
        const patrol = hrefOf(links.patrol);
        if (patrol !== undefined) links.complete = { href: patrol + COMPLETION_SUFFIX };
      } else if (change.step === 'complete' || change.step === 'miss') {
        instance.status = change.step === 'complete' ? 'COMPLETED' : 'MISSED';
        for (const relation of ['complete', 'commence', 'miss']) delete links[relation];
      }
    });
  }

  private async updatePatrolPoint(
    via: Flusher | undefined,
    change: PatrolChange & { of: 'point' },
  ): Promise<void> {
    const point = await this.rewrite(via, COPIES.point, change.link, (record) => {
      if (change.step === 'complete' || change.step === 'miss') {
        const links = linksOf(record);
        record.status = change.step === 'miss' ? 'MISSED' : 'DONE';
        delete links.complete;
        delete links.miss;
      }
    });
    if (!point) return;
    const n = Number(change.number);
    const nextLink = change.link.replace(`/points/${change.number}`, `/points/${n + 1}`);
    // The next point's link is not waited for (nor kept with the change's removal): only this
    // point's copy holds the queue.
    void this.settle(this.openNextPoint(nextLink));
  }

  private async openNextPoint(nextLink: string): Promise<void> {
    await this.rewrite(undefined, COPIES.point, nextLink, (next) => {
      const self = typeof next.selfLink === 'string' ? next.selfLink : nextLink;
      linksOf(next).complete = { href: self + COMPLETION_SUFFIX };
    });
  }
}

function toStats(found: Resource): AuditStats {
  const record = cloneDeep(
    isRecord(found.entity) && isRecord(found.entity.object) ? found.entity.object : found,
  ) as AuditStats;
  return record;
}
