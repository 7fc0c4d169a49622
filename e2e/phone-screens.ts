import { expect, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { afterTransition, collectErrors, storeDemoSession } from './browser';
import { findSmallTargets } from './sweep-checks';

// A phone, 390 x 844 with touch, logged in to a freshly reset demo tenant.
export async function openPhone(from: Browser): Promise<{ page: Page; errors: string[] }> {
  const page = await from.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const errors = collectErrors(page);
  await page.goto(inject('appUrl'));
  await page.getByTestId('app-ready').waitFor();
  await storeDemoSession(page, inject('apiUrl'), { reset: true });
  return { page, errors };
}

/** Opens a job by its self href on its workflow tab, or one of its steps. */
export async function openJobWorkflow(page: Page, href: string, step = '') {
  const job = encodeURIComponent(Buffer.from(href).toString('base64'));
  await page.waitForFunction(() => 'qdx' in window);
  // The previous screen's elements stay until the router has changed over.
  await afterTransition(page, () =>
    page.goto(`${inject('appUrl')}#/app/job/${job}/workflow${step}`),
  );
  await page.getByTestId(step ? 'job-header' : 'workflow-buttons').waitFor();
}

/** The local date and time of a datetime-local input, to the minute. */
export function localMinute(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Nothing wider than the phone (a wide drawing surface inside its own sideways scroller aside),
 * no script from the fixtures ran, every target thumb-sized.
 */
export async function checkScreen(page: Page) {
  const small = await findSmallTargets(page);
  const report = await page.evaluate(() => {
    const card = document.querySelector('ion-card.workflow-card');
    const inScroller = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') {
          return parent.getBoundingClientRect().right <= window.innerWidth + 1;
        }
      }
      return false;
    };
    const wide = [...document.querySelectorAll<HTMLElement>('ion-content *')]
      .filter((element) => !element.closest('ion-menu') && !element.classList.contains('drop'))
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
      .filter((element) => !inScroller(element))
      .map((element) => `${element.tagName}.${element.className}`);
    return {
      card: card !== null,
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      wide,
      // The signature pad's own preview is the one picture a screen may show.
      imgs: document.querySelectorAll('ion-content img:not([data-testid="signature-image"])')
        .length,
    };
  });
  expect({ ...report, small }).toEqual({
    card: true,
    pwned: undefined,
    small: [],
    wide: [],
    imgs: 0,
  });
}

/** Opens an autocomplete by its test id, taps the result holding the text, waits for it to close. */
export async function pick(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).tap();
  await page.getByTestId(`${testId}-results`).getByText(text).first().tap();
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
}
