// One login through the form to a usable sites list in headless Chromium at a phone's size, with
// latency added to every request, by Chromium's network emulation or by a delaying proxy in front
// of the tenant (bench/delay-proxy.ts): the time from the tap on LOGIN to the first site row with
// no state change left, the requests made on the way, and the longest run of them made one after
// another (the sequential round trips). Its floor, `partsFloor`, is a bare fetch loop making the
// six reads a login makes in their order, at the same latency.
// Used by `bench/login.bench.ts` and by the browser tests.
import type { Browser, CDPSession } from 'playwright-core';
import { appLoaded, PHONE } from '../e2e/browser';

export const LATENCY_MS = 100;

export interface TimedRequest {
  method: string;
  url: string;
  /** Wall-clock milliseconds: when it went out on its connection, and when its answer ended. */
  sent: number;
  ended: number;
}

export interface LoginRun {
  /** Wall-clock milliseconds of the tap on LOGIN. */
  tappedAt: number;
  ms: number;
  /** Requests sent and answered between the tap and the usable list; CORS preflights aside. */
  requests: TimedRequest[];
  /** The longest run of those requests of which each went out after the one before had ended. */
  chain: TimedRequest[];
}

export interface Delay {
  /** Latency Chromium's network emulation adds to each request (not to preflights); 0: none. */
  emulatedMs: number;
  /** What else delays each request (a proxy), only to wait for answers still on their way. */
  otherMs?: number;
}

const EMULATED: Delay = { emulatedMs: LATENCY_MS };

interface Seen {
  method: string;
  url: string;
  willSend: number;
  sent?: number;
  ended?: number;
}

// Chromium's network events carry a monotonic clock; `wallTime` ties it to the page's.
function recordRequests(cdp: CDPSession) {
  const seen = new Map<string, Seen>();
  let wallOffset = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset = event.wallTime * 1000 - event.timestamp * 1000;
    seen.set(event.requestId, {
      method: event.request.method,
      url: event.request.url,
      willSend: event.timestamp * 1000,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = seen.get(event.requestId);
    const timing = event.response.timing;
    if (request && timing && timing.sendStart >= 0) {
      request.sent = timing.requestTime * 1000 + timing.sendStart;
    }
  });
  const end = (event: { requestId: string; timestamp: number }) => {
    const request = seen.get(event.requestId);
    if (request) request.ended = event.timestamp * 1000;
  };
  cdp.on('Network.loadingFinished', end);
  cdp.on('Network.loadingFailed', end);
  return {
    /** The requests wholly inside the wall-clock window. */
    between(from: number, to: number): TimedRequest[] {
      return [...seen.values()]
        .filter((request) => request.method !== 'OPTIONS' && request.ended !== undefined)
        .map((request) => ({
          method: request.method,
          url: request.url,
          sent: (request.sent ?? request.willSend) + wallOffset,
          ended: (request.ended as number) + wallOffset,
        }))
        .filter((request) => request.sent >= from && request.ended <= to)
        .sort((a, b) => a.sent - b.sent);
    },
  };
}

/** The most requests of which each went out after the one before had ended (earliest end first). */
export function longestChain(requests: TimedRequest[]): TimedRequest[] {
  const chain: TimedRequest[] = [];
  for (const request of [...requests].sort((a, b) => a.ended - b.ended)) {
    const last = chain[chain.length - 1];
    if (!last || request.sent >= last.ended) chain.push(request);
  }
  return chain;
}

async function emulate(cdp: CDPSession, latency: number) {
  await cdp.send('Network.enable');
  if (latency === 0) return;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

export async function loginRun(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  delay: Delay = EMULATED,
): Promise<LoginRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await emulate(cdp, delay.emulatedMs);
    const requests = recordRequests(cdp);
    await page.goto(appUrl);
    await appLoaded(page);
    await page.evaluate((api) => fetch(`${api}__reset`, { method: 'POST' }), apiUrl);

    // As a user fills the form: the client code, its tenant found, then the rest.
    await page.getByPlaceholder('Client').fill('demo.local');
    await page.locator('input[data-client="found"]').waitFor();
    await page.getByPlaceholder('Username').fill('demo');
    await page.getByPlaceholder('Password').fill('demo1234');
    // (No named functions inside: the bench's runner would wrap them in a helper the page lacks.)
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        () => {
          (window as unknown as { tappedAt: number }).tappedAt =
            performance.timeOrigin + performance.now();
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId('login-submit').click();
    const usable = await page.waitForFunction(
      () => {
        const hook = window as unknown as {
          tappedAt: number;
          qdx: { router: { globals: { transition?: unknown; current: { name?: string } } } };
        };
        const { globals } = hook.qdx.router;
        const shown = document.querySelector('[data-testid="site-row"]') !== null;
        if (!shown || globals.transition || globals.current.name !== 'app.sites') return false;
        return { tapped: hook.tappedAt, at: performance.timeOrigin + performance.now() };
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const { tapped, at } = (await usable.jsonValue()) as { tapped: number; at: number };
    // Answers still on their way count only once they have ended.
    await page.waitForTimeout((delay.emulatedMs + (delay.otherMs ?? 0)) * 2);
    const made = requests.between(tapped, at);
    return { tappedAt: tapped, ms: at - tapped, requests: made, chain: longestChain(made) };
  } finally {
    await context.close();
  }
}

/**
 * The floor of a login: a bare fetch loop in a fresh page of the app's origin making, one after
 * another, the six reads a login makes in their order: authenticate, the single sign-on check,
 * the root, the user, the user's own reads (preferences, alerts, the two job checks, side by
 * side) and the user's sites, each with the headers the app sends, so preflighted as the app's
 * are. Its connection is opened first, as the form's tenant check opens the app's.
 */
export async function partsFloor(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  delay: Delay = EMULATED,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // Any file of the app's origin will do as a page to fetch from.
    await page.goto(new URL('icon.png', appUrl).href);
    const cdp = await context.newCDPSession(page);
    await emulate(cdp, delay.emulatedMs);
    // (No named functions inside: the bench's runner would wrap them in a helper the page lacks.)
    return await page.evaluate(async (api) => {
      await (await fetch(api)).text();
      const started = performance.now();
      const auth = await (
        await fetch(new URL('/auth', api), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'demo', password: 'demo1234', source: 'android' }),
        })
      ).json();
      const headers = { Authorization: `Bearer ${auth.token as string}` };
      await (await fetch(new URL('/sso/sso-login-required', api), { headers })).text();
      const root = await (await fetch(api, { headers })).json();
      const user = await (await fetch(new URL(root._links.user.href, api), { headers })).json();
      const links = user._links as Record<string, { href: string }>;
      const operatives = new URL(links.operatives.href, api).href;
      await Promise.all(
        [
          new URL(links.preferences.href, api).href,
          new URL(links.alerts.href, api).href,
          `${operatives}?permission=operative_permission_create_reactive_jobs`,
          `${operatives}?permission=operative_permission_view_jobs`,
        ].map(async (href) => (await fetch(href, { headers })).text()),
      );
      await (await fetch(new URL(links.sites.href, api), { headers })).text();
      return performance.now() - started;
    }, apiUrl);
  } finally {
    await context.close();
  }
}

/** The chain as lines: when each request went out after the tap, and what it was. */
export function describeChain(run: LoginRun): string[] {
  return run.chain.map((request) => {
    const { host, pathname, search } = new URL(request.url);
    const offset = `${(request.sent - run.tappedAt).toFixed(0)}`.padStart(5);
    return `${offset} ms  ${request.method} ${host} ${pathname}${search}`;
  });
}
