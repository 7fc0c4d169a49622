/*
 * Builds audit records on demand from an id instead of keeping a list. Fixed seeds give the
 * initial status, and a map of taken changes is laid over them at read time. Changes enter through
 * apply, which also hands them to the question answers. Each DemoContext gets one store, whose
 * reset hook empties the map so that the seeds show through again. The templates are constant and
 * share no state with the store.
 */
import { AuditAnswers } from './audit-questions';
import { link, type DemoContext } from './context';

// The demo audits: one in each status, texts that try to run script, and the starts and
// completions the tenant took, so an audit reads back as a server would answer it.

const SITE_COUNT = 5;
const PROVIDER_COUNT = 3;
const OPERATIVE_COUNT = 4;
/** Four sections of three questions each. */
export const AUDIT_QUESTION_COUNT = 12;
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

type Status = 'audit_created' | 'audit_started' | 'audit_completed' | 'audit_cancelled';

/**
 * Ids missing here, such as 3, fall back to a plain audit_created record, so record answers for
 * whatever number it is given.
 */
const FIXED: Record<number, { status: Status; hostile?: boolean; instruction?: boolean }> = {
  1: { status: 'audit_created', instruction: true },
  2: { status: 'audit_created', hostile: true },
  4: { status: 'audit_started' },
  5: { status: 'audit_completed' },
  6: { status: 'audit_cancelled' },
};

/**
 * Every field is optional because a start and a completion each fill only their own part of the
 * entry.
 */
interface Taken {
  startedAt?: string;
  reference?: string;
  completedAt?: string;
  reason?: string;
}

export class AuditStore {
  private readonly taken = new Map<number, Taken>();
  /** The answers, edits, resets and actions of the audits' questions. */
  readonly answers = new AuditAnswers();

  reset(): void {
    this.taken.clear();
    this.answers.reset();
  }

  /** A start, completion, answer, edit, reset or action the tenant applied. */
  apply(change: { path: string; body: unknown }): void {
    // This comes before the path check, so changes that the pattern below ignores still reach the
    // answers.
    this.answers.apply(change);
    // The pattern is anchored at both ends: /audits/3/start yields "3" and "start", while
    // /audits/3/sections matches nothing and leaves the map alone.
    const match = /^\/audits\/(\d+)\/(start|complete)$/.exec(change.path);
    if (!match) return;
    const id = Number(match[1]);
    // A null or missing body counts as empty, so the time falls back to now and the optional texts
    // stay unset.
    const body = (change.body ?? {}) as Record<string, unknown>;
    // Reusing the existing entry keeps the start time and reference when a completion follows a
    // start.
    const taken = this.taken.get(id) ?? {};
    if (match[2] === 'start') {
      taken.startedAt = String(body.startAt ?? new Date().toISOString());
      if (typeof body.reference === 'string') taken.reference = body.reference;
    } else {
      taken.completedAt = String(body.completedAt ?? new Date().toISOString());
      if (typeof body.reason === 'string') taken.reason = body.reason;
    }
    this.taken.set(id, taken);
  }

  record(id: number) {
    const fixed = FIXED[id] ?? { status: 'audit_created' as Status };
    const taken = this.taken.get(id);
    let status: Status = fixed.status;
    // A taken start only moves an audit out of audit_created, so audit 6 stays cancelled.
    // Completion is tested afterwards because it must win over a start held in the same entry.
    if (taken?.startedAt && status === 'audit_created') status = 'audit_started';
    if (taken?.completedAt) status = 'audit_completed';
    // The remainder keeps the link within sites 1 to 5: id 3 gives site 4 and id 5 gives site 1.
    // Providers and operatives are spread the same way over their own counts.
    const site = 1 + (id % SITE_COUNT);
    const self = `/audits/${id}`;
    // True for started and completed audits alike, so both carry startedAt. The answered count is
    // then 12 when completed, 1 when started and 0 otherwise.
    const started = status !== 'audit_created' && status !== 'audit_cancelled';
    return {
      id,
      summary: fixed.hostile
        ? `Audit ${id}: fire safety walk ${HOSTILE}`
        : `Audit ${id}: fire safety walk`,
      reference: taken?.reference ?? `AUD-${String(id).padStart(4, '0')}`,
      status,
      description: `<p>Walk every floor and check the <strong>fire doors</strong>.</p>${HOSTILE}`,
      ...(fixed.instruction
        ? { instruction: `<p>Wear a hard hat.</p>${HOSTILE}<script>window.__pwned=2</script>` }
        : {}),
      questionCount: AUDIT_QUESTION_COUNT,
      answeredQuestionCount: status === 'audit_completed' ? AUDIT_QUESTION_COUNT : started ? 1 : 0,
      ...(started ? { startedAt: taken?.startedAt ?? '2026-12-01T09:00:00.000Z' } : {}),
      ...(status === 'audit_completed' ? { score: 85, completedAt: taken?.completedAt } : {}),
      completionDueAt: '2027-01-31T17:00:00.000Z',
      _links: {
        self: link(self),
        site: link(`/sites/${site}`, fixed.hostile ? `Site ${site} ${HOSTILE}` : `Site ${site}`),
        serviceprovider: link(
          `/serviceproviders/${1 + (id % PROVIDER_COUNT)}`,
          `Provider ${1 + (id % PROVIDER_COUNT)}`,
        ),
        operative: link(
          `/operatives/${1 + (id % OPERATIVE_COUNT)}`,
          `Operative ${1 + (id % OPERATIVE_COUNT)}`,
        ),
        sections: link(`${self}/sections`),
        ...(status === 'audit_created' ? { start: link(`${self}/start`) } : {}),
        ...(status === 'audit_started' ? { complete: link(`${self}/complete`) } : {}),
      },
    };
  }
}

/**
 * Weak keys let a discarded context be collected together with its store.
 */
const stores = new WeakMap<DemoContext, AuditStore>();

/** The audits of one demo tenant, put back on its reset. */
export function auditStore(ctx: DemoContext): AuditStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new AuditStore();
    // Registered only when the store is created, so repeated calls for one context do not pile up
    // reset hooks.
    ctx.onReset(() => created.reset());
    stores.set(ctx, created);
    store = created;
  }
  return store;
}

/** Audit templates: active or not, with sections or without. */
export function auditTemplates() {
  const template = (id: number, active: boolean, hasSections: boolean, withType: boolean) => ({
    id,
    summary: `Template ${id}: ${active ? 'monthly' : 'retired'} walk${hasSections ? '' : ' (empty)'}`,
    reference: `TPL-${id}`,
    description: 'Doors, alarms and exits.',
    instruction: `<p>Bring the <em>key ring</em>.</p>${HOSTILE}`,
    status: active ? 'AUDIT_TEMPLATE_ACTIVE' : 'AUDIT_TEMPLATE_INACTIVE',
    hasSections,
    _links: {
      self: link(`/audits/${id}`),
      ...(withType ? { siteassociatetype: link('/siteassociatetypes/2') } : {}),
    },
  });
  // Template 101 alone has a type link, 102 alone is inactive and 103 alone lacks sections; 104 is
  // active with sections but has no type link.
  return [
    template(101, true, true, true),
    template(102, false, true, false),
    template(103, true, false, false),
    template(104, true, true, false),
  ];
}
