// The measures of the list benches, shared by `npm run bench:lists` and the short form the
// browser tests run: a phone's screen in headless Chromium with the CPU slowed, the app beside its
// floor in the same browser, taken in turns.
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { logInThroughForm, PHONE, storeDemoSession } from '../e2e/browser';

export const CPU_SLOWDOWN = 4;
/** How fast the bench scrolls a list: screens a second. */
export const SCREENS_PER_SECOND = 4;

export interface Figures {
  longTasks: number;
  longTaskMs: number;
  longestMs: number;
}

export interface ScrollRun extends Figures {
  /** Wall time from scrolling to the end until the next page is drawn, per page read. */
  pageMs: number[];
  /**
   * The main thread's busy time within the same span, per page: what the page costs the phone,
   * without the wait for the tenant and the frames between, which only add noise.
   */
  pageBusyMs: number[];
  /** Rows listed at the end. */
  rows: number;
  domNodes: number;
  heapMb: number;
}

export interface OfflineRun extends Figures {
  firstRowMs: number;
  rows: number;
}

type Hooked = { __longTasks: PerformanceEntry[] };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

/**
 * The median per-page cost of the pages read around the `at`th (page 1 is the first read), in
 * wall time or in the main thread's busy time.
 */
export function pageCost(run: ScrollRun, at: number, of: 'wall' | 'busy' = 'wall'): number {
  const costs = of === 'wall' ? run.pageMs : run.pageBusyMs;
  const index = Math.min(Math.max(at - 1, 0), costs.length - 1);
  return median(costs.slice(Math.max(index - 1, 0), index + 2));
}

/**
 * The busy time of page 1 and of the `at`th page on the straight line through every page's busy
 * time, fitted by the median of the slopes between each two pages (Theil-Sen). A cost that grows
 * with the rows shown shows as the slope, while a page slowed by a collection or by the machine
 * moves the line hardly at all, where it decides a median of the two or three pages around one.
 */
export function fittedCost(run: ScrollRun, at: number): { first: number; late: number } {
  const costs = run.pageBusyMs;
  const slopes: number[] = [];
  for (let i = 0; i < costs.length; i++) {
    for (let j = i + 1; j < costs.length; j++) slopes.push((costs[j] - costs[i]) / (j - i));
  }
  const slope = slopes.length === 0 ? 0 : median(slopes);
  const first = median(costs.map((cost, index) => cost - slope * index));
  return { first, late: first + slope * (Math.min(at, costs.length) - 1) };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Marks the page sets around each page read: `${PAGE_MARK}asked` and `${PAGE_MARK}shown`. */
const PAGE_MARK = 'bench-page-';

/** Trace categories that add the JavaScript sampled within each task, to find who runs long. */
export const SAMPLED_TASKS =
  'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler';

/** Runs the work with the browser's tracing on and hands back the events recorded. */
export async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
  categories = 'toplevel,blink.user_timing',
): Promise<[T, TraceEvent[]]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    const result = await work();
    return [result, events];
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
}

/**
 * The busy time of the page's main thread (the thread its marks are on) between each pair of
 * marks, in the order the pages were read.
 */
function busyBetweenMarks(events: TraceEvent[]): number[] {
  const marks = events.filter((event) => event.name.startsWith(PAGE_MARK));
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const tasks = events.filter(
    (event) =>
      event.pid === pid &&
      event.tid === tid &&
      event.ph === 'X' &&
      event.name === 'ThreadControllerImpl::RunTask',
  );
  const busy: number[] = [];
  let asked: number | undefined;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === `${PAGE_MARK}asked`) asked = mark.ts;
    else if (asked !== undefined) {
      const from = asked;
      const to = mark.ts;
      const micros = tasks.reduce((sum, task) => {
        const overlap = Math.min(to, task.ts + (task.dur ?? 0)) - Math.max(from, task.ts);
        return overlap > 0 ? sum + overlap : sum;
      }, 0);
      busy.push(micros / 1000);
      asked = undefined;
    }
  }
  return busy;
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(() => {
    const hooked = window as unknown as Hooked;
    hooked.__longTasks = [];
    new PerformanceObserver((list) => hooked.__longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  return context;
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const startTasks = (page: Page) =>
  page.evaluate(() => void ((window as unknown as Hooked).__longTasks = []));

async function takeTasks(page: Page): Promise<Figures> {
  const durations = await page.evaluate(() =>
    (window as unknown as Hooked).__longTasks.map((task) => task.duration),
  );
  return {
    longTasks: durations.length,
    longTaskMs: durations.reduce((sum, ms) => sum + ms, 0),
    longestMs: Math.max(0, ...durations),
  };
}

async function domAndHeap(cdp: CDPSession): Promise<{ domNodes: number; heapMb: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { domNodes: nodes, heapMb: usedSize / 2 ** 20 };
}

async function postDemo(page: Page, apiUrl: string, path: string, body: object): Promise<void> {
  await page.evaluate(
    async ({ url, payload }) => {
      await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(payload),
      });
    },
    { url: `${apiUrl}${path}`, payload: body },
  );
}

/** The first page of the jobs list, as the app and the floor read it. */
const FIRST_PAGE = '/users/1/jobs?excludeFinalStatuses=true&page=1&limit=30';

/** How many jobs the list holds: the tenant's count of the whole list. */
async function listed(page: Page, apiUrl: string, token: string): Promise<number> {
  return page.evaluate(
    async ({ url, bearer }) => {
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${bearer}` } });
      return Number(((await answer.json()) as { count?: number }).count ?? 0);
    },
    { url: new URL(FIRST_PAGE, apiUrl).href, bearer: token },
  );
}

/**
 * Signs in and has the tenant serve enough jobs for the list, which leaves out those in a final
 * state, to hold `rows`.
 */
async function signedIn(browser: Browser, appUrl: string, apiUrl: string, rows: number) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('app-ready').waitFor();
  const token = await storeDemoSession(page, apiUrl, { reset: true });
  let jobs = rows;
  for (let tries = 0; tries < 3; tries++) {
    await postDemo(page, apiUrl, '__jobs', { count: jobs });
    const held = await listed(page, apiUrl, token);
    if (held >= rows || held === 0) break;
    jobs = Math.ceil((jobs * rows) / held);
  }
  return { context, page };
}

/**
 * The jobs list scrolled at a reader's pace to its end, every page read on the way: each page's
 * cost runs from the infinite scroll asking until the card's count has grown and a frame followed.
 */
export async function scrollApp(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  jobs: number,
): Promise<ScrollRun> {
  const { context, page } = await signedIn(browser, appUrl, apiUrl, jobs);
  try {
    await page.goto(`${appUrl}#/app/jobs`);
    await page.getByTestId('job-row').first().waitFor();
    const cdp = await slowed(page);
    await startTasks(page);
    const [{ pageMs, rows }, events] = await traced(cdp, () =>
      page.evaluate(
        async ({ speed, mark }) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const count = () => {
            const text = document.querySelector('[data-testid="jobs-card"] h2')?.textContent ?? '';
            return Number(/\((\d+)\)/.exec(text)?.[1] ?? 0);
          };
          const content = document
            .querySelector('[data-testid="jobs-list"]')!
            .closest<HTMLIonContentElement>('ion-content')!;
          const scroller = await content.getScrollElement();
          const costs: number[] = [];
          let asked: number | undefined;
          let shown = count();
          // A reader flicking down at a steady pace; the infinite scroll shows it is loading from the
          // moment it asks until the page is in, and leaves after the last page.
          let last = performance.now();
          for (let frames = 0; document.querySelector('ion-infinite-scroll'); frames++) {
            if (frames > 50_000) throw new Error(`No end after ${count()} jobs`);
            const now = performance.now();
            scroller.scrollBy(0, (scroller.clientHeight * speed * (now - last)) / 1000);
            last = now;
            await frame();
            if (asked === undefined && document.querySelector('.infinite-scroll-loading')) {
              asked = performance.now();
              performance.mark(`${mark}asked`);
            }
            if (count() !== shown) {
              shown = count();
              await frame();
              if (asked !== undefined) {
                costs.push(performance.now() - asked);
                performance.mark(`${mark}shown`);
              }
              asked = undefined;
            }
          }
          return { pageMs: costs, rows: count() };
        },
        { speed: SCREENS_PER_SECOND, mark: PAGE_MARK },
      ),
    );
    const tasks = await takeTasks(page);
    const pageBusyMs = busyBetweenMarks(events);
    return { ...tasks, pageMs, pageBusyMs, rows, ...(await domAndHeap(cdp)) };
  } finally {
    await context.close();
  }
}

/**
 * The floor of the same scroll: a blank page of the tenant's origin reads the same pages and
 * appends each job as plain text lines, keeping every row.
 */
export async function scrollFloor(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  jobs: number,
): Promise<ScrollRun> {
  const { context, page } = await signedIn(browser, appUrl, apiUrl, jobs);
  try {
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
    await page.goto(`${apiUrl}__blank`);
    const cdp = await slowed(page);
    await startTasks(page);
    const [{ pageMs, rows }, events] = await traced(cdp, () =>
      page.evaluate(
        async ({ api, bearer, first, mark }) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const rows = document.getElementById('rows')!;
          const costs: number[] = [];
          let href: string | undefined = first;
          let shown = 0;
          while (href) {
            const started = performance.now();
            if (shown >= 30) performance.mark(`${mark}asked`);
            const answer = await fetch(new URL(href, api), {
              headers: { Authorization: `Bearer ${bearer}` },
            });
            const body = (await answer.json()) as {
              jobs: Record<string, unknown>[];
              _links: { next?: { href: string } };
            };
            for (const job of body.jobs) {
              const row = document.createElement('div');
              for (const value of [
                `Job #${String(job.id)}`,
                job.summary,
                job.serviceProviderName,
                job.type,
                job.status,
                job.attendanceDueAt,
                job.completionDueAt,
              ]) {
                const line = document.createElement('p');
                line.textContent = String(value);
                row.append(line);
              }
              rows.append(row);
            }
            shown += body.jobs.length;
            rows.scrollTop = rows.scrollHeight;
            await frame();
            await frame();
            if (shown > 30) {
              costs.push(performance.now() - started);
              performance.mark(`${mark}shown`);
            }
            href = body._links.next?.href;
          }
          return { pageMs: costs, rows: shown };
        },
        { api: apiUrl, bearer: token, first: FIRST_PAGE, mark: PAGE_MARK },
      ),
    );
    const tasks = await takeTasks(page);
    const pageBusyMs = busyBetweenMarks(events);
    return { ...tasks, pageMs, pageBusyMs, rows, ...(await domAndHeap(cdp)) };
  } finally {
    await context.close();
  }
}

interface BenchServices {
  offlineService: {
    rootResource: unknown;
    setIsOfflineModeEnabled(on: boolean): void;
    checkForUpdates(root: unknown, force: boolean, list: unknown[], ids: boolean): Promise<void>;
    watchTimer?: unknown;
  };
}

/**
 * A phone holding `audits` downloaded audits, with the offline mode on. Logged in `throughForm`,
 * the app names and opens the user's own database and the audits go into it; otherwise the
 * session is stored as a login leaves it and they go into the default database.
 */
export async function offlinePhone(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  audits: number,
  { throughForm = false }: { throughForm?: boolean } = {},
): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('app-ready').waitFor();
  if (throughForm) await logInThroughForm(page);
  else await storeDemoSession(page, apiUrl);
  await postDemo(page, apiUrl, '__offline', { audits: Math.max(audits, 30) });
  await page.goto(`${appUrl}#/app/sites`);
  await page.waitForFunction(
    () =>
      (window as unknown as { qdx: { services: BenchServices } }).qdx.services.offlineService
        .watchTimer !== undefined,
  );
  await page.evaluate(async (count) => {
    const { services } = (window as unknown as { qdx: { services: BenchServices } }).qdx;
    const offline = services.offlineService;
    offline.setIsOfflineModeEnabled(true);
    const ids = Array.from({ length: count }, (_, index) => index + 1);
    await offline.checkForUpdates(offline.rootResource, true, [{ name: 'audits', ids }], true);
  }, audits);
  await page.close();
  return context;
}

type ColdHooked = Hooked & { __firstRowMs?: number; __rows?: number };

/** A list screen a start goes straight onto: its address in the app and its rows' test id. */
export interface ListScreen {
  path: string;
  row: string;
}

export const AUDITS_LIST: ListScreen = { path: '#/app/audits', row: 'audit-row' };
export const SITES_LIST: ListScreen = { path: '#/app/sites', row: 'site-row' };

/**
 * A cold start without signal straight onto the audits list: a fresh page whose requests to the
 * tenant fail and whose browser says it is offline, as a phone that starts the app from its own
 * files with no network. The time runs from the navigation to the frame that shows the first row;
 * the long tasks are those of the whole start up to a quiet second after it.
 */
export function coldOfflineAudits(
  context: BrowserContext,
  appUrl: string,
  apiUrl: string,
  /** Where to write the start's trace, with the JavaScript sampled (Chromium's trace format). */
  traceFile?: string,
): Promise<OfflineRun> {
  return coldOffline(context, appUrl, apiUrl, AUDITS_LIST, traceFile);
}

/** The same cold start without signal, straight onto the given list. */
export async function coldOffline(
  context: BrowserContext,
  appUrl: string,
  apiUrl: string,
  screen: ListScreen,
  traceFile?: string,
): Promise<OfflineRun> {
  const tenant = new URL(apiUrl).host;
  const toTenant = (url: URL) => url.host === tenant;
  const noSignal = (route: { abort(code: string): Promise<void> }) =>
    route.abort('internetdisconnected');
  await context.route(toTenant, noSignal);
  const page = await context.newPage();
  try {
    await page.addInitScript((row) => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
      const hooked = window as unknown as ColdHooked;
      const look = () => {
        const rows = document.querySelectorAll(`[data-testid="${row}"]`).length;
        if (rows === 0) return void requestAnimationFrame(look);
        hooked.__firstRowMs = performance.now();
        hooked.__rows = rows;
      };
      requestAnimationFrame(look);
    }, screen.row);
    const cdp = await slowed(page);
    const start = async () => {
      await page.goto(`${appUrl}${screen.path}`);
      await page.waitForFunction(
        () => (window as unknown as ColdHooked).__firstRowMs !== undefined,
        { timeout: 60_000, polling: 100 },
      );
      // Work that follows the first row belongs to the start too: wait for a quiet second.
      await page.evaluate(async () => {
        const hooked = window as unknown as ColdHooked;
        let seen = -1;
        while (seen !== hooked.__longTasks.length) {
          seen = hooked.__longTasks.length;
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }
      });
    };
    if (traceFile) {
      const [, events] = await traced(cdp, start, SAMPLED_TASKS);
      writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
    } else {
      await start();
    }
    const { firstRowMs, rows } = await page.evaluate(() => {
      const hooked = window as unknown as ColdHooked;
      return { firstRowMs: hooked.__firstRowMs!, rows: hooked.__rows! };
    });
    return { ...(await takeTasks(page)), firstRowMs, rows };
  } finally {
    await page.close();
    await context.unroute(toTenant, noSignal);
  }
}

/** The lowest and highest of the values: the spread beside a median. */
export const spread = (values: number[]): [number, number] => [
  Math.min(...values),
  Math.max(...values),
];
