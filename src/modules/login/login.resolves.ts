import type { Resource } from '../../factories/response-data';
import type { HttpResult, HttpService } from '../../services/http-service';

export interface LoginStateDeps {
  isConnected: () => boolean;
  /** Made only offline: making it opens the local store. */
  routeMappingFactory: () => unknown;
  httpService: Pick<HttpService, 'get'>;
}

function resource(result: HttpResult, what: string): Resource {
  if (typeof result !== 'object' || result === null || 'error' in result) {
    throw new Error(`${what} did not arrive`);
  }
  return result;
}

/** Offline the login form reads the last user from the store, which needs the mapping first. */
export function loginRouteMapping(deps: LoginStateDeps): unknown {
  return deps.isConnected() ? null : deps.routeMappingFactory();
}

export async function changePasswordRoot(deps: LoginStateDeps): Promise<Resource> {
  return resource(await deps.httpService.get(''), 'The API root');
}

/** The user whose password is changed, read by the root's `user` link. */
export async function changePasswordUser(deps: LoginStateDeps, root: Resource): Promise<Resource> {
  const href = root.getLink('user');
  if (!href) throw new Error('The API root has no user link');
  return resource(await deps.httpService.get(href), 'The user');
}
