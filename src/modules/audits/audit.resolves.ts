/*
 * Loads what the audit states need before their screens open: queued start and completion
 * requests, the top-level sections and the stats. Each function takes its services as an argument
 * and finds addresses through the audit's links. The sections come before the stats, because the
 * stats are worked out from the list of sections.
 */
import { readLink } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import type { Resource } from '../../factories/response-data';
import type { AuditService, AuditStats } from '../../services/audit-service';
import type { Outbox } from '../../services/outbox/outbox';
import {
  AUDIT_COMPLETED,
  auditStatusKey,
  completionHref,
  selfHref,
  START_LINK,
  type AuditRecord,
} from '../common/audits/audit-record';

export const SECTIONS_LINK = 'sections';
export const SECTIONS_DATAGROUP = 'details';

export interface AuditStateDeps {
  dataService: ResourceReader & {
    find(table: string, criteria: Record<string, unknown>): Promise<Resource>;
  };
  auditService: Pick<AuditService, 'getAuditStats'>;
  outbox: Pick<Outbox, 'pendingFor' | 'asResource'>;
  isConnected(): boolean;
}

/** The unsent queued change to an address, or false when there is none or it cannot be read. */
export function queuedChange(
  deps: AuditStateDeps,
  href: string | undefined,
): Promise<Resource | false> {
  // The last entry wins when several wait for the same address. An empty list has nothing at index
  // -1, so the result is false.
  return deps.outbox.pendingFor(href).then((entries) => {
    const latest = entries[entries.length - 1];
    return latest ? deps.outbox.asResource(latest) : false;
  });
}

export function auditStartRequest(deps: AuditStateDeps, audit: unknown) {
  return queuedChange(deps, hrefOf(audit, START_LINK));
}

export function auditCompleteRequest(deps: AuditStateDeps, audit: AuditRecord) {
  return queuedChange(deps, completionHref(audit));
}

/** The audit's top-level sections: from the server, or the stored ones without a parent. */
export function sectionsCollectionResponse(deps: AuditStateDeps, audit: unknown): Promise<unknown> {
  // The two reads need different criteria: the server is asked for a datagroup, while the stored
  // sections are matched by audit and by having no parent.
  const params = deps.isConnected()
    ? { datagroup: SECTIONS_DATAGROUP }
    : { auditLink: selfHref(audit), parentSectionLink: null };
  return readLink(deps.dataService, hrefOf(audit, SECTIONS_LINK), params);
}

export function auditStats(
  deps: AuditStateDeps,
  audit: AuditRecord,
  sections: unknown,
): Promise<AuditStats | false> {
  // This test comes first, so a completed audit gets false even when its sections could not be
  // read.
  if (auditStatusKey(audit.status) === AUDIT_COMPLETED) return Promise.resolve(false);
  // For other audits an unreadable answer rejects, rather than passing as an audit without
  // sections.
  if (!isRecord(sections)) return Promise.reject(new Error('The sections could not be read'));
  // A record without a sections array counts as an empty list.
  const list = Array.isArray(sections.sections) ? (sections.sections as { id?: unknown }[]) : [];
  return deps.auditService.getAuditStats(audit, list);
}
