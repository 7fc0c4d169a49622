import type { ReactStateDeclaration } from '@uirouter/react';
import { services } from '../../app/services';
import type { Resource } from '../../factories/response-data';
import type { HttpResult } from '../../services/http-service';
import { storedUserDeps } from './login-deps';
import { ChangePasswordScreen, LoginScreen } from './login-screens';
import { storedUser } from './stored-user';

function resource(result: HttpResult, what: string): Resource {
  if (typeof result !== 'object' || result === null || 'error' in result) {
    throw new Error(`${what} did not arrive`);
  }
  return result;
}

export const loginStates: ReactStateDeclaration[] = [
  // The way in: the login form; offline it registers the URL-to-table mapping and loads the last
  // user from the local store. Online both wait for `post-login`, which builds the mapping itself,
  // so the form opens without loading the local store.
  {
    name: 'login',
    url: '/login',
    component: LoginScreen,
    resolve: [
      {
        token: 'registerRouteMapping',
        resolveFn: () =>
          services.connectionService.isConnected() ? null : services.routeMappingFactory,
      },
      {
        token: 'userResponse',
        deps: ['registerRouteMapping'],
        resolveFn: () => storedUser(storedUserDeps()),
      },
    ],
  },
  // The forced password change: loads the API root and the user whose password it changes.
  {
    name: 'change-password',
    url: '/change-password',
    component: ChangePasswordScreen,
    resolve: [
      {
        token: 'rootResource',
        resolveFn: async () => resource(await services.httpService.get(''), 'The API root'),
      },
      {
        token: 'userResponse',
        deps: ['rootResource'],
        resolveFn: async (root: Resource) => {
          const href = root.getLink('user');
          if (!href) throw new Error('The API root has no user link');
          return resource(await services.httpService.get(href), 'The user');
        },
      },
    ],
  },
];
