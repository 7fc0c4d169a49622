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

/** The same-origin channel over which the callback page reports the address it was opened at. */
export const CALLBACK_CHANNEL = 'sso-callback';
/** What the callback page posts. */
export const CALLBACK_MESSAGE = 'sso-callback';
/** What the app answers once it has taken an address: that callback page closes itself. */
export const CLOSE_MESSAGE = 'sso-close';

// Without an opener the provider's pages cannot reach or steer the app's own window.
const POPUP_FEATURES = 'popup,width=480,height=720,noopener';

// In a desktop or mobile browser the provider opens in a popup window. Its pages are of another
// origin and cannot be watched, so the provider returns to a small callback page of the app's own
// origin, which reports its address over a channel only that origin can use.
export class PopupBrowser implements InAppBrowser {
  readonly redirectUri: string;

  constructor(private readonly host: Window = window) {
    const callback = new URL('sso-callback.html', host.document.baseURI);
    this.redirectUri = callback.origin + callback.pathname;
  }

  open(url: string): BrowserWindow {
    const host = this.host;
    const channel = new BroadcastChannel(CALLBACK_CHANNEL);
    const listeners = new Set<(event: LoadStartEvent) => void>();
    let taken: string | undefined;
    channel.onmessage = (message: MessageEvent) => {
      if (message.origin && message.origin !== host.location.origin) return;
      const data = message.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== CALLBACK_MESSAGE || typeof data.url !== 'string') return;
      taken = data.url;
      for (const listener of [...listeners]) listener({ url: data.url });
    };
    // No handle comes back for a window opened without an opener.
    host.open(url, '_blank', POPUP_FEATURES);
    let open = true;
    return {
      onLoadStart(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close() {
        if (!open) return;
        open = false;
        if (taken !== undefined) channel.postMessage({ type: CLOSE_MESSAGE, url: taken });
        listeners.clear();
        channel.close();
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
