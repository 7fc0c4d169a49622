import { hrefOf, isRecord, type QueryParams } from '../../../directives/resource-access';
import { decode } from '../../../services/conversions';
import {
  isRecordAnswer,
  PRIORITIES_LINK,
  type ChoiceReader,
} from '../../../services/provider-choice';
import type { UserService } from '../../../services/user-service';
import type { RoleConfig } from './reactive-job-request';
import { USER_USERS_LINK } from '../../../core/tenant-links';
import { CREATE_JOBS_PERMISSION, HELPDESK_PERMISSION } from '../../../core/permissions';

// What the wizard's states read before a step opens. A read whose link is missing sends nothing
// (never a request to the API root) and gives nothing.

export const TENANT_PERMISSION = 'site_permission_tenant';
export const TENANT_PLUS_PERMISSION = 'site_permission_tenant_plus';

/** The site's tenant contacts, offered where the site allows logging jobs for tenants. */
export const SITE_TENANT_CONTACTS_LINK = 'tenant-contacts';
export const SITE_TENANT_LOGGING_LINK = 'tenantLogging';
/** Whether the user approves the site's reactive jobs. */
export const SITE_APPROVER_CHECK_LINK = 'is-reactive-job-approver';
export const ROOT_LINK = {
  siteRelationships: 'siterelationships',
  statutoryTypes: 'statutorytypes',
  jobSettings: 'jobsettings',
  jobGroups: 'jobgroups',
  priorities: 'priorities',
  chargeTypes: 'chargetypes',
  setting: 'setting',
} as const;
export const REACTIVE_SELF_APPROVAL = 'reactiveSelfApproval';

/** The query of every priority list the details step reads. */
export const PRIORITY_QUERY: QueryParams = {
  active: true,
  entityTypes: 'entity_type_all,entity_type_job',
  order: 'name',
};

export type Reader = ChoiceReader;

export interface NoResource {
  noResourceFound(): Promise<unknown>;
}

/** The href an encoded state parameter carries, or none when it carries no text. */
export function decodedParam(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const href = decode(value);
    return href !== '' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** A read of a link that may be missing: no link, no request. */
export function readLink(reader: Reader, href: string | undefined, params?: QueryParams) {
  return href ? reader.get(href, params) : Promise.resolve(undefined);
}

/** A record the step cannot open without: the state change fails when it is not read. */
export async function requiredRecord(reader: Reader, encoded: unknown): Promise<unknown> {
  const href = decodedParam(encoded);
  if (!href) throw new Error('No record to open');
  const answer = await reader.get(href);
  if (!isRecordAnswer(answer)) throw new Error('The record could not be read');
  return answer;
}

/** A record given by the route, or false when the route gives none. */
export async function optionalRecord(reader: Reader, encoded: unknown): Promise<unknown> {
  if (!decodedParam(encoded)) return false;
  return requiredRecord(reader, encoded);
}

export function spillageResponseLink(spillage: unknown): string | false {
  return decodedParam(spillage) ?? false;
}

export async function actionResponse(reader: Reader, action: unknown): Promise<unknown> {
  const href = decodedParam(action);
  return href ? reader.get(href) : undefined;
}

type Session = Pick<UserService, 'hasPermission' | 'user'>;

export function roleConfig(session: Pick<UserService, 'hasPermission'>): RoleConfig {
  const has = (name: string) => session.hasPermission(name);
  const helpdesk = has(HELPDESK_PERMISSION);
  const createJobs = has(CREATE_JOBS_PERMISSION);
  const tenantPlus = has(TENANT_PLUS_PERMISSION);
  return {
    isTenantPlus: tenantPlus && !helpdesk && !createJobs,
    isTenant: has(TENANT_PERMISSION) && !tenantPlus && !helpdesk && !createJobs,
    isHelpdesk: helpdesk,
  };
}

export function userCollectionResponse(reader: Reader, session: Session): Promise<unknown> {
  if (!session.hasPermission(HELPDESK_PERMISSION)) return Promise.resolve(undefined);
  return readLink(reader, hrefOf(session.user, USER_USERS_LINK));
}

export function tenantCollectionResponse(reader: Reader, site: unknown): Promise<unknown> {
  const href = hrefOf(site, SITE_TENANT_CONTACTS_LINK);
  if (!href) return Promise.resolve(undefined);
  const id = isRecord(site) ? site.id : undefined;
  return reader.get(href, { active: true, site: id });
}

export function rootCollection(
  reader: Reader,
  root: unknown,
  relation: string,
  params?: QueryParams,
): Promise<unknown> {
  return readLink(reader, hrefOf(root, relation), params);
}

export function sitePriorities(reader: Reader, site: unknown): Promise<unknown> {
  return readLink(reader, hrefOf(site, PRIORITIES_LINK), { ...PRIORITY_QUERY });
}

function priorityCount(answer: unknown): number {
  const list = isRecordAnswer(answer) ? answer.priorities : undefined;
  return Array.isArray(list) ? list.length : -1;
}

/**
 * The system list when the site's list is empty or missing (a site without a list would leave the
 * required priority with nothing to choose); otherwise the site's list itself.
 */
export function systemPriorities(reader: Reader, root: unknown, site: unknown): Promise<unknown> {
  if (priorityCount(site) <= 0) {
    return readLink(reader, hrefOf(root, ROOT_LINK.priorities), { ...PRIORITY_QUERY });
  }
  return Promise.resolve(isRecordAnswer(site) ? site : undefined);
}

/**
 * The charge types. An empty answer leaves the wizard through the no-resource handling; a root
 * without the link offers none, and the field stays hidden.
 */
export async function chargeTypesCollectionResponse(
  reader: Reader,
  noResource: NoResource,
  root: unknown,
): Promise<unknown> {
  const href = hrefOf(root, ROOT_LINK.chargeTypes);
  if (!href) return { count: 0, chargetypes: [] };
  const answer = await reader.get(href);
  if (!isRecordAnswer(answer)) {
    void noResource.noResourceFound();
    throw new Error('No charge types');
  }
  return answer;
}

/** Whether self-approval is on: a field of the settings record, or its entry of that name. */
export function reactiveSelfApproval(settings: unknown): boolean {
  if (!isRecord(settings)) return false;
  if (REACTIVE_SELF_APPROVAL in settings) return isOn(settings[REACTIVE_SELF_APPROVAL]);
  const list = Array.isArray(settings.settings) ? settings.settings : [];
  const entry = list.find((item) => isRecord(item) && item.name === REACTIVE_SELF_APPROVAL);
  return isRecord(entry) && isOn(entry.value);
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'on' || value === 'true';
}

export async function userIsReactiveJobApprover(
  reader: Reader,
  settings: unknown,
  site: unknown,
): Promise<boolean | undefined> {
  if (!reactiveSelfApproval(settings)) return undefined;
  const answer = await readLink(reader, hrefOf(site, SITE_APPROVER_CHECK_LINK));
  return isRecordAnswer(answer) && answer.isReactiveJobApprover === true;
}
