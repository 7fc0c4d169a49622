/*
 * Answers audit questions on a phone, once offline from a downloaded audit and once online,
 * including answers that force an action or a job. Offline, answers wait on the device as pending
 * until the offline status page sends them; online, the answer follows the job it called for. The
 * screen proves the state on the device, and fetchDemo then shows which changes and jobs reached
 * the server.
 */
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkScreen, fetchDemo, logIn, openFromMenu, openPhone, openTab } from './phone';
import {
  answerBlock,
  choose,
  deviceFolders,
  downloadAudit,
  fillRaisedJob,
  PICTURE,
} from './field-steps';
import { expectPickerRequired } from './field-marks';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };
const SECTION = '/audits/4/sections/1';
/**
 * Builds a question's path in audit 4: question(1) gives '/audits/4/sections/1/questions/101'.
 */
const question = (n: number) => `${SECTION}/questions/${100 + n}`;
const block = answerBlock;

interface Answer {
  comment?: string;
  summary?: string;
  _links: Record<string, { href?: string; pointsValue?: number }>;
  files: { links: unknown[] };
}

/**
 * Bodies of the changes the server applied to exactly this path, in its order. An empty array
 * means that nothing was applied there.
 */
async function applied(page: Page, path: string) {
  const all = (await fetchDemo(page, '__queue/applied')) as { path: string; body: unknown }[];
  return all.filter((change) => change.path === path).map((change) => change.body);
}

/**
 * The section is a zero-based position in the list, so 1 opens the second section. The colon in
 * the row pattern ends the number, which keeps 'Audit 1: ' from matching audit 12.
 */
async function openSection(page: Page, audit: number, section: number) {
  await openFromMenu(page, 'AUDITS', 'audit-row');
  await page
    .getByTestId('audit-row')
    .filter({ hasText: new RegExp(`Audit ${audit}: `) })
    .getByTestId('audit-open')
    .click();
  await page.getByTestId('audit-info').waitFor(WAIT);
  await openTab(page, 'Sections');
  await page.getByTestId('audit-section').nth(section).getByRole('button').first().click();
  await page.getByTestId('section-details').waitFor(WAIT);
}

it('answers a downloaded audit offline, with a photo and a forced action, reverts one and sends the rest', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  await downloadAudit(page, 4);

  // The download has to come before this line, because the audit, its sections and its choices are
  // read without a network from here on.
  await page.context().setOffline(true);
  await openSection(page, 4, 0);
  await checkScreen(page);
  expect(await page.getByTestId('section-progress').innerText()).toContain('0%');

  // An option, a comment and a photo.
  const first = block(page, 'Fire exits clear?');
  // The third entry of the list; the answer that is finally sent shows it is worth 60 points.
  await first.getByTestId('answer-option').selectOption({ index: 2 });
  await first.getByTestId('answer-comment').fill('Two doors stiff');
  // The wait starts before the click, since a chooser that opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await first.getByTestId('answer-take-picture').click();
  await (await chooser).setFiles({ name: 'exit.png', mimeType: 'image/png', buffer: PICTURE });
  await first.getByTestId('answer-files').waitFor();
  await checkScreen(page);
  await first.getByTestId('answer-submit').click();
  // Pending marks an answer that is kept on the device and not yet sent.
  await first.getByTestId('question-pending').waitFor(WAIT);

  // A low score on a question that forces an action: priority and summary go into the answer.
  const second = block(page, 'Extinguishers in date?');
  await second.getByTestId('answer-option').selectOption({ label: 'Poor (40%)' });
  await second.getByTestId('answer-comment').fill('Two expired');
  await second.getByTestId('answer-submit').click();
  // Submitting a low score does not finish the answer here: the window must supply a priority and
  // a summary first.
  const priorityWindow = page.getByTestId('priority-window');
  await priorityWindow.waitFor(WAIT);
  await priorityWindow.getByTestId('priority-choice').selectOption({ index: 1 });
  await priorityWindow.getByTestId('priority-summary').fill('Replace the extinguishers');
  await priorityWindow.getByTestId('priority-submit').click();
  await block(page, 'Extinguishers in date?').getByTestId('question-pending').waitFor(WAIT);

  // A low score on a question that forces a job: the job, with a file, and then the answer.
  const third = block(page, 'Emergency lighting working?');
  await third.getByTestId('answer-option').selectOption({ label: 'Failed (20%)' });
  await third.getByTestId('answer-comment').fill('Stairwell lamp dead');
  await third.getByTestId('answer-submit').click();
  const job = page.getByTestId('job-form');
  await job.waitFor(WAIT);
  // The job form starts with the question's text as its summary.
  expect(await job.getByTestId('job-summary').inputValue()).toBe('Emergency lighting working?');
  await fillRaisedJob(page, job, 'lamp.png');
  await checkScreen(page);
  await job.getByTestId('job-submit').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await block(page, 'Emergency lighting working?').getByTestId('question-pending').waitFor(WAIT);

  // The first is reverted on the device and answered again: only the second answer is sent.
  await first.getByRole('button', { name: /Fire exits clear/ }).click();
  await first.getByTestId('answer-revert').click();
  await first.getByTestId('answer-form').waitFor(WAIT);
  expect(await first.getByTestId('question-pending').count()).toBe(0);
  // With one of the three answers taken back, two remain: 2 / 3 is 66.7, shown as 67%. Answering
  // again brings it to 100%.
  await expect.poll(() => page.getByTestId('section-progress').innerText(), WAIT).toContain('67%');
  await first.getByTestId('answer-option').selectOption({ index: 2 });
  await first.getByTestId('answer-comment').fill('Two doors stiff');
  const again = page.waitForEvent('filechooser');
  await first.getByTestId('answer-take-picture').click();
  // The photo is attached afresh, as the reverted answer does not hand its files on to the new
  // one.
  await (await again).setFiles({ name: 'exit.png', mimeType: 'image/png', buffer: PICTURE });
  await first.getByTestId('answer-files').waitFor();
  await first.getByTestId('answer-submit').click();
  await first.getByTestId('question-pending').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('section-progress').innerText(), WAIT).toContain('100%');
  await checkScreen(page);

  await page.context().setOffline(false);
  // Being online again is not enough for this test: it opens the status page and sends the queue
  // by hand, then waits until nothing is left.
  await page.goto(`${inject('appUrl')}#/app/offline/status`);
  await page.getByTestId('offline-send').click();
  await page.getByTestId('offline-all-synced').waitFor(WAIT);

  const [answer] = (await applied(page, `${question(1)}/answer`)) as Answer[];
  expect(answer).toMatchObject({ comment: 'Two doors stiff', notApplicable: false });
  expect(answer._links.answerOption).toMatchObject({ pointsValue: 60 });
  expect(answer.files.links).toHaveLength(1);
  // References to files on the device mean nothing to the server, so they must have been replaced
  // by uploaded links before sending.
  expect(JSON.stringify(answer)).not.toMatch(/uploadedFiles|opfs:/);
  const forced = (await applied(page, `${question(2)}/answer`)) as Answer[];
  expect(forced).toHaveLength(1);
  expect(forced[0].summary).toBe('Replace the extinguishers');
  expect(forced[0]._links.priority.href).toMatch(/^\/priorities\//);
  // The forced action travels inside the answer, as its summary and priority link. A separate
  // create-action request would raise it twice.
  expect(await applied(page, `${question(2)}/create-action`)).toEqual([]);
  expect(await applied(page, `${question(3)}/answer`)).toHaveLength(1);
  const jobs = (await fetchDemo(page, '__jobs-add/posted')) as {
    body: { groupLink: string; _links: Record<string, unknown>; files: { links: unknown[] } };
  }[];
  expect(jobs).toHaveLength(1);
  // The job points back to the question that forced it, which connects it with the answer sent
  // separately.
  expect(jobs[0].body._links.auditquestion).toEqual({ href: question(3) });
  expect(jobs[0].body.files.links).toHaveLength(1);
  // Once everything is sent, no folder named after a question may be left on the device.
  expect((await deviceFolders(page)).filter((name) => /question/.test(name))).toEqual([]);
  // Would be set if any hostile text had run as script during the test.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBe(
    undefined,
  );
  // Requests that failed because the test cut the network are expected; any other error still
  // fails the test.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

it('raises the job a choice asks for online, with a tenant contact, and sends the answer after it', async () => {
  const { page, errors } = await openPhone(browser());
  await logIn(page);
  // Position 1 is the second section of audit 3, which is why the paths below contain sections/2.
  // Nothing is downloaded, as this test stays online.
  await openSection(page, 3, 1);
  await checkScreen(page);

  const lighting = block(page, 'Emergency lighting working?');
  await lighting.getByTestId('answer-option').selectOption({ label: 'Failed (20%)' });
  await lighting.getByTestId('answer-comment').fill('Three lamps out');
  await lighting.getByTestId('answer-submit').click();
  // This question leaves the kind of follow-up open, so the choice comes before any job form.
  await page.getByTestId('force-raise-choice').waitFor(WAIT);
  await page.getByTestId('force-raise-choice').getByText('Raise Job').click();
  const job = page.getByTestId('job-form');
  await job.waitFor(WAIT);
  for (const picker of ['job-priority', 'job-relationship', 'job-charge-type']) {
    await expectPickerRequired(page, picker);
  }
  // A job group two levels down, the second level read once the first is chosen.
  await choose(page, 'job-group-level-0', 'Mechanical');
  await choose(page, 'job-group-level-1', 'Heating');
  await choose(page, 'job-priority', 'P1 Emergency');
  await choose(page, 'job-tenant', 'Tess Tenant (Blue Cafe)');
  // Choosing the tenant fills in the contact's email and relationship; neither is typed by the
  // test.
  expect(await job.getByTestId('job-tenant-email').inputValue()).toBe('tess@bluecafe.example');
  expect(await job.getByTestId('job-relationship-value').innerText()).toBe('Occupier');
  await job.getByTestId('job-contact-available').selectOption('true');
  // This site asks for an order number; a charge type is asked for whenever offered.
  await job.getByTestId('job-po').fill('PO-77');
  await choose(page, 'job-charge-type', 'Contract');
  await checkScreen(page);
  await job.getByTestId('job-submit').click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Online the question goes to Answered, where the offline test waits for the pending mark.
  await lighting.getByText('Answered').waitFor(WAIT);

  const jobs = (await fetchDemo(page, '__jobs-add/posted')) as {
    body: { contactTenant: { email: string }; _links: Record<string, unknown> };
  }[];
  expect(jobs).toHaveLength(1);
  expect(jobs[0].body.contactTenant.email).toBe('tess@bluecafe.example');
  // Only the deeper group is linked: Heating, not Mechanical, which merely led to it.
  expect(jobs[0].body._links.jobgroup).toEqual({ href: '/jobgroups/2', title: 'Heating' });
  expect(jobs[0].body._links.chargetype).toEqual({ href: '/chargetypes/2' });
  // Written out in full because question() builds paths for audit 4 only.
  expect(jobs[0].body._links.auditquestion).toEqual({ href: '/audits/3/sections/2/questions/203' });
  expect(await applied(page, '/audits/3/sections/2/questions/203/answer')).toHaveLength(1);
  expect(errors).toEqual([]);
});
