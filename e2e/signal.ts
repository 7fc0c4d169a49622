import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

// Without signal the tenant is out of reach and the web view says it is offline, while the app's
// own files still load: on a phone they are local files, here the preview server serves them.
export async function addSignalSwitch(context: BrowserContext) {
  await context.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem('__noSignal') === '1' ? false : real.call(this);
      },
    });
  });
}

export async function setSignal(page: Page, on: boolean) {
  const tenant = `${inject('apiUrl')}**`;
  if (on) await page.unroute(tenant);
  else await page.route(tenant, (route) => route.abort('internetdisconnected'));
  await page.evaluate((signal) => {
    if (signal) sessionStorage.removeItem('__noSignal');
    else sessionStorage.setItem('__noSignal', '1');
    window.dispatchEvent(new Event(signal ? 'online' : 'offline'));
  }, on);
}
