import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, takeMissingKeys } from './browser';

/**
 * One browser for the calling test file: launched before its tests, closed after them. A test
 * whose pages looked up a key the catalogue lacks fails.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => {
    const missing = takeMissingKeys();
    if (missing.length > 0)
      throw new Error(`Keys missing from the catalogue: ${missing.join(', ')}`);
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('The browser is launched before the tests');
    return browser;
  };
}
