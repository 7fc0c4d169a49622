// Start-up of the app on a slow phone: the median time from navigation to a usable login form in
// headless Chromium with the CPU slowed four times, against the same measure of a bare Ionic page
// (bench/bare/) built by the same Vite, in the same browser and run. Run with `npm run bench:start`.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildAndPreview, startDemoApp } from '../e2e/demo-app';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.1;

const root = new URL('..', import.meta.url).pathname;

interface Start {
  ms: number;
  /** Addresses of the scripts loaded before the form was usable. */
  scripts: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// One cold start in a fresh context: nothing cached, nothing stored.
async function coldStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  // Usable: the client field takes input and the login button's component is up.
  const usable = await page.waitForFunction(
    () => {
      const input = document.querySelector<HTMLInputElement>('input[name="client"]');
      const button = document.querySelector('[data-testid="login-submit"]');
      if (!input || input.disabled || !button?.classList.contains('hydrated')) return false;
      const now = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= now)
        .map((entry) => entry.name);
      return { ms: now, scripts };
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const start = (await usable.jsonValue()) as Start;
  await context.close();
  return start;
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
}

async function main() {
  const app = await startDemoApp('bench');
  // The yardstick: the bare page, built with the app's own Vite settings and served the same way.
  const bare = await buildAndPreview('bare', join(root, 'bench/bare'));
  const browser = await launchBrowser();
  try {
    const appRuns: Start[] = [];
    const bareRuns: Start[] = [];
    // Interleaved, so that a busy moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      bareRuns.push(await coldStart(browser, bare.url));
      appRuns.push(await coldStart(browser, app.appUrl));
    }
    const appMs = median(appRuns.map((one) => one.ms));
    const bareMs = median(bareRuns.map((one) => one.ms));
    const ratio = appMs / bareMs;
    console.log(`login form usable (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} cold starts):`);
    report('app', appRuns, await gzippedBytes(appRuns[0].scripts));
    report('bare Ionic page', bareRuns, await gzippedBytes(bareRuns[0].scripts));
    console.log(`  ratio app / bare: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`);
  } finally {
    await browser.close();
    await bare.stop();
    await app.stop();
  }
}

await main();
