import { createElement } from 'react';
import type { ReactStateDeclaration, Transition, UIViewInjectedProps } from '@uirouter/react';
import type { AppModule } from '../../app/module';
import { LoginAsUserPage, type LoginAsUserPageServices } from './login-as-user.page';

/** The name this list's filter is saved under. */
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

export interface LoginAsUserStateServices extends LoginAsUserPageServices {
  saveFiltersService: { getSavedFilterParams(listName: string, siteFlag?: boolean): unknown };
  dataService: {
    get(href: string | undefined, params?: Record<string, unknown>): Promise<unknown>;
  };
}

/** The filter saved for this list, else the state's own parameters. */
export function loadSavedParams(
  saveFiltersService: LoginAsUserStateServices['saveFiltersService'],
  params: Record<string, unknown>,
): Record<string, unknown> {
  const saved = saveFiltersService.getSavedFilterParams(LOGIN_AS_USER_LIST);
  if (saved && typeof saved === 'object') return saved as Record<string, unknown>;
  const own: Record<string, unknown> = {};
  for (const key of Object.keys(LOGIN_AS_USER_PARAMS)) own[key] = params[key];
  return own;
}

/** The first page of the tenant's users, read with the list's parameters. */
export function loadUsers(
  dataService: LoginAsUserStateServices['dataService'],
  rootResourceResponse: { getLink?(relation: string): string | undefined } | null | undefined,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  return dataService.get(rootResourceResponse?.getLink?.('users'), savedParams);
}

export function loginAsUserStates(
  services: () => LoginAsUserStateServices,
): ReactStateDeclaration[] {
  // Each entry, a reload after filtering included, builds the screen afresh.
  const page = (props: UIViewInjectedProps) =>
    createElement(LoginAsUserPage, {
      key: props.transition?.$id,
      resolves: props.resolves ?? {},
      services: services(),
    });
  return [
    // The users one may continue the session as; loads the saved filter, then the first page.
    {
      name: 'app.login-as-user',
      url: '/login-as-user',
      params: Object.fromEntries(
        Object.entries(LOGIN_AS_USER_PARAMS).map(([key, value]) => [key, { value }]),
      ),
      views: { menuContent: { component: page } },
      resolve: [
        {
          token: 'savedParams',
          deps: ['$transition$'],
          resolveFn: (transition: Transition) =>
            loadSavedParams(services().saveFiltersService, transition.params()),
        },
        {
          token: 'usersResponse',
          deps: ['savedParams', 'rootResourceResponse'],
          resolveFn: (
            savedParams: Record<string, unknown>,
            rootResourceResponse: Parameters<typeof loadUsers>[1],
          ) => loadUsers(services().dataService, rootResourceResponse, savedParams),
        },
      ],
    },
  ];
}

/** The module; its state lives under the shell state `app`. */
export function loginAsUserModule(services: () => LoginAsUserStateServices): AppModule {
  return { name: 'login-as-user', states: loginAsUserStates(services) };
}
