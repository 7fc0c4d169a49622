// The web analytics tracker of page views. Optional: where the page offers none, callers hold
// `null` and nothing is sent.
export interface AnalyticsTracker {
  /** Creates the tracker of an account; `automaticCookies` lets it pick its own cookie domain. */
  create(account: string, automaticCookies: boolean): void;
  /** Page views go out from local files too, so the page's protocol must not be checked. */
  disableProtocolCheck(): void;
  setCollectionUrl(url: string): void;
  sendPageView(path: string): void;
}

type CommandQueue = (...command: unknown[]) => void;

/** The tracker of a command-queue analytics script loaded by the page, or null without one. */
export function browserAnalytics(scope: object = globalThis): AnalyticsTracker | null {
  const queue = (scope as { ga?: unknown }).ga;
  if (typeof queue !== 'function') return null;
  const send = queue as CommandQueue;
  return {
    create: (account, automaticCookies) =>
      send('create', account, automaticCookies ? 'auto' : { cookieDomain: 'none' }),
    disableProtocolCheck: () => send('set', 'checkProtocolTask', null),
    setCollectionUrl: (url) => send('set', 'transportUrl', url),
    sendPageView: (path) => send('send', 'pageview', path),
  };
}

export class FakeAnalytics implements AnalyticsTracker {
  created: { account: string; automaticCookies: boolean }[] = [];
  protocolCheckDisabled = false;
  collectionUrl: string | undefined;
  pageViews: string[] = [];

  create(account: string, automaticCookies: boolean): void {
    this.created.push({ account, automaticCookies });
  }

  disableProtocolCheck(): void {
    this.protocolCheckDisabled = true;
  }

  setCollectionUrl(url: string): void {
    this.collectionUrl = url;
  }

  sendPageView(path: string): void {
    this.pageViews.push(path);
  }
}
