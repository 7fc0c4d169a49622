import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/app.css';
import { App } from './app/app';
import { completeEnglish } from './core/translate';
import { startServices } from './app/start-services';
import { opensLoginForm, sayAppNotLoaded, showLoginFormEarly } from './modules/login/login-layer';
import { LOGIN_STATE } from './core/state-names';

// The start page draws only what a first screen needs; the router, the modules and the rest of
// the app load beside it (app/boot.tsx).
const root = createRoot(document.getElementById('root') as HTMLElement);
// An online start on the login address shows the form at once. Offline the router's `login`
// state decides first whether a stored session is re-entered.
const early = opensLoginForm(window.location.hash) && startServices.connectionService.isConnected();
if (early) {
  startServices.drawnBeforeRouter(LOGIN_STATE);
  showLoginFormEarly();
}
root.render(<App formLock={startServices.rootScope} />);

// The router shows its first screen once the rest of the English texts is in too. A load that
// failed is said in the form drawn early, and tried again when the form is sent or the
// connection is back.
let appLoad: Promise<void> | undefined;
function loadTheRest(): Promise<void> {
  // The registry first, on its own: a login sent meanwhile goes on with it before the router's
  // code runs.
  appLoad ??= import('./app/services')
    .then(() => Promise.all([import('./app/boot'), completeEnglish()]))
    .then(
      ([{ boot }]) => {
        sayAppNotLoaded(false);
        boot(root);
      },
      (error: unknown) => {
        appLoad = undefined;
        console.warn('The app did not load', error);
        sayAppNotLoaded(true);
        window.addEventListener('online', () => void loadTheRest().catch(() => undefined), {
          once: true,
        });
        throw error;
      },
    );
  return appLoad;
}
startServices.setAppLoader(loadTheRest);
const startTheRest = () => void loadTheRest().catch(() => undefined);
// Behind a form drawn early, the rest runs once the form's elements are up (or a moment has
// passed), so that running it does not hold up the form; the build has the start page preload
// the registry's files, so that a submit made before then waits only for them to run.
if (early) whenFormIsUp(startTheRest);
else startTheRest();

function whenFormIsUp(then: () => void, waitMs = 1500): void {
  const until = performance.now() + waitMs;
  const look = () => {
    const up = document.querySelector('.login-form ion-button.hydrated') !== null;
    if (up || performance.now() > until) setTimeout(then);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
