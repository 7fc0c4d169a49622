// What the benches that drive the demo build share: a signed-in page on the sites list with the
// app's services reachable, and the median of their runs.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { logInThroughForm } from '../e2e/browser';
import { startDemoApp, type DemoApp } from '../e2e/demo-app';

// tsx keeps function names through a helper of its own, which the functions handed to the page
// call there; every document of the context gets one that does nothing.
const KEEP_NAMES_HELPER = 'globalThis.__name = (target) => target;';

/**
 * The demo tenant and the demo build, without the MobX checks that the browser tests keep: the
 * benches time what a tenant's build does.
 */
export function startBenchApp(
  name: string,
  env: (demoPort: number) => Record<string, string> = () => ({}),
): Promise<DemoApp> {
  return startDemoApp(name, (demoPort) => ({ MOBX_CHECKS: 'off', ...env(demoPort) }));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A phone-sized page of the demo build logged in through its form to a freshly reset demo tenant
 * offering `audits` audits for download, on the sites list with the periodic check started.
 */
export async function openSignedIn(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  audits: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({ content: KEEP_NAMES_HELPER });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('app-ready').waitFor();
  await page.evaluate((api) => fetch(`${api}__reset`, { method: 'POST' }), apiUrl);
  // Through the form, as in the field: the app names and opens the user's own database.
  await logInThroughForm(page);
  await page.evaluate(
    async ({ api, count }) => {
      await fetch(`${api}__offline`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ audits: count }),
      });
    },
    { api: apiUrl, count: audits },
  );
  await page.goto(`${appUrl}#/app/sites`);
  await page.waitForFunction(
    () =>
      (window as unknown as { qdx: { services: { offlineService: { watchTimer?: unknown } } } }).qdx
        .services.offlineService.watchTimer !== undefined,
  );
  return { context, page };
}
