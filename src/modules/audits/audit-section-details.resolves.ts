import { readLink } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import type { AuditService, AuditStats } from '../../services/audit-service';
import {
  AUDIT_COMPLETED,
  auditStatusKey,
  selfHref,
  type AuditRecord,
} from '../common/audits/audit-record';
import { HELPDESK_PERMISSION } from '../../core/permissions';

/** The section's link to its questions; the download follows the same relation. */
export const QUESTIONS_LINK = 'questions';
export const CHILDREN_LINK = 'children';
export const SITE_RELATIONSHIPS_LINK = 'siterelationships';
export const TENANT_LOGGING_LINK = 'tenantLogging';
/** The tenant contacts asked for are the site's active ones. */
export const ACTIVE_TENANTS = 1;

export interface SectionDetailsStateDeps {
  dataService: ResourceReader;
  auditService: Pick<AuditService, 'getAuditStats' | 'updateQuestionsAnswers'>;
  userService: { user?: unknown; hasPermission(permission: string): boolean };
  isConnected(): boolean;
}

/** Whether the user's operatives hold the permission: an answer listing at least one. */
export async function operativesMayDo(
  deps: SectionDetailsStateDeps,
  permission: string,
): Promise<boolean> {
  const answer = await readLink(deps.dataService, hrefOf(deps.userService.user, 'operatives'), {
    permission,
  }).catch(() => null);
  const operatives = isRecord(answer) ? answer.operatives : undefined;
  return Array.isArray(operatives) && operatives.length > 0;
}

export function childSections(
  deps: SectionDetailsStateDeps,
  audit: unknown,
  section: unknown,
): Promise<unknown> {
  const params = deps.isConnected()
    ? undefined
    : { auditLink: selfHref(audit), parentSectionLink: selfHref(section) };
  return readLink(deps.dataService, hrefOf(section, CHILDREN_LINK), params);
}

/**
 * The audit's statistics with an entry for the section itself as well as its sub-sections: the
 * answers queued on this screen are counted into the section's own entry.
 */
export function sectionAuditStats(
  deps: SectionDetailsStateDeps,
  audit: AuditRecord,
  section: unknown,
  children: unknown,
): Promise<AuditStats | false> {
  if (auditStatusKey(audit.status) === AUDIT_COMPLETED) return Promise.resolve(false);
  const list = isRecord(children) && Array.isArray(children.sections) ? children.sections : [];
  const own = isRecord(section) ? [section] : [];
  return deps.auditService.getAuditStats(audit, [...own, ...list] as { id?: unknown }[]);
}

export function offlineQuestions(
  deps: SectionDetailsStateDeps,
  questions: unknown,
  audit: AuditRecord,
  section: unknown,
  stats: AuditStats | false,
): Promise<unknown> {
  const id = isRecord(section) ? section.id : undefined;
  return deps.auditService.updateQuestionsAnswers(questions, audit.id, id, stats);
}

/** The site's active tenants while connected, for helpdesk users or a site that logs them. */
export function tenantCollection(deps: SectionDetailsStateDeps, site: unknown): Promise<unknown> {
  if (!deps.isConnected()) return Promise.resolve([]);
  const link = hrefOf(site, TENANT_LOGGING_LINK);
  if (!deps.userService.hasPermission(HELPDESK_PERMISSION) && !link) return Promise.resolve(null);
  if (!link) return Promise.resolve(null);
  const id = isRecord(site) ? site.id : undefined;
  return readLink(deps.dataService, link, { active: ACTIVE_TENANTS, site: id });
}
