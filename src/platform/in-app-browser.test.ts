/*
 * Drives the popup browser with a stub host window and a real broadcast channel, on which each
 * test plays the callback page. The tests cover the redirect address, which messages count as a
 * callback, and what is sent or ignored around closing. Messages arrive asynchronously, so
 * assertions on them come after a short wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { CALLBACK_CHANNEL, PopupBrowser } from './in-app-browser';

const ORIGIN = 'http://localhost:8100';
const CALLBACK = `${ORIGIN}/sso-callback.html?code=1&state=2`;

// A window that opens popups; the channel is the platform's own, so the test speaks as the
// callback page on a second end of it.
function fakeHost() {
  // Holds just what `PopupBrowser` reads from its window; `open` gives null, as a browser does
  // with `noopener`.
  const host = {
    document: { baseURI: `${ORIGIN}/index.html#/login` },
    location: { origin: ORIGIN },
    open: vi.fn(() => null),
  };
  const browser = new PopupBrowser(host as unknown as Window);
  const page = new BroadcastChannel(CALLBACK_CHANNEL);
  const heard: unknown[] = [];
  page.onmessage = (message) => heard.push(message.data);
  return { host, browser, page, heard };
}

/**
 * Waits 20 ms so that messages already posted reach the other end of the channel.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('PopupBrowser', () => {
  it('returns to the callback page beside the app', () => {
    const { browser, page } = fakeHost();
    // Resolving against the base address replaces `index.html` and drops the `#/login` route.
    expect(browser.redirectUri).toBe(`${ORIGIN}/sso-callback.html`);
    page.close();
  });

  it('opens the provider without an opener and takes the address the callback page reports', async () => {
    const { host, browser, page, heard } = fakeHost();
    const window = browser.open('https://idp.example/a');
    const seen: string[] = [];
    window.onLoadStart((event) => seen.push(event.url));

    // A wrong type and an address that is not a string must both be skipped, leaving only the
    // third message.
    page.postMessage({ type: 'other', url: 'another message' });
    page.postMessage({ type: 'sso-callback', url: 42 });
    page.postMessage({ type: 'sso-callback', url: CALLBACK });
    await delivered();
    window.close();
    // The close answer travels over the channel too, so it needs a wait of its own.
    await delivered();

    const features = String((host.open.mock.calls[0] as unknown[])[2]).split(',');
    expect(host.open.mock.calls[0]).toEqual([
      'https://idp.example/a',
      '_blank',
      expect.any(String),
    ]);
    expect(features).toContain('noopener');
    expect(seen).toEqual([CALLBACK]);
    // That callback page, and only it, is told to close.
    expect(heard).toEqual([{ type: 'sso-close', url: CALLBACK }]);
    page.close();
  });

  it('stops listening once closed', async () => {
    const { browser, page, heard } = fakeHost();
    const window = browser.open('https://idp.example/a');
    const seen: string[] = [];
    window.onLoadStart((event) => seen.push(event.url));
    window.close();
    page.postMessage({ type: 'sso-callback', url: CALLBACK });
    await delivered();
    expect(seen).toEqual([]);
    // No address was taken before closing, so no callback page is told to close.
    expect(heard).toEqual([]);
    page.close();
  });
});
