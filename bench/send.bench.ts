// Sending the queue of offline changes in headless Chromium: answers queued for downloaded audits
// sent by the app, against a bare fetch loop making the same POSTs to the same tenant in the same
// page (the floor), with the CPU at full speed and slowed four times; the median of three runs.
// Prints the app's time, the floor, their ratio and the longest task while the app sent. Run with
// `npm run bench:send`; BENCH_CHANGES, BENCH_CPU and BENCH_RUNS narrow it, and BENCH_LIMIT makes
// a ratio above it fail (as `npm test` runs its short form).
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startDemoApp } from '../e2e/demo-app';
import { median, openSignedIn } from './demo-page';

const CHANGES = Number(process.env.BENCH_CHANGES ?? 500);
const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIMIT = process.env.BENCH_LIMIT ? Number(process.env.BENCH_LIMIT) : undefined;
/** The targets: within this many times the floor, and no task longer than this. */
const TARGET_RATIO = 2;
const TARGET_TASK_MS = 100;
// Every demo audit has these sections, each with three questions numbered from section × 100 + 1.
const SECTIONS = [1, 2, 11, 21];
const QUESTIONS_PER_SECTION = 3;
const PER_AUDIT = SECTIONS.length * QUESTIONS_PER_SECTION;
const PREFLIGHTS_KEPT_MS = 6000;
/**
 * How often the page looks whether the app's send has ended: each look is a task on the app's
 * main thread, which the floor does not pay for, so not more often than the end needs.
 */
const POLL_MS = 20;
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

async function sendAll(page: Page) {
  return page.evaluate(async (POLL_MS) => {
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
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    // The count the chain brings to 0 once the queue is empty.
    await offline.checkForPendingChanges();
    const started = performance.now();
    void offline.sendData();
    await new Promise<void>((resolve, reject) => {
      const poll = () => {
        if (offline.sendStop)
          reject(new Error(`The send stopped: ${JSON.stringify(offline.sendStop)}`));
        else if (!offline.sendingInProgress && offline.pendingChangesCount === 0) resolve();
        else setTimeout(poll, POLL_MS);
      };
      poll();
    });
    const ms = performance.now() - started;
    // Tasks are reported after they end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    store.write = save;
    store.keptTogether = together;
    store.select = select;
    return { ms, longestTaskMs: longest, writeMs, writes, queueRowsRead };
  }, POLL_MS);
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const sent = await sendAll(page);
    const applied = await page.evaluate(
      async (api) => ((await (await fetch(`${api}__queue/applied`)).json()) as unknown[]).length,
      apiUrl,
    );
    // Both pay for the browser's permission checks of each address (CORS preflights), which it
    // keeps for five seconds when the tenant names no time.
    await page.waitForTimeout(PREFLIGHTS_KEPT_MS);
    const floorMs = await floor(page, apiUrl, changes);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...sent, appMs: sent.ms, floorMs, applied };
  } finally {
    await context.close();
  }
}

async function main() {
  const { appUrl, demoPort, stop } = await startDemoApp('bench-send');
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
      const ratio = median(runs.map((one) => one.appMs / one.floorMs));
      const task = Math.max(...runs.map((one) => one.longestTaskMs));
      const list = (pick: (one: Run) => number) =>
        runs.map((one) => pick(one).toFixed(0)).join(', ');
      console.log(`${CHANGES} changes sent, CPU ${rate}x slower (median of ${RUNS}):`);
      console.log(`  app ${app.toFixed(0)} ms (${list((one) => one.appMs)})`);
      console.log(
        `  writing to the device ${median(runs.map((one) => one.writeMs)).toFixed(0)} ms in ${median(runs.map((one) => one.writes))} writes`,
      );
      console.log(`  ${most((one) => one.queueRowsRead)} rows of the queue read`);
      console.log(
        `  floor, a bare fetch loop: ${bare.toFixed(0)} ms (${list((one) => one.floorMs)})`,
      );
      console.log(`  ratio ${ratio.toFixed(2)} (target ${TARGET_RATIO})`);
      console.log(`  longest task ${task.toFixed(0)} ms (target under ${TARGET_TASK_MS})`);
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
