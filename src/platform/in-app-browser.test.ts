import { describe, expect, it, vi } from 'vitest';
import { PopupBrowser } from './in-app-browser';

// A window that opens one popup and lets the test post messages to it.
function fakeHost() {
  const popup = { closed: false, close: vi.fn() };
  const listeners = new Set<(message: MessageEvent) => void>();
  const host = {
    document: { baseURI: 'http://localhost:8100/index.html#/login' },
    location: { origin: 'http://localhost:8100' },
    open: vi.fn(() => popup),
    addEventListener: (_: string, listener: (message: MessageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (message: MessageEvent) => void) =>
      listeners.delete(listener),
    setInterval: vi.fn(() => 1),
    clearInterval: vi.fn(),
  };
  const post = (data: unknown, origin = 'http://localhost:8100', source: unknown = popup) => {
    for (const listener of [...listeners]) {
      listener({ data, origin, source } as unknown as MessageEvent);
    }
  };
  return { host, popup, post, listeners };
}

describe('PopupBrowser', () => {
  it('returns to the callback page beside the app', () => {
    const { host } = fakeHost();
    expect(new PopupBrowser(host as unknown as Window).redirectUri).toBe(
      'http://localhost:8100/sso-callback.html',
    );
  });

  it('reports only what the callback page of its own popup posts', () => {
    const { host, post } = fakeHost();
    const window = new PopupBrowser(host as unknown as Window).open('https://idp.example/a');
    const seen: string[] = [];
    window.onLoadStart((event) => seen.push(event.url));

    post({ type: 'sso-callback', url: 'http://localhost:8100/sso-callback.html?code=1' });
    post({ type: 'sso-callback', url: 'from another origin' }, 'https://evil.example');
    post({ type: 'sso-callback', url: 'from another window' }, 'http://localhost:8100', {});
    post({ type: 'other', url: 'another message' });

    expect(host.open).toHaveBeenCalledWith('https://idp.example/a', '_blank', expect.any(String));
    expect(seen).toEqual(['http://localhost:8100/sso-callback.html?code=1']);
  });

  it('stops listening once closed', () => {
    const { host, popup, post, listeners } = fakeHost();
    const window = new PopupBrowser(host as unknown as Window).open('https://idp.example/a');
    const seen: string[] = [];
    window.onLoadStart((event) => seen.push(event.url));
    window.close();
    post({ type: 'sso-callback', url: 'http://localhost:8100/sso-callback.html?code=1' });
    expect(popup.close).toHaveBeenCalled();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([]);
  });
});
