import type { ReactStateDeclaration } from '@uirouter/react';
import { services } from '../../app/services';
import { config } from '../../config';
import { LoadingView } from '../loading/loading.view';
import { appResolves } from './app.resolves';
import { BaseView } from './base.view';
import { postLoginResolves } from './post-login.resolves';
import type { ShellStateDeps } from './shell-deps';

const testing = config.environments.find((environment) => environment.suffix === '.testing');

function shellDeps(): ShellStateDeps {
  return {
    dataService: () => services.dataService,
    routeMappingFactory: () => services.routeMappingFactory,
    httpService: () => services.httpService,
    userService: () => services.userService,
    modulesService: () => services.modulesService,
    qdxSettings: () => services.qdxSettings,
    persistenceService: () => services.persistenceService,
    isConnected: () => services.connectionService.isConnected(),
    storage: services.storage,
    events: services.events,
    router: () => services.stateService,
    analytics: () => services.analytics,
    analyticsAccounts: config,
    testingLabel: testing?.label ?? 'test',
  };
}

export const shellStates: ReactStateDeclaration[] = [
  // After every login and user switch: loads the API root and the user, names and opens the
  // user's database, then the loading screen goes on into the shell.
  {
    name: 'post-login',
    url: '/post-login',
    component: LoadingView,
    resolve: postLoginResolves(shellDeps()),
  },
  // The shell around every logged-in screen: loads the root, the user, preferences, module
  // switches, alerts, job permission checks, offline switches, the token and settings.
  {
    name: 'app',
    url: '/app',
    abstract: true,
    component: BaseView,
    resolve: appResolves(shellDeps()),
  },
];
