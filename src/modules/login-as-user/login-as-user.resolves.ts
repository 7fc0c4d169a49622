import { savedOrOwnParams } from '../../directives/list-screen/saved-params';
import type { Resource } from '../../factories/response-data';
import type { DataService } from '../../services/data-service';
import type { SaveFiltersService } from '../../services/save-filters-service';

/** The list's name: its saved filter's key. */
export const LOGIN_AS_USER_LIST = 'login-as-user';

/** The list's own parameters, used when no filter is saved. */
export const LOGIN_AS_USER_PARAMS = {
  order: 'id',
  limit: 30,
  page: 1,
  id: null,
  username: null,
  name: null,
  email: null,
};

export interface LoginAsUserStateDeps {
  saveFiltersService: Pick<SaveFiltersService, 'getSavedFilterParams'>;
  dataService: Pick<DataService, 'get'>;
}

/** The filter saved for this list, else the state's own parameters. */
export function loadSavedParams(
  saveFiltersService: LoginAsUserStateDeps['saveFiltersService'],
  params: Record<string, unknown>,
): Record<string, unknown> {
  const own: Record<string, unknown> = {};
  for (const key of Object.keys(LOGIN_AS_USER_PARAMS)) own[key] = params[key];
  return savedOrOwnParams(saveFiltersService, LOGIN_AS_USER_LIST, own);
}

/** The first page of the tenant's users, read with the list's parameters. */
export function loadUsers(
  dataService: LoginAsUserStateDeps['dataService'],
  rootResourceResponse: Pick<Resource, 'getLink'> | null | undefined,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  return dataService.get(rootResourceResponse?.getLink?.('users'), savedParams);
}
