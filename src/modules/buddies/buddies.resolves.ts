import { hrefOf } from '../../directives/resource-access';
import type { DataService } from '../../services/data-service';
import type { UserService } from '../../services/user-service';
import { USER_SITES_LINK, USER_USERS_LINK } from '../../core/tenant-links';

export const USER_BUDDIES_LINK = 'buddies';
export const BUDDY_SITES_LINK = 'sites';
export const BUDDY_USER_LINK = 'buddy';
/** Users and sites that may be chosen: those able to approve. */
export const APPROVER_PERMISSION = 'site_permission_can_be_approver';
/** What the pickers read first; typed text reads more. */
export const PICKER_LIMIT = 10;
/** The buddy's sites are read in name order. */
export const BUDDY_SITES_ORDER = 'name';

export interface BuddiesStateDeps {
  dataService: Pick<DataService, 'get'>;
  userService: Pick<UserService, 'user'>;
}

type Params = Record<string, unknown>;

function userLink(deps: BuddiesStateDeps, relation: string): string | undefined {
  return deps.userService.user?.getLink?.(relation);
}

function withoutNulls(params: Params): Params {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** The user's buddies, filtered by the state's `buddy` and `siteName`; no paging is asked. */
export function buddiesResponse(deps: BuddiesStateDeps, params: Params): Promise<unknown> {
  const href = userLink(deps, USER_BUDDIES_LINK);
  if (!href) return Promise.resolve(null);
  return deps.dataService.get(
    href,
    withoutNulls({ buddy: params.buddy ?? null, siteName: params.siteName ?? null }),
  );
}

/** The users who may stand in as approvers. */
export function usersResponse(deps: BuddiesStateDeps): Promise<unknown> {
  const href = userLink(deps, USER_USERS_LINK);
  if (!href) return Promise.resolve(null);
  return deps.dataService.get(href, {
    exclude: true,
    membershipPermission: APPROVER_PERMISSION,
    limit: PICKER_LIMIT,
  });
}

/** The user's sites on which a buddy may approve. */
export function sitesCollectionResponse(deps: BuddiesStateDeps): Promise<unknown> {
  const href = userLink(deps, USER_SITES_LINK);
  if (!href) return Promise.resolve(null);
  return deps.dataService.get(href, { permission: APPROVER_PERMISSION, limit: PICKER_LIMIT });
}

/** One page of the buddy's sites. */
export function buddySitesResponse(
  reader: BuddiesStateDeps['dataService'],
  buddy: unknown,
  params: Params,
): Promise<unknown> {
  const href = hrefOf(buddy, BUDDY_SITES_LINK);
  if (!href) return Promise.resolve(null);
  return reader.get(href, {
    page: params.sitePage,
    limit: params.siteLimit,
    order: BUDDY_SITES_ORDER,
  });
}

/** The covering user, shown as the edit form's current choice. */
export function selectedUserResponse(
  reader: BuddiesStateDeps['dataService'],
  buddy: unknown,
): Promise<unknown> {
  const href = hrefOf(buddy, BUDDY_USER_LINK);
  return href ? reader.get(href) : Promise.resolve(null);
}
