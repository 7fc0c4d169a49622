// The in-app browser of the phone bridge: opens the identity provider's pages and reports each
// address it starts to load, so a sign-in can recognise the redirect back to the app.

export interface LoadStartEvent {
  url: string;
}

export interface BrowserWindow {
  /** Each address the window starts to load; returns the unsubscribe. */
  onLoadStart(listener: (event: LoadStartEvent) => void): () => void;
  close(): void;
}

export interface InAppBrowser {
  /** The address the identity provider returns to; only this browser can see it load. */
  readonly redirectUri: string;
  open(url: string, target: string, options: string): BrowserWindow;
}

/** What the callback page posts to the window that opened it. */
export const CALLBACK_MESSAGE = 'sso-callback';

const POPUP_FEATURES = 'popup,width=480,height=720';
const CLOSED_POLL_MS = 500;

// In a desktop or mobile browser the provider opens in a popup window. Its pages are of another
// origin and cannot be watched, so the provider returns to a small callback page of the app's own
// origin, which posts its address back; only that page's message is taken.
export class PopupBrowser implements InAppBrowser {
  readonly redirectUri: string;

  constructor(private readonly host: Window = window) {
    const callback = new URL('sso-callback.html', host.document.baseURI);
    this.redirectUri = callback.origin + callback.pathname;
  }

  open(url: string): BrowserWindow {
    const host = this.host;
    const popup = host.open(url, '_blank', POPUP_FEATURES);
    const listeners = new Set<(event: LoadStartEvent) => void>();
    const onMessage = (message: MessageEvent) => {
      if (message.origin !== host.location.origin || message.source !== popup) return;
      const data = message.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== CALLBACK_MESSAGE || typeof data.url !== 'string') return;
      for (const listener of [...listeners]) listener({ url: data.url });
    };
    host.addEventListener('message', onMessage);
    // A closed popup never posts again; stop listening so nothing outlives it.
    const poll = host.setInterval(() => {
      if (!popup || popup.closed) stop();
    }, CLOSED_POLL_MS);
    const stop = () => {
      host.clearInterval(poll);
      host.removeEventListener('message', onMessage);
      listeners.clear();
    };
    return {
      onLoadStart(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close() {
        stop();
        popup?.close();
      },
    };
  }
}

/** For tests: records what was opened and lets the test load addresses into the last window. */
export class FakeInAppBrowser implements InAppBrowser {
  opened: { url: string; target: string; options: string; closed: boolean }[] = [];
  private windows: { listeners: Set<(event: LoadStartEvent) => void> }[] = [];

  constructor(readonly redirectUri = 'http://localhost/') {}

  open(url: string, target: string, options: string): BrowserWindow {
    const record = { url, target, options, closed: false };
    const entry = { listeners: new Set<(event: LoadStartEvent) => void>() };
    this.opened.push(record);
    this.windows.push(entry);
    return {
      onLoadStart(listener) {
        entry.listeners.add(listener);
        return () => entry.listeners.delete(listener);
      },
      close() {
        record.closed = true;
      },
    };
  }

  /** Loads an address in the window opened `index`-th (the last one by default). */
  load(url: string, index = this.windows.length - 1): void {
    const entry = this.windows[index];
    if (!entry) throw new Error('No browser window is open');
    for (const listener of [...entry.listeners]) listener({ url });
  }
}
