// Start-up of the app on a slow phone: the median time from navigation to a usable login form in
// headless Chromium with the CPU slowed four times, and the bytes of JavaScript, CSS and
// WebAssembly loaded until then. Run with `npm run bench:start`.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startDemoApp } from '../e2e/demo-app';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

type Kind = 'js' | 'css' | 'wasm';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function kindOf(url: string, mimeType: string): Kind | undefined {
  const path = new URL(url).pathname;
  if (mimeType.includes('wasm') || path.endsWith('.wasm')) return 'wasm';
  if (mimeType.includes('css') || path.endsWith('.css')) return 'css';
  if (mimeType.includes('javascript') || /\.m?js$/.test(path)) return 'js';
  return undefined;
}

// One cold start in a fresh context: nothing cached, nothing stored.
async function coldStart(browser: Browser, url: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const kinds = new Map<string, Kind>();
  const bytes: Record<Kind, number> = { js: 0, css: 0, wasm: 0 };
  cdp.on('Network.responseReceived', (event) => {
    const kind = kindOf(event.response.url, event.response.mimeType);
    if (kind) kinds.set(event.requestId, kind);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    if (kind) bytes[kind] += event.encodedDataLength;
  });

  await page.goto(url, { waitUntil: 'commit' });
  // Usable: the client field takes input and the login button's component is up.
  const usable = await page.waitForFunction(
    () => {
      const input = document.querySelector<HTMLInputElement>('input[name="client"]');
      const button = document.querySelector('[data-testid="login-submit"]');
      return input && !input.disabled && button?.classList.contains('hydrated')
        ? performance.now()
        : false;
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const ms = (await usable.jsonValue()) as number;
  await context.close();
  return { ms, bytes };
}

async function main() {
  const { appUrl, stop } = await startDemoApp('bench');
  const browser = await launchBrowser();
  try {
    const runs: Awaited<ReturnType<typeof coldStart>>[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await coldStart(browser, appUrl));
    const kb = (kind: Kind) => (median(runs.map((one) => one.bytes[kind])) / 1024).toFixed(1);
    console.log(`login form usable (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} cold starts):`);
    console.log(`  ${median(runs.map((one) => one.ms)).toFixed(0)} ms`);
    console.log(
      `  JavaScript ${kb('js')} KiB, CSS ${kb('css')} KiB, WebAssembly ${kb('wasm')} KiB`,
    );
    console.log(`  (each start: ${runs.map((one) => one.ms.toFixed(0)).join(', ')} ms)`);
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
