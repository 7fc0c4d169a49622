// Start-up of the app on a slow phone, in headless Chromium with the CPU slowed four times, against
// the same measures of a bare Ionic page (bench/bare/) built by the same Vite, in the same browser
// and run: the time from navigation to a usable login form, and to a submit handled: the form is
// filled in and sent the moment it is usable, and handled once the first request for it (the
// tenant's root) goes out. Run with `npm run bench:start`.
// Its figures are the medians of the paired ratios: each app start against the bare start taken
// just before it, so that a busy moment of the machine weighs on both sides of a pair alike.
// With BENCH_STORED (megabytes, "0.35,11,18") it times instead a cold start without signal onto
// the sites list at 390 x 844 with that much stored in the user's database, the sizes in turns,
// against the smallest; BENCH_STARTS turns (7), BENCH_TRACE a folder for a trace of each size's
// last start.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildAndPreview } from '../e2e/demo-app';
import { startBenchApp } from './demo-page';
import { coldOffline, offlinePhone, SITES_LIST, type OfflineRun } from './lists';

// Enough pairs for a figure that holds from one run to the next on a busy machine (11 moved it by
// 0.4); BENCH_PAIRS changes it.
const PAIRS = Number(process.env.BENCH_PAIRS ?? 41);
// The medians of the first starts of each side, as the bench gave them before it paired them.
const MEDIAN_RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.1;
const TARGET_SUBMIT_RATIO = 1.3;

const root = new URL('..', import.meta.url).pathname;

interface Start {
  ms: number;
  /** Addresses of the scripts loaded before the form was usable. */
  scripts: string[];
  /** When the first request of the submit made at `ms` went out. */
  submitMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// One cold start in a fresh context: nothing cached, nothing stored.
async function coldStart(browser: Browser, url: string, apiUrl: string): Promise<Start> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  // Usable: the client field takes input and the login button's component is up. Then, in the
  // same frame, the form is filled in and sent, as by a user who was waiting for it.
  // (No named functions inside: the bench's runner would wrap them in a helper the page lacks.)
  const usable = await page.waitForFunction(
    () => {
      const input = document.querySelector<HTMLInputElement>('input[name="client"]');
      const button = document.querySelector<HTMLElement>('[data-testid="login-submit"]');
      if (!input || input.disabled || !button?.classList.contains('hydrated')) return false;
      const now = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= now)
        .map((entry) => entry.name);
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      for (const [name, value] of [
        ['client', 'demo.local'],
        ['username', 'demo'],
        ['password', 'demo1234'],
      ]) {
        const field = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
        if (!field || !setValue) continue;
        setValue.call(field, value);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
      button.click();
      return { ms: now, scripts };
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const start = (await usable.jsonValue()) as Omit<Start, 'submitMs'>;
  const handled = await page.waitForFunction(
    (api) => {
      const sent = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.startsWith(api));
      return sent ? sent.startTime : false;
    },
    apiUrl,
    { polling: 'raf', timeout: 60000 },
  );
  const submitMs = (await handled.jsonValue()) as number;
  await context.close();
  return { ...start, submitMs };
}

async function gzippedBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
}

function report(name: string, runs: Start[], bytes: number) {
  console.log(`  ${name}: ${median(runs.map((one) => one.ms)).toFixed(0)} ms`);
  console.log(`    JavaScript before usable: ${(bytes / 1024).toFixed(1)} KiB gzipped`);
  console.log(`    (each start: ${runs.map((one) => one.ms.toFixed(0)).join(', ')} ms)`);
  console.log(`    submit handled: ${median(runs.map((one) => one.submitMs)).toFixed(0)} ms`);
  console.log(`    (each start: ${runs.map((one) => one.submitMs.toFixed(0)).join(', ')} ms)`);
}

function pairs(appRuns: Start[], bareRuns: Start[], measure: (start: Start) => number) {
  const ratios = appRuns.map((one, run) => measure(one) / measure(bareRuns[run]));
  const sorted = [...ratios].sort((a, b) => a - b);
  const spread = `${sorted[0].toFixed(2)}-${sorted[sorted.length - 1].toFixed(2)}`;
  return { median: median(ratios), spread, each: ratios.map((one) => one.toFixed(2)).join(', ') };
}

async function main() {
  const app = await startBenchApp('bench');
  // The yardstick: the bare page, built with the app's own Vite settings and served the same way.
  const bare = await buildAndPreview('bare', join(root, 'bench/bare'));
  const apiUrl = `http://demo-api.local.localhost:${app.demoPort}/`;
  const bareUrl = `${bare.url}?api=${encodeURIComponent(apiUrl)}`;
  const browser = await launchBrowser();
  try {
    const appRuns: Start[] = [];
    const bareRuns: Start[] = [];
    // Interleaved, so that a busy moment of the machine weighs on both alike.
    for (let run = 0; run < PAIRS; run++) {
      bareRuns.push(await coldStart(browser, bareUrl, apiUrl));
      appRuns.push(await coldStart(browser, app.appUrl, apiUrl));
    }
    const firstApp = appRuns.slice(0, MEDIAN_RUNS);
    const firstBare = bareRuns.slice(0, MEDIAN_RUNS);
    const medianRatio =
      median(firstApp.map((one) => one.ms)) / median(firstBare.map((one) => one.ms));
    console.log(`start-up (CPU ${CPU_SLOWDOWN}x slower, median of ${MEDIAN_RUNS} cold starts):`);
    report('app', firstApp, await gzippedBytes(appRuns[0].scripts));
    report('bare Ionic page', firstBare, await gzippedBytes(bareRuns[0].scripts));
    console.log(`  ratio of the medians app / bare, form usable: ${medianRatio.toFixed(2)}`);
    for (const [what, measure, target] of [
      ['form usable', (start: Start) => start.ms, TARGET_RATIO],
      ['submit handled', (start: Start) => start.submitMs, TARGET_SUBMIT_RATIO],
    ] as const) {
      const ratio = pairs(appRuns, bareRuns, measure);
      console.log(
        `  ratio app / bare, ${what}, median of ${PAIRS} pairs: ${ratio.median.toFixed(2)} ` +
          `(spread ${ratio.spread}; target at most ${target}: ${ratio.median <= target ? 'met' : 'NOT met'})`,
      );
      console.log(`    (each pair: ${ratio.each})`);
    }
  } finally {
    await browser.close();
    await bare.stop();
    await app.stop();
  }
}

/** What a start with more stored may take at most, against the smallest. */
const STORED_RATIO = 1.05;
const LONGEST_TASK_MS = 200;
// A login with no audits leaves the user's database at about 0.47 MB; each audit downloaded adds
// about 21 kB (500 audits: 11.07 MB).
const LOGIN_BYTES = 470_000;
const AUDIT_BYTES = 21_060;

/** The size of the user's database file, read in a blank page of the app's origin. */
async function userDatabaseBytes(context: BrowserContext, appUrl: string): Promise<number> {
  const blank = `${appUrl}bench-blank`;
  await context.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  const page = await context.newPage();
  try {
    await page.goto(blank);
    return await page.evaluate(async () => {
      const path = `/${localStorage.getItem('databaseName') ?? ''}`;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('qdx-sqlite');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      // The file system keeps the file in blocks keyed by their offset, each a page.
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db
          .transaction('blocks')
          .objectStore('blocks')
          .getAllKeys(IDBKeyRange.bound([path, 0], [path, Infinity]));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return Math.max(0, ...keys.map((key) => (key as [string, number])[1] + 4096));
    });
  } finally {
    await page.close();
    await context.unroute(blank);
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const msOf = (value: number) => `${value.toFixed(0)} ms`;
const spreadOf = (values: number[], unit: (value: number) => string) =>
  `${unit(Math.min(...values))}-${unit(Math.max(...values))}`;

async function stored(sizesMb: number[]) {
  const starts = Number(process.env.BENCH_STARTS ?? 7);
  const traces = process.env.BENCH_TRACE;
  const app = await startBenchApp('bench-stored');
  const apiUrl = `http://demo-api.local.localhost:${app.demoPort}/`;
  const browser = await launchBrowser();
  try {
    const phones = [];
    for (const size of sizesMb) {
      // Filled as the app fills it: the user logs in and downloads audits for offline work.
      const audits = Math.max(0, Math.round((size * 1e6 - LOGIN_BYTES) / AUDIT_BYTES));
      const context = await offlinePhone(browser, app.appUrl, apiUrl, audits, {
        throughForm: true,
      });
      const bytes = await userDatabaseBytes(context, app.appUrl);
      const first = await coldOffline(context, app.appUrl, apiUrl, SITES_LIST);
      phones.push({ size, audits, bytes, context, first, runs: [] as OfflineRun[] });
    }
    // In turns, so that a busy moment of the machine weighs on every size alike.
    for (let turn = 0; turn < starts; turn++) {
      for (const phone of phones) {
        const trace =
          traces && turn === starts - 1 ? join(traces, `start-${phone.size}mb.json`) : undefined;
        phone.runs.push(await coldOffline(phone.context, app.appUrl, apiUrl, SITES_LIST, trace));
      }
    }

    console.log(
      `cold start without signal onto the sites list, 390 x 844, CPU ${CPU_SLOWDOWN}x slower, ` +
        `medians of ${starts} starts in turns:`,
    );
    const [floor] = phones;
    const floorMs = median(floor.runs.map((run) => run.firstRowMs));
    let met = true;
    for (const phone of phones) {
      const first = phone.runs.map((run) => run.firstRowMs);
      const longest = phone.runs.map((run) => run.longestMs);
      const ratio = median(first) / floorMs;
      const paired = phone.runs.map((run, turn) => run.firstRowMs / floor.runs[turn].firstRowMs);
      const over = longest.filter((ms) => ms > LONGEST_TASK_MS).length;
      const ratioMet = ratio <= STORED_RATIO;
      if (phone !== floor) met &&= ratioMet;
      met &&= over === 0 && phone.first.longestMs <= LONGEST_TASK_MS;
      console.log(
        `  ${mb(phone.bytes)} stored (${phone.audits} audits downloaded): first row ` +
          `${msOf(median(first))} (${spreadOf(first, msOf)}), ${phone.runs[0].rows} rows drawn`,
      );
      if (phone !== floor) {
        console.log(
          `    / ${mb(floor.bytes)}: ${ratio.toFixed(2)}, paired ${median(paired).toFixed(2)} ` +
            `(${spreadOf(paired, (value) => value.toFixed(2))}) (target at most ${STORED_RATIO}: ` +
            `${ratioMet ? 'met' : 'MISSED'})`,
        );
      }
      console.log(
        `    longest task ${msOf(median(longest))} (${spreadOf(longest, msOf)}); starts with one ` +
          `over ${LONGEST_TASK_MS} ms: ${over} of ${longest.length}`,
      );
      console.log(
        `    the start right after the download: first row ${msOf(phone.first.firstRowMs)}, ` +
          `longest task ${msOf(phone.first.longestMs)}, ${phone.first.longTasks} long tasks`,
      );
    }
    console.log(`  targets: ${met ? 'met' : 'MISSED'}`);
    if (!met) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.stop();
  }
}

const storedSizes = process.env.BENCH_STORED;
if (storedSizes) await stored(storedSizes.split(',').map(Number));
else await main();
