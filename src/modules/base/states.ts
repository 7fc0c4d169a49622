import type { ReactStateDeclaration } from '@uirouter/react';
import { appResolves } from './app.resolves';
import { shellStateDeps } from './base.deps';
import { BaseScreen, LoadingScreen } from './base.screens';
import { postLoginResolves } from './post-login.resolves';

export const shellStates: ReactStateDeclaration[] = [
  // After every login and user switch: loads the API root and the user, names and opens the
  // user's database, then the loading screen goes on into the shell.
  {
    name: 'post-login',
    url: '/post-login',
    component: LoadingScreen,
    resolve: postLoginResolves(shellStateDeps()),
  },
  // The shell around every logged-in screen: loads the root, the user, preferences, module
  // switches, alerts, job permission checks, offline switches, the token and settings.
  {
    name: 'app',
    url: '/app',
    abstract: true,
    component: BaseScreen,
    resolve: appResolves(shellStateDeps()),
  },
];
