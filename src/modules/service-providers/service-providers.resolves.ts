import { savedOrOwnParams } from '../../directives/list-screen/saved-params';
import { hrefOf } from '../../directives/resource-access';
import type { DataService } from '../../services/data-service';
import type { SaveFiltersService } from '../../services/save-filters-service';
import type { UserService } from '../../services/user-service';

/** The relation of the user's provider list; its items are under `serviceproviders`. */
export const USER_PROVIDERS_LINK = 'serviceproviders';
/** The list's name: the filter panel saves under "/service-providers". */
export const PROVIDERS_LIST_NAME = 'service-providers';
export const CONTACT_INFORMATION_LINK = 'contactinformation';

export interface ServiceProvidersStateDeps {
  dataService: Pick<DataService, 'get'>;
  saveFiltersService: Pick<SaveFiltersService, 'getSavedFilterParams'>;
  userService: Pick<UserService, 'user'>;
}

/** The saved filter of the list, else the state's own `name`. */
export function providersListParams(
  saveFilters: ServiceProvidersStateDeps['saveFiltersService'],
  stateParams: Record<string, unknown>,
): Record<string, unknown> {
  return savedOrOwnParams(saveFilters, PROVIDERS_LIST_NAME, { name: stateParams.name ?? null });
}

/** The user's providers, asked with the list parameters; a null parameter is not sent. */
export function serviceProvidersResponse(
  deps: Pick<ServiceProvidersStateDeps, 'dataService' | 'userService'>,
  params: Record<string, unknown>,
): Promise<unknown> {
  const href = deps.userService.user?.getLink?.(USER_PROVIDERS_LINK);
  if (!href) return Promise.resolve(null);
  const query = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== null && value !== undefined),
  );
  return deps.dataService.get(href, query);
}

/** A provider's contact information; a provider without the link has none. */
export function contactInformationResponse(
  reader: Pick<DataService, 'get'>,
  provider: unknown,
): Promise<unknown> {
  const href = hrefOf(provider, CONTACT_INFORMATION_LINK);
  return href ? reader.get(href) : Promise.resolve(null);
}
