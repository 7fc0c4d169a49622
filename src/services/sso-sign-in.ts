import type { EventBus } from '../core/events';
import type { Translate } from '../core/translate';
import type { LoadingOverlay } from '../platform/dialogs';
import type { BrowserWindow, InAppBrowser, LoadStartEvent } from '../platform/in-app-browser';
import type { HttpResult } from './http-service';
import { hasToken, matchRedirect, type TokenAnswer } from './sso-auth';

export const SSO_LOGIN_PATH = '/sso/login';
export const BROWSER_OPTIONS = 'location=no,clearsessioncache=yes,clearcache=yes';

export interface SignInDeps {
  browser: InAppBrowser;
  overlay: LoadingOverlay;
  events: EventBus;
  translate: Translate;
}

/** One sign-in: its browser window, until it has finished or been dropped. */
export class SignIn {
  private window: BrowserWindow | undefined;
  private unsubscribe: (() => void) | undefined;
  private done = false;

  constructor(private readonly deps: SignInDeps) {}

  get active(): boolean {
    return !this.done;
  }

  /**
   * Opens the identity provider; `onRedirect` gets the parsed redirect back to the app, after the
   * window is closed and the overlay shown. Other addresses are the provider's own pages.
   */
  open(address: string, onRedirect: (redirect: URL) => void): void {
    const { browser, overlay, translate } = this.deps;
    this.window = browser.open(address, '_blank', BROWSER_OPTIONS);
    this.unsubscribe = this.window.onLoadStart((event: LoadStartEvent) => {
      const redirect = matchRedirect(event.url, browser.redirectUri);
      if (!redirect || this.done) return;
      this.close();
      overlay.show(translate('LOADING'));
      onRedirect(redirect);
    });
  }

  /** Sends the exchange to the tenant; a token answer goes to `finish`. */
  async exchange(
    send: () => Promise<HttpResult>,
    finish: (answer: TokenAnswer) => void,
  ): Promise<void> {
    const answer = await send().catch(() => undefined);
    if (this.done) return;
    if (hasToken(answer)) {
      this.done = true;
      finish(answer);
      return;
    }
    // A refusal, an unexpected status or no answer has been reported by the request layer; an
    // answer without a token has not.
    if (answer && typeof answer === 'object' && !('error' in answer)) {
      this.fail();
      return;
    }
    this.done = true;
    this.deps.overlay.hide();
  }

  /** Ends the sign-in, saying so; the login screen stays usable. */
  fail(): void {
    if (this.done) return;
    this.drop();
    this.deps.overlay.hide();
    this.deps.events.emit('qdxError', {
      title: this.deps.translate('ERROR_LOGIN'),
      message: this.deps.translate('SSO_LOGIN_FAILED'),
    });
  }

  /** Ends the sign-in silently: a newer one has started. */
  drop(): void {
    this.done = true;
    this.close();
  }

  private close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.window?.close();
  }
}
