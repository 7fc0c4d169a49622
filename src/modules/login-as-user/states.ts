import type { ReactStateDeclaration, Transition } from '@uirouter/react';
import { loginAsUserStateDeps } from './login-as-user.deps';
import { LOGIN_AS_USER_PARAMS, loadSavedParams, loadUsers } from './login-as-user.resolves';
import { LoginAsUserScreen } from './login-as-user.screens';

export const loginAsUserStates: ReactStateDeclaration[] = [
  // The users one may continue the session as; loads the saved filter, then the first page.
  {
    name: 'app.login-as-user',
    url: '/login-as-user',
    params: Object.fromEntries(
      Object.entries(LOGIN_AS_USER_PARAMS).map(([key, value]) => [key, { value }]),
    ),
    views: { menuContent: { component: LoginAsUserScreen } },
    resolve: [
      {
        token: 'savedParams',
        deps: ['$transition$'],
        resolveFn: (transition: Transition) =>
          loadSavedParams(loginAsUserStateDeps().saveFiltersService, transition.params()),
      },
      {
        token: 'usersResponse',
        deps: ['savedParams', 'rootResourceResponse'],
        resolveFn: (
          savedParams: Record<string, unknown>,
          rootResourceResponse: Parameters<typeof loadUsers>[1],
        ) => loadUsers(loginAsUserStateDeps().dataService, rootResourceResponse, savedParams),
      },
    ],
  },
];
