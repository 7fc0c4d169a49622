import { runInAction } from 'mobx';
import type { Transition, UIRouter } from '@uirouter/core';
import type { LoadingOverlay } from '../platform/dialogs';
import type { AnalyticsTracker } from '../platform/analytics';
import type { RootScope } from '../core/root-scope';
import type { Translate } from '../core/translate';

export const OVERLAY_HIDE_DELAY_MS = 100;
export const FORM_LOCK_MS = 200;

export interface StateChangeHookDeps {
  persistenceService: { clean(): void };
  loadingOverlay: LoadingOverlay;
  rootScope: RootScope;
  translate: Translate;
  /** Null where the page offers no tracker. */
  analytics: AnalyticsTracker | null;
  /** Path of the app's current address (the part after "#"). */
  currentPath: () => string;
  /** Whether the start page has already drawn the named screen, before the router loaded. */
  drawnBeforeRouter?: (state: string) => boolean;
}

/**
 * What every state change does around its screen: a clean unit of work, the loading overlay, the
 * root-scope record of where the router is, one page view, and a short lock of forms so a tap
 * meant for the previous screen cannot submit the new one. A newer change cancels the timers of
 * an older one, so an old timer never hides the overlay of a change still loading nor ends the
 * form lock of a newer screen early. Taps land on nothing from a change's start until its form
 * lock ends (or a moment after it failed): the second tap of a double tap would otherwise press
 * whatever the next screen shows where the first tap's button was.
 *
 * A completed change hides the overlay at once, before its screen draws: left up for a while, it
 * covers the drawn screen and takes the taps meant for it (a signature drawn then is lost). A
 * failed change, whose screen stays as it was, hides it a little later.
 */
export function registerStateChangeHooks(router: UIRouter, deps: StateChangeHookDeps): () => void {
  const { rootScope, loadingOverlay } = deps;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let unlockTimer: ReturnType<typeof setTimeout> | undefined;
  let latest: Transition | undefined;
  // The first change into a screen already on show: no overlay over it, no lock of its form.
  let alreadyShown: Transition | undefined;

  const hideSoon = () => {
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => loadingOverlay.hide(), OVERLAY_HIDE_DELAY_MS);
  };

  const unlockSoon = () => {
    clearTimeout(unlockTimer);
    unlockTimer = setTimeout(
      () =>
        runInAction(() => {
          rootScope.formDisabled = false;
          rootScope.screenChanging = false;
        }),
      FORM_LOCK_MS,
    );
  };

  const offStart = router.transitionService.onStart({}, (transition) => {
    latest = transition;
    clearTimeout(hideTimer);
    deps.persistenceService.clean();
    if (transition.from().name === '' && deps.drawnBeforeRouter?.(transition.to().name ?? '')) {
      alreadyShown = transition;
      return;
    }
    clearTimeout(unlockTimer);
    runInAction(() => (rootScope.screenChanging = true));
    loadingOverlay.show(deps.translate('LOADING'));
  });

  const offSuccess = router.transitionService.onSuccess({}, (transition) => {
    runInAction(() => {
      rootScope.currentState = transition.to().name;
      rootScope.params = { ...transition.params('to') };
      rootScope.previousState = transition.from();
    });
    deps.analytics?.sendPageView(deps.currentPath());
    if (transition === alreadyShown) return;
    runInAction(() => (rootScope.formDisabled = true));
    clearTimeout(hideTimer);
    loadingOverlay.hide();
    unlockSoon();
  });

  const offError = router.transitionService.onError({}, (transition) => {
    // A change superseded by a newer one leaves the overlay to the newer one.
    if (transition !== latest) return;
    console.warn('State change failed', transition.error()?.toString());
    hideSoon();
    unlockSoon();
  });

  const offInvalid = router.stateService.onInvalid((to) => {
    console.warn('No such state', to?.name());
    hideSoon();
    unlockSoon();
  });

  return () => {
    offStart();
    offSuccess();
    offError();
    offInvalid();
    clearTimeout(hideTimer);
    clearTimeout(unlockTimer);
  };
}
