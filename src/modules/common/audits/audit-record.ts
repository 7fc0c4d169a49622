import { hrefOf, isRecord } from '../../../directives/resource-access';
import { textOf } from '../../../directives/record-fields';
import { encode } from '../../../services/conversions';
import type { AuditRecord } from '../../../core/tenant-records';

export type { AuditRecord };

export const AUDIT_CREATED = 'AUDIT_CREATED';
export const AUDIT_STARTED = 'AUDIT_STARTED';
export const AUDIT_COMPLETED = 'AUDIT_COMPLETED';
/** The audit's completion address is this prefix, its id and `COMPLETE_SUFFIX`. */
export const COMPLETE_PREFIX = '/audits/';
export const COMPLETE_SUFFIX = '/complete';
export const START_LINK = 'start';
export const COMPLETE_LINK = 'complete';
export const AUDIT_INFO_STATE = 'app.audit.info';
export const AUDIT_SECTIONS_STATE = 'app.audit.sections';

/**
 * The status as its catalogue key: tenants send "AUDIT_CREATED" or "audit_created", and the
 * stored copies are written in small letters.
 */
export function auditStatusKey(status: unknown): string {
  return textOf(status).toUpperCase();
}

export function completionHref(audit: { id?: unknown }): string {
  return `${COMPLETE_PREFIX}${textOf(audit.id)}${COMPLETE_SUFFIX}`;
}

export function selfHref(record: unknown): string | undefined {
  return hrefOf(record, 'self');
}

export function auditParams(audit: unknown): { auditResource: string } | undefined {
  const self = selfHref(audit);
  return self ? { auditResource: encode(self) } : undefined;
}

/** The number a count field holds; anything else counts as none. */
export function countOf(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export function setLink(record: AuditRecord, relation: string, href: string): void {
  if (!isRecord(record._links)) record._links = {};
  record._links[relation] = { href };
}

export function removeLink(record: AuditRecord, relation: string): void {
  if (isRecord(record._links)) delete record._links[relation];
}
