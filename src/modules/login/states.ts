import type { ReactStateDeclaration } from '@uirouter/react';
import type { Resource } from '../../factories/response-data';
import { loginStateDeps, storedUserDeps } from './login.deps';
import { changePasswordRoot, changePasswordUser, loginRouteMapping } from './login.resolves';
import { ChangePasswordScreen, LoginScreen } from './login.screens';
import { storedUser } from './stored-user';
import { LOGIN_STATE } from '../../core/state-names';

export const loginStates: ReactStateDeclaration[] = [
  // The way in: the login form; offline it registers the URL-to-table mapping and loads the last
  // user from the local store. Online both wait for `post-login`, which builds the mapping itself,
  // so the form opens without loading the local store.
  {
    name: LOGIN_STATE,
    url: '/login',
    component: LoginScreen,
    resolve: [
      { token: 'registerRouteMapping', resolveFn: () => loginRouteMapping(loginStateDeps()) },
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
      { token: 'rootResource', resolveFn: () => changePasswordRoot(loginStateDeps()) },
      {
        token: 'userResponse',
        deps: ['rootResource'],
        resolveFn: (root: Resource) => changePasswordUser(loginStateDeps(), root),
      },
    ],
  },
];
