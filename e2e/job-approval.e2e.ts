/*
 * Approves the pending job 3001 on a touch page and compares the outcome with the requests the
 * demo tenant recorded. Each test taps Approve among the workflow buttons to open the form, and
 * later the Approve inside the form to send it, so the container tells the two buttons apart. All
 * three use the same job, so each needs it pending again and the record empty at its start.
 */
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './shared-browser';
import { checkScreen, openJobWorkflow, openPhone, pick } from './phone-screens';
import {
  expectFirstMarkedInView,
  expectPickerMarked,
  expectPickerRequired,
  LEVEL_MARK,
} from './field-marks';

const browser = sharedBrowser();

it('shows a pending job by its own choices, marks one taken away, and approves it after a provider and priority change', async () => {
  const { page, errors } = await openPhone(browser());
  await openJobWorkflow(page, '/completion-jobs/3001');
  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Approve' }).tap();
  const form = page.getByTestId('accept-approval-form');
  await form.waitFor();
  // A real img element adds nothing to innerText, so finding the tag here proves that it is shown
  // as text.
  expect(await page.getByTestId('approval-site').innerText()).toContain('<img src=x');
  await checkScreen(page);
  // The job's own choices show by their titles.
  const shown = (testId: string) => page.getByTestId(`${testId}-value`).innerText();
  expect(await shown('approval-statutory-type')).toBe('Gas safety');
  expect(await shown('approval-provider')).toContain('Boilers Ltd');
  expect(await shown('approval-charge-type')).toBe('Chargeable');

  // A required choice taken away is marked on APPROVE, and nothing is sent.
  await page.getByTestId('approval-charge-type-clear').tap();
  await form.getByRole('button', { name: 'Approve' }).tap();
  await expectPickerMarked(page, 'approval-charge-type');
  await expectFirstMarkedInView(page);
  await pick(page, 'approval-charge-type', 'Chargeable');

  // The new provider also takes P1 out of the priority field. The poll waits for that before
  // another priority is picked, so the two changes cannot cross.
  await pick(page, 'approval-provider', 'Quick Fix');
  await expect
    .poll(() => page.getByTestId('approval-priority-value').innerText())
    .not.toContain('P1');
  await pick(page, 'approval-priority', 'S1 Site urgent');
  await page.getByLabel('PO Number').fill('PO-7781');
  await checkScreen(page);
  await form.getByRole('button', { name: 'Approve' }).tap();

  // The approval runs on after the tap. Approve leaving the workflow buttons is the sign that it
  // went through, and the record is read only then.
  await expect
    .poll(() => page.getByTestId('workflow-buttons').locator('button').allInnerTexts())
    .not.toContain('Approve');
  const received = await page.evaluate(
    (api) => fetch(`${api}__completion/received`).then((answer) => answer.json()),
    inject('apiUrl'),
  );
  // One entry also proves that the earlier tap, made without a charge type, sent nothing.
  expect(received).toHaveLength(1);
  const body = received[0].body as Record<string, unknown> & {
    _links: Record<string, { href: string }>;
  };
  expect(received[0].link).toBe('accept-approval');
  expect(body._links.serviceprovider.href).toBe('/completion/providers/32');
  expect(body._links.priority.href).toBe('/completion/priorities/63');
  expect(body._links.statutorytype.href).toBe('/completion/statutorytypes/1');
  expect(body._links.chargetype).toEqual({ href: '/chargetypes/1' });
  // The due dates must be left out altogether: a key holding null would fail this check too.
  expect(body).not.toHaveProperty('attendanceDueAt');
  expect(body).not.toHaveProperty('completionDueAt');
  expect(body.poNumber).toBe('PO-7781');
  expect(await page.locator('ion-toast').count()).toBe(0);
  expect(errors).toEqual([]);
});

it('holds APPROVE while a picked provider is read, and sends once for a second tap and the Enter key', async () => {
  const { page, errors } = await openPhone(browser());
  // Slow answers, so the taps land while the read and the approval are on their way.
  const slow = (pattern: RegExp, method: string) =>
    page.route(pattern, async (route) => {
      // Only the named method is held for 1.5 seconds; other requests to the same address go on at
      // once.
      if (route.request().method() === method) await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
  // The pattern ends at 33, so the read of provider 32 later in the test is not slowed.
  await slow(/\/completion\/providers\/33$/, 'GET');
  await slow(/\/accept-approval$/, 'POST');
  await openJobWorkflow(page, '/completion-jobs/3001');
  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Approve' }).tap();
  const form = page.getByTestId('accept-approval-form');
  await form.waitFor();
  const approve = form.getByRole('button', { name: 'Approve' });
  const poNumber = page.getByLabel('PO Number');
  await poNumber.fill('PO-7781');

  await pick(page, 'approval-provider', 'Unvetted Co');
  // isDisabled looks once and does not wait, so it relies on the held read still being under way.
  expect(await approve.isDisabled()).toBe(true);
  // Enter in a field is a second way to submit the form, and it must be refused just as the button
  // is.
  await poNumber.press('Enter');
  await form.getByText('Service Provider not contractor approved').waitFor();
  // The read is over by now, so it is the refused provider that keeps the button disabled.
  expect(await approve.isDisabled()).toBe(true);

  await pick(page, 'approval-provider', 'Quick Fix');
  await pick(page, 'approval-priority', 'S1 Site urgent');
  // The POST is held for 1.5 seconds, which leaves time for Enter to arrive while the first send
  // is still open.
  await approve.tap();
  await poNumber.press('Enter');
  await page.getByTestId('workflow-buttons').waitFor();
  await expect
    .poll(() => page.getByTestId('workflow-buttons').locator('button').allInnerTexts())
    .not.toContain('Approve');
  const received = (await page.evaluate(
    (api) => fetch(`${api}__completion/received`).then((answer) => answer.json()),
    inject('apiUrl'),
  )) as { link: string; body: { _links: Record<string, { href: string }> } }[];
  // Comparing the whole list checks the count as well: a double send, or one for provider 33,
  // would add a row.
  expect(received.map((entry) => [entry.link, entry.body._links.serviceprovider.href])).toEqual([
    ['accept-approval', '/completion/providers/32'],
  ]);
  expect(errors).toEqual([]);
});

it('refuses APPROVE while a required child job group is left unchosen, and sends the child once chosen', async () => {
  const { page, errors } = await openPhone(browser());
  // The demo tenant is switched before the job is opened, so the form meets the stricter rules
  // from the start.
  await page.evaluate(
    (api) =>
      fetch(`${api}__offline`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ requireJobGroup: true, jobGroupChildSelectMandatory: true }),
      }),
    inject('apiUrl'),
  );
  await openJobWorkflow(page, '/completion-jobs/3001');
  await page.getByTestId('workflow-buttons').getByRole('button', { name: 'Approve' }).tap();
  const form = page.getByTestId('accept-approval-form');
  await form.waitFor();
  await page.getByLabel('PO Number').fill('PO-7781');
  await pick(page, 'job-group-level-0', 'Mechanical');
  await page.getByTestId('job-group-level-1').waitFor();
  await expectPickerRequired(page, 'job-group-level-1', LEVEL_MARK);

  await form.getByRole('button', { name: 'Approve' }).tap();
  await expectPickerMarked(page, 'job-group-level-1', LEVEL_MARK);
  await expectFirstMarkedInView(page);
  // A function, because the record is read afresh before and after the child is chosen.
  const received = () =>
    page.evaluate(
      (api) => fetch(`${api}__completion/received`).then((answer) => answer.json()),
      inject('apiUrl'),
    ) as Promise<{ body: { _links: Record<string, unknown> } }[]>;
  // The mark has already appeared, so the tap has been dealt with and an empty record means a
  // refusal.
  expect(await received()).toEqual([]);

  await pick(page, 'job-group-level-1', 'Heating');
  await form.getByRole('button', { name: 'Approve' }).tap();
  await expect.poll(async () => (await received()).length).toBe(1);
  // The link names the child level's choice, Heating, and not its parent.
  expect((await received())[0].body._links.jobgroup).toMatchObject({ href: '/jobgroups/2' });
  expect(errors).toEqual([]);
});
