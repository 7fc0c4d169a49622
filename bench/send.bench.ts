// Sending the queue of offline changes in headless Chromium as a user does it: answers queued for
// downloaded audits, the status screen open, a tap on "Send changes", until the screen says every
// change went. Each run is followed in the same page by its floor, a bare fetch loop making the
// same POSTs to the same tenant, with the CPU at full speed and slowed four times; medians of
// seven runs with their spread. Prints the app's time, the floor, their ratio and the longest task
// from the tap to the end. Run with `npm run bench:send`; BENCH_CHANGES, BENCH_CPU and BENCH_RUNS
// narrow it, BENCH_LIMIT makes a ratio above it fail (as `npm test` runs its short form),
// BENCH_TRACE names a folder for a trace of each tap, with the JavaScript sampled, and
// BENCH_LATENCY (milliseconds) adds Chromium's emulated latency to every request of the app and of
// the floor alike, for a figure beside the targets, which are judged without it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { median, openSignedIn, startBenchApp } from './demo-page';
import { SAMPLED_TASKS, traced } from './lists';

const CHANGES = Number(process.env.BENCH_CHANGES ?? 500);
const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIMIT = process.env.BENCH_LIMIT ? Number(process.env.BENCH_LIMIT) : undefined;
/** A folder for a trace of each tap, with the JavaScript sampled. */
const TRACE = process.env.BENCH_TRACE;
const LATENCY_MS = Number(process.env.BENCH_LATENCY ?? 0);
/** The targets: within this many times the floor at each CPU rate, and no task longer than this. */
const TARGET_RATIO: Record<number, number> = { 1: 1.5, 4: 2 };
const TARGET_TASK_MS = 50;
// Every demo audit has these sections, each with three questions numbered from section × 100 + 1.
const SECTIONS = [1, 2, 11, 21];
const QUESTIONS_PER_SECTION = 3;
const PER_AUDIT = SECTIONS.length * QUESTIONS_PER_SECTION;
const PREFLIGHTS_KEPT_MS = 6000;
const SEND_BUTTON = '[data-testid="offline-send"]';
const ALL_SENT = '[data-testid="offline-all-synced"]';
const SEND_STOPPED = '[data-testid="offline-send-stopped"]';
/**
 * Rows of the queue handed out per sent change: the change after it, read while it is on its way,
 * and the changes queued to its section's questions, its own among them (three, two, then one as
 * the section's answers go: (QUESTIONS_PER_SECTION + 1) / 2 on average), read while it is on its
 * way and handed to its recount again from the rows the store kept, so twice.
 */
const ROWS_READ_PER_CHANGE = 1 + QUESTIONS_PER_SECTION + 1;

interface Run {
  appMs: number;
  floorMs: number;
  longestTaskMs: number;
  applied: number;
  writeMs: number;
  /** Commits to the device: a write of its own, or changes kept together. */
  writes: number;
  /** Rows of the queue's table read while sending. */
  queueRowsRead: number;
  /** The main thread's busy time while the app sent and while the floor ran. */
  appBusy: Busy;
  floorBusy: Busy;
}

/** Main-thread time in ms: all of it, and the scripts', style's and layout's shares. */
interface Busy {
  task: number;
  script: number;
  style: number;
  layout: number;
}
const BUSY_METRICS: Record<keyof Busy, string> = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
};

type Metrics = { metrics: { name: string; value: number }[] };

/** What `work` kept the page's main thread busy with: busy time beside wall time, which a loaded machine stretches. */
async function busyDuring<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; busy: Busy }> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as Metrics;
    return (name: string) => metrics.find((one) => one.name === name)?.value ?? 0;
  };
  const before = await read();
  const result = await work();
  const after = await read();
  const busy = Object.fromEntries(
    Object.entries(BUSY_METRICS).map(([key, name]) => [key, (after(name) - before(name)) * 1000]),
  ) as unknown as Busy;
  return { result, busy };
}

interface PageServices {
  offlineService: {
    rootResource: unknown;
    sendingInProgress: boolean;
    pendingChangesCount: number;
    sendStop: unknown;
    setIsOfflineModeEnabled(on: boolean): void;
    checkForUpdates(root: unknown, force: boolean, list: unknown[], ids: boolean): Promise<void>;
    sendData(): Promise<boolean> | undefined;
    checkForPendingChanges(): Promise<boolean>;
  };
  persistenceService: {
    write(...args: unknown[]): Promise<void>;
    keptTogether<T>(work: () => Promise<T>): Promise<T>;
    select(table: { name: string }, sql: string, params: unknown[]): Promise<unknown[]>;
  };
  outbox: {
    enqueue(change: { requestLink: string; method: string; body: unknown }): Promise<unknown>;
  };
  auditService: {
    getAuditStats(audit: { id: number }, sections: { id: number }[]): Promise<unknown>;
  };
  dataService: { insert(table: string, record: unknown): Promise<unknown> };
}
type BenchWindow = { qdx: { services: PageServices } };

/** The answers to send: one per question of the first audits, as the audit screen queues them. */
function answers(count: number): { requestLink: string; body: Record<string, unknown> }[] {
  return Array.from({ length: count }, (_, index) => {
    const audit = 1 + Math.floor(index / PER_AUDIT);
    const section = SECTIONS[Math.floor((index % PER_AUDIT) / QUESTIONS_PER_SECTION)];
    const question = section * 100 + (index % QUESTIONS_PER_SECTION) + 1;
    const self = `/audits/${audit}/sections/${section}/questions/${question}`;
    return {
      requestLink: `${self}/answer`,
      body: { comment: `Checked ${index + 1}`, notApplicable: false, groupLink: '' },
    };
  });
}

async function prepare(page: Page, changes: ReturnType<typeof answers>): Promise<void> {
  await page.evaluate(
    async ({ audits, queued, sections }) => {
      const { services } = (window as unknown as BenchWindow).qdx;
      const offline = services.offlineService;
      offline.setIsOfflineModeEnabled(true);
      const ids = Array.from({ length: audits }, (_, index) => index + 1);
      await offline.checkForUpdates(offline.rootResource, true, [{ name: 'audits', ids }], true);
      // Each audit's counts, which its question lists keep once opened on the device: the send
      // counts them again for every answer it sends.
      for (const id of ids) {
        const stats = await services.auditService.getAuditStats(
          { id },
          sections.map((section) => ({ id: section })),
        );
        await services.dataService.insert('metadata', stats);
      }
      for (const change of queued) {
        await services.outbox.enqueue({ ...change, method: 'POST' });
      }
    },
    { audits: Math.ceil(changes.length / PER_AUDIT), queued: changes, sections: SECTIONS },
  );
}

interface Sent {
  ms: number;
  longestTaskMs: number;
  writeMs: number;
  writes: number;
  queueRowsRead: number;
}
type Watch = { __sendBench?: { done: Promise<Sent> } };

/** The status screen with the queue counted and "Send changes" past its hold, ready for a tap. */
async function openStatusScreen(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}#/app/offline/status`);
  await page.locator(`${SEND_BUTTON}:not([disabled])`).waitFor();
}

/**
 * Counts the store's work and the long tasks, and waits for the screen to say every change went,
 * from the moment of the tap on "Send changes": the time the user waits.
 */
async function watchSend(page: Page): Promise<void> {
  await page.evaluate(
    ({ ALL_SENT, SEND_STOPPED }) => {
      const { services } = (window as unknown as BenchWindow).qdx;
      const offline = services.offlineService;
      // The time spent keeping changes on the device, and how many writes kept them.
      const store = services.persistenceService;
      // A write inside changes kept together is part of their one commit.
      const save = store.write.bind(store);
      const together = store.keptTogether.bind(store);
      let writeMs = 0;
      let writes = 0;
      let grouped = 0;
      store.write = async (...args: unknown[]) => {
        const started = performance.now();
        try {
          await save(...args);
        } finally {
          writeMs += performance.now() - started;
          if (grouped === 0) writes += 1;
        }
      };
      store.keptTogether = async <T>(work: () => Promise<T>) => {
        grouped += 1;
        writes += 1;
        try {
          return await together(work);
        } finally {
          grouped -= 1;
        }
      };
      const select = store.select.bind(store);
      let queueRowsRead = 0;
      store.select = async (table, sql, params) => {
        const rows = await select(table, sql, params);
        if (table.name === 'request') queueRowsRead += rows.length;
        return rows;
      };
      let tapped: number | undefined;
      const tasks: { startTime: number; duration: number }[] = [];
      const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      longTasks.observe({ type: 'longtask' });
      const onTap = (event: Event) => {
        tapped = event.timeStamp;
        document.removeEventListener('touchstart', onTap, true);
      };
      document.addEventListener('touchstart', onTap, true);
      // The screen's own redraws wake the watch, so it adds no task of its own while the app sends.
      const done = new Promise<number>((resolve, reject) => {
        const look = () => {
          if (tapped === undefined) return false;
          if (document.querySelector(SEND_STOPPED))
            reject(new Error(`The send stopped: ${JSON.stringify(offline.sendStop)}`));
          else if (document.querySelector(ALL_SENT) && !offline.sendingInProgress)
            resolve(performance.now());
          else return false;
          return true;
        };
        const screen = new MutationObserver(() => {
          if (look()) screen.disconnect();
        });
        screen.observe(document.body, { childList: true, subtree: true, characterData: true });
      }).then(async (ended) => {
        // Tasks are reported after they end.
        await new Promise((resolve) => setTimeout(resolve, 50));
        longTasks.disconnect();
        store.write = save;
        store.keptTogether = together;
        store.select = select;
        const start = tapped ?? ended;
        const during = tasks.filter((task) => task.startTime + task.duration >= start);
        return {
          ms: ended - start,
          longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
          writeMs,
          writes,
          queueRowsRead,
        };
      });
      (window as unknown as Watch).__sendBench = { done };
    },
    { ALL_SENT, SEND_STOPPED },
  );
}

async function tapSend(page: Page): Promise<Sent> {
  await watchSend(page);
  await page.locator(SEND_BUTTON).tap();
  return page.evaluate(() => (window as unknown as Watch).__sendBench!.done);
}

/** The same POSTs, one after another, as a bare loop makes them with the app's token. */
async function floor(page: Page, apiUrl: string, changes: ReturnType<typeof answers>) {
  return page.evaluate(
    async ({ api, queued }) => {
      const token = localStorage.getItem('token') ?? '';
      const started = performance.now();
      for (const change of queued) {
        const answer = await fetch(api + change.requestLink.slice(1), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(change.body),
        });
        await answer.text();
      }
      return performance.now() - started;
    },
    { api: apiUrl, queued: changes },
  );
}

async function run(browser: Browser, appUrl: string, apiUrl: string, rate: number): Promise<Run> {
  const changes = answers(CHANGES);
  const { context, page } = await openSignedIn(
    browser,
    appUrl,
    apiUrl,
    Math.ceil(CHANGES / PER_AUDIT),
  );
  try {
    await prepare(page, changes);
    await openStatusScreen(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (LATENCY_MS > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: LATENCY_MS,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    const traceFile = TRACE ? join(TRACE, `send-${rate}x-${Date.now()}.json`) : undefined;
    const { result: sent, busy: appBusy } = await busyDuring(cdp, async () => {
      if (!traceFile) return tapSend(page);
      const [result, events] = await traced(cdp, () => tapSend(page), SAMPLED_TASKS);
      writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
      return result;
    });
    const applied = await page.evaluate(
      async (api) => ((await (await fetch(`${api}__queue/applied`)).json()) as unknown[]).length,
      apiUrl,
    );
    // Both pay for the browser's permission checks of each address (CORS preflights), which it
    // keeps for five seconds when the tenant names no time.
    await page.waitForTimeout(PREFLIGHTS_KEPT_MS);
    const { result: floorMs, busy: floorBusy } = await busyDuring(cdp, () =>
      floor(page, apiUrl, changes),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...sent, appMs: sent.ms, floorMs, applied, appBusy, floorBusy };
  } finally {
    await context.close();
  }
}

async function main() {
  const { appUrl, demoPort, stop } = await startBenchApp('bench-send');
  const apiUrl = `http://demo-api.local.localhost:${demoPort}/`;
  const browser = await launchBrowser();
  let within = true;
  try {
    for (const rate of CPU_RATES) {
      const runs: Run[] = [];
      for (let index = 0; index < RUNS; index++)
        runs.push(await run(browser, appUrl, apiUrl, rate));
      const lost = runs.filter((one) => one.applied !== CHANGES);
      if (lost.length > 0) {
        console.error(
          `Not every change arrived once: ${lost.map((one) => one.applied).join(', ')}`,
        );
        within = false;
      }
      // What a send of many changes must not go back to: the whole queue read at every step, or
      // more than one write per change.
      const most = (pick: (one: Run) => number) => Math.max(...runs.map(pick));
      if (most((one) => one.queueRowsRead) > ROWS_READ_PER_CHANGE * CHANGES) {
        console.error(`The queue was read over and over: ${most((one) => one.queueRowsRead)} rows`);
        within = false;
      }
      if (most((one) => one.writes) > CHANGES + 5) {
        console.error('Sending wrote more than each change once');
        within = false;
      }
      const app = median(runs.map((one) => one.appMs));
      const bare = median(runs.map((one) => one.floorMs));
      const ratios = runs.map((one) => one.appMs / one.floorMs);
      const ratio = median(ratios);
      const task = Math.max(...runs.map((one) => one.longestTaskMs));
      const target = LATENCY_MS > 0 ? undefined : TARGET_RATIO[rate];
      const list = (pick: (one: Run) => number) =>
        runs.map((one) => pick(one).toFixed(0)).join(', ');
      const verdict = (met: boolean) => (met ? 'met' : 'missed');
      console.log(
        `${CHANGES} changes sent from a tap on "Send changes", CPU ${rate}x slower` +
          `${LATENCY_MS > 0 ? `, ${LATENCY_MS} ms latency` : ''} (median of ${RUNS}):`,
      );
      console.log(`  app ${app.toFixed(0)} ms (${list((one) => one.appMs)})`);
      const busy = (pick: (one: Run) => Busy) =>
        (Object.keys(BUSY_METRICS) as (keyof Busy)[])
          .map((key) => `${key} ${median(runs.map((one) => pick(one)[key])).toFixed(0)}`)
          .join(', ');
      console.log(`  main thread busy, app: ${busy((one) => one.appBusy)} ms`);
      console.log(`  main thread busy, floor: ${busy((one) => one.floorBusy)} ms`);
      console.log(
        `  writing to the device ${median(runs.map((one) => one.writeMs)).toFixed(0)} ms in ${median(runs.map((one) => one.writes))} writes`,
      );
      console.log(`  ${most((one) => one.queueRowsRead)} rows of the queue read`);
      console.log(
        `  floor, a bare fetch loop making the same POSTs: ${bare.toFixed(0)} ms (${list((one) => one.floorMs)})`,
      );
      console.log(
        `  ratio ${ratio.toFixed(2)}, runs ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}` +
          (target ? ` (target ${target}: ${verdict(ratio <= target)})` : ''),
      );
      console.log(
        task > 0
          ? `  longest task ${task.toFixed(0)} ms (target none over ${TARGET_TASK_MS}: ${verdict(task <= TARGET_TASK_MS)})`
          : `  no task over ${TARGET_TASK_MS} ms (target met)`,
      );
      if (LIMIT !== undefined && !(ratio <= LIMIT)) {
        console.error(`Sending is more than ${LIMIT} times its floor`);
        within = false;
      }
    }
    if (!within) process.exitCode = 1;
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
