import { expect } from 'vitest';
import type { Page } from 'playwright-core';

// What a user sees of a required field: its "*", and after a tap on a step left incomplete, the
// field marked in the danger colour and the first marked field on screen.

/** A picker's label, its colour, and the danger colour as the page draws it. */
async function pickerLook(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((item) => {
    const label = item.querySelector('ion-label') as HTMLElement;
    const probe = document.createElement('span');
    probe.style.color = 'var(--ion-color-danger)';
    item.append(probe);
    const danger = getComputedStyle(probe).color;
    probe.remove();
    return {
      label: label.textContent?.trim() ?? '',
      red: getComputedStyle(label).color === danger,
    };
  });
}

/** The picker shows "*" and, until the form is sent, no mark. */
export async function expectPickerRequired(page: Page, testId: string) {
  const look = await pickerLook(page, testId);
  expect(look.label).toMatch(/\*$/);
  expect(look.red).toBe(false);
}

/** The picker shows "*" and its label in the danger colour. */
export async function expectPickerMarked(page: Page, testId: string) {
  await expect.poll(async () => (await pickerLook(page, testId)).red).toBe(true);
  expect((await pickerLook(page, testId)).label).toMatch(/\*$/);
}

/** The first field marked missing is on screen, clear of the header. */
export async function expectFirstMarkedInView(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const first = document.querySelector(
          'ion-content [aria-invalid="true"], ion-content .qdx-missing',
        );
        const header = document.querySelector('ion-header')?.getBoundingClientRect().bottom ?? 0;
        if (!first) return 'none marked';
        const box = first.getBoundingClientRect();
        return box.top >= header && box.bottom <= window.innerHeight ? 'in view' : 'out of view';
      }),
    )
    .toBe('in view');
}
