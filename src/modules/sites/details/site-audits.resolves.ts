import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import {
  EXCLUDED_STATUSES,
  storedSiteCriterion,
  type LocalAuditReads,
} from '../../common/audits/audits.resolves';
import { siteTabParams } from './site-tabs.resolves';
import type { SavedFilters } from '../../../directives/list-screen/saved-params';
import { freshUser, type FreshUserDeps } from '../../../services/fresh-user';

export const SITE_AUDITS_LIST = 'audits';
export const SITE_AUDITS_LINK = 'audits';
export const CREATE_AUDIT_SCHEDULES_PERMISSION = 'site_permission_create_audit_schedules';
export const TEMPLATE_QUERY = { type: 'template', limit: 30 };

/**
 * The tab's parameters: `status[]` as the tab is opened, and the keys the shared audit filter
 * applies (`status`, `ids[]`, `only_downloaded`), so a filter applied is read back.
 */
export const SITE_AUDITS_PARAMS = {
  summary: null,
  reference: null,
  'status[]': null,
  status: null,
  'ids[]': null,
  only_downloaded: null,
};

export function siteAuditsParams(
  saveFilters: SavedFilters,
  stateParams: Record<string, unknown>,
): Record<string, unknown> {
  const own: Record<string, unknown> = {};
  for (const key of Object.keys(SITE_AUDITS_PARAMS)) own[key] = stateParams[key] ?? null;
  return siteTabParams(saveFilters, SITE_AUDITS_LIST, own);
}

/** The site's audits with the tab's filter, drafts left out. */
export function siteAuditsResponse(
  reader: ResourceReader & Pick<LocalAuditReads, 'readsLocally'>,
  site: unknown,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  const siteId = isRecord(site) ? (site.id ?? null) : null;
  const self = hrefOf(site, 'self');
  // The device's audits are told apart by the site's address rather than its id.
  const local = reader.readsLocally() && self !== undefined;
  return readLink(reader, hrefOf(site, SITE_AUDITS_LINK), {
    ...savedParams,
    site: local ? storedSiteCriterion(self.split('?')[0]) : siteId,
    'excludedStatuses[]': EXCLUDED_STATUSES,
  });
}

/** The audit templates, asked with every parameter of the add state. */
export function siteAuditTemplates(
  reader: ResourceReader,
  root: unknown,
  stateParams: Record<string, unknown>,
): Promise<unknown> {
  return readLink(reader, hrefOf(root, 'audits'), { ...stateParams, ...TEMPLATE_QUERY });
}

/** What the add-audit state reads through. */
export interface SiteRecordReads {
  data: ResourceReader;
  http: ResourceReader;
  userService: { hasPermission(permission: string): boolean };
  freshUser: FreshUserDeps;
}

/**
 * The add-audit form's reads: the site read again, the templates, the assignee types, the user
 * afresh, the schedule permission, and the site's partnerships as providers.
 */
export function siteAuditAddResolves(reads: () => SiteRecordReads) {
  return [
    { token: 'config', resolveFn: () => ({ site: true }) },
    {
      token: 'siteResponse',
      deps: ['siteResponse'],
      resolveFn: (site: unknown) => readLink(reads().data, hrefOf(site, 'self')),
    },
    {
      token: 'templateCollectionResponse',
      deps: ['rootResourceResponse', '$stateParams'],
      resolveFn: (root: unknown, params: Record<string, unknown>) =>
        siteAuditTemplates(reads().data, root, params),
    },
    {
      token: 'auditResponse',
      deps: ['rootResourceResponse', '$stateParams'],
      resolveFn: (root: unknown, params: Record<string, unknown>) =>
        siteAuditTemplates(reads().data, root, params),
    },
    {
      token: 'siteAssociateTypesResponse',
      deps: ['rootResourceResponse'],
      resolveFn: (root: unknown) => readLink(reads().http, hrefOf(root, 'siteassociatetypes')),
    },
    {
      token: 'userResponse',
      deps: ['rootResourceResponse'],
      resolveFn: (root: unknown) => freshUser(reads().freshUser, root),
    },
    {
      token: 'canCreate',
      deps: ['userResponse'],
      resolveFn: () => ({
        canCreateAudit: reads().userService.hasPermission(CREATE_AUDIT_SCHEDULES_PERMISSION),
      }),
    },
    {
      token: 'partnershipsResponse',
      deps: ['siteResponse'],
      resolveFn: (site: unknown) => readLink(reads().http, hrefOf(site, 'partnerships')),
    },
  ];
}
