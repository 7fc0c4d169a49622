// Start-up of the app on a slow phone, in headless Chromium with the CPU slowed four times, against
// the same measures of a bare Ionic page (bench/bare/) built by the same Vite, in the same browser
// and run: the time from navigation to a usable login form, and to a submit handled: the form is
// filled in and sent the moment it is usable, and handled once the first request for it (the
// tenant's root) goes out. Run with `npm run bench:start`.
// Its figures are the medians of the paired ratios: each app start against the bare start taken
// just before it, so that a busy moment of the machine weighs on both sides of a pair alike.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildAndPreview, startDemoApp } from '../e2e/demo-app';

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
  const app = await startDemoApp('bench');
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

await main();
