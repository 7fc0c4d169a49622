import { decodedParam, readLink } from '../../../directives/record-fields';
import { hrefOf, type ResourceReader } from '../../../directives/resource-access';
import { freshUser, type FreshUserDeps } from '../../../services/fresh-user';
import type { UserService } from '../../../services/user-service';
import { ROOT_AUDITS_LINK, USER_SITES_LINK } from '../../../core/tenant-links';

export const VIEW_TEMPLATES_PERMISSION = 'site_permission_view_audit_templates';
export const CREATE_AUDITS_PERMISSION = 'site_permission_create_audits';
/** The status the server gives active templates, as sent to it. */
export const ACTIVE_TEMPLATE_STATUS = 'audit_template_active';
export const TEMPLATE_TYPE = 'template';
export const TEMPLATE_LIMIT = 30;
export const ROOT_SITE_ASSOCIATE_TYPES_LINK = 'siteassociatetypes';

export interface AuditsAddStateDeps {
  http: ResourceReader;
  userService: Pick<UserService, 'user' | 'hasPermission' | 'setUser'>;
}

/** The site the wizard opened with, or false. */
export function selectedSiteResource(http: ResourceReader, siteResource: unknown) {
  const href = decodedParam(siteResource);
  return href ? http.get(href) : Promise.resolve(false);
}

export function siteCollectionResponse(deps: AuditsAddStateDeps) {
  return readLink(deps.http, hrefOf(deps.userService.user, USER_SITES_LINK));
}

/** The templates offered; none is asked for without the permission to view them. */
export function templateCollectionResponse(
  deps: AuditsAddStateDeps,
  root: unknown,
  stateParams: Record<string, unknown>,
) {
  if (!deps.userService.hasPermission(VIEW_TEMPLATES_PERMISSION)) return Promise.resolve({});
  return readLink(deps.http, hrefOf(root, ROOT_AUDITS_LINK), {
    ...stateParams,
    status: ACTIVE_TEMPLATE_STATUS,
    type: TEMPLATE_TYPE,
    limit: TEMPLATE_LIMIT,
  });
}

export function siteAssociateTypesResponse(deps: AuditsAddStateDeps, root: unknown) {
  return readLink(deps.http, hrefOf(root, ROOT_SITE_ASSOCIATE_TYPES_LINK));
}

/** The user read afresh from the server; without a connection the step does not open. */
export function userResponse(deps: AuditsAddStateDeps & FreshUserDeps, root: unknown) {
  return freshUser(deps, root);
}
