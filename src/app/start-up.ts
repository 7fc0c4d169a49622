import { autorun, runInAction } from 'mobx';
import type { UIRouter } from '@uirouter/core';
import type { DevicePlatform } from '../platform/device-platform';
import type { Keyboard } from '../platform/keyboard';
import type { StatusBar } from '../platform/status-bar';
import type { AlertOptions } from '../services/popup-service';
import type { EventBus } from '../core/events';
import { showErrorAlerts } from './error-alert';
import type { RootScope } from '../core/root-scope';
import { registerStateChangeHooks, type StateChangeHookDeps } from './state-change.hook';
import { onLanguageChanged, type Translate } from '../core/translate';

export interface StartUpDeps extends StateChangeHookDeps {
  router: UIRouter;
  events: EventBus;
  popupService: { show(options: AlertOptions): void };
  platform: DevicePlatform;
  /** Null where the bridge offers no such facility. */
  keyboard: Keyboard | null;
  statusBar: StatusBar | null;
  nfcService: { nfcSetup(): Promise<void> };
  rootScope: RootScope;
  translate: Translate;
  /** The start page's root element, whose language attribute follows the interface language. */
  documentElement: { lang: string };
}

/** What runs for the whole life of the app, before the first screen. */
export function startUp(deps: StartUpDeps): void {
  // A failed change is reported by the request that failed; the router only warns.
  deps.router.stateService.defaultErrorHandler((error) =>
    console.warn('State change rejected', String(error)),
  );
  registerStateChangeHooks(deps.router, deps);
  showErrorAlerts(deps.events, deps.popupService, deps.translate);
  // The start page names the interface language, whichever switch changed it.
  onLanguageChanged((language) => runInAction(() => (deps.rootScope.language = language)));
  autorun(() => {
    deps.documentElement.lang = deps.rootScope.language;
  });
  void deps.platform.ready().then(() => onPlatformReady(deps));
}

function onPlatformReady({ keyboard, statusBar, nfcService }: StartUpDeps): void {
  if (keyboard) {
    keyboard.hideKeyboardAccessoryBar(false);
    keyboard.disableScroll(true);
  }
  void nfcService.nfcSetup();
  statusBar?.styleDefault();
}
