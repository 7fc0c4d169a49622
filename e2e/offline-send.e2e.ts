/*
 * Drives the app in a phone-sized browser against a test tenant, to check how changes queued
 * offline are later sent. A test logs in, cuts the connection, queues changes through the app's
 * own services, reconnects, then works the offline screen as a user would. Faults are planted at
 * the tenant through its /__queue addresses, and its log of applied changes, read back the same
 * way, shows what really arrived. The planting must come before the send that is to meet the
 * fault, and it needs the page online because it fetches from inside the page.
 */
import { expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { logInThroughForm, openPage, PHONE, storeDemoSession } from './browser';
import { sharedBrowser } from './shared-browser';

/**
 * Written by hand and reached through a cast, so the compiler does not check these signatures
 * against the app. A service method changed there shows up here as a failure at run time.
 */
interface Services {
  dataService: {
    post(
      href: string,
      body: unknown,
      options: { queueIfOffline: boolean; createNew?: boolean; filesFolderName?: string },
    ): Promise<unknown>;
    put(href: string, body: unknown, options: { queueIfOffline: boolean }): Promise<unknown>;
  };
  fileSystemService: {
    storeFiles(folder: string, files: File[]): Promise<unknown>;
    readDir(folder: string): Promise<unknown[]>;
  };
  offlineService: { checkForPendingChanges(): Promise<boolean>; isSyncInProgress(): boolean };
}
/**
 * Shadows the DOM's own Window type in this module, hence the casts through unknown. The __pwned
 * field stays undefined unless markup in a refusal message is run as HTML.
 */
type Window = { qdx: { services: Services }; __pwned?: unknown };

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };
const TOUCH_TARGET = 44;

// Logged in through the form, so the changes are kept in the user's own database.
async function loggedIn(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser(), `${inject('appUrl')}#/login`, PHONE);
  await opened.page.getByTestId('app-ready').waitFor();
  // The order matters: localStorage is cleared after this call, so whatever it put there is gone
  // by the reload, and the form login starts without it.
  await storeDemoSession(opened.page, inject('apiUrl'), { reset: true });
  await opened.page.evaluate(() => localStorage.clear());
  await opened.page.reload();
  await logInThroughForm(opened.page);
  return opened;
}

/**
 * Fetches from inside the page, so it fails while the context is offline. Without a body it is a
 * GET, with one a JSON POST. The leading slash is cut because the base address is expected to end
 * in one: '/__queue/applied' is appended as '__queue/applied'. An error status does not reject,
 * but an answer that is not JSON does.
 */
const api = (page: Page, path: string, body?: unknown) =>
  page.evaluate(
    async ({ url, payload }) => {
      const answer = await fetch(
        url,
        payload === undefined
          ? {}
          : {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(payload),
            },
      );
      return answer.json() as Promise<unknown>;
    },
    { url: `${inject('apiUrl')}${path.slice(1)}`, payload: body },
  );

async function expectPhoneFit(page: Page) {
  // A document wider than the viewport would scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    PHONE.viewport.width,
  );
  // The smaller side decides, so a button 200 wide and 30 high counts as 30 and fails against 44.
  const sizes = await page
    .locator('ion-content button:visible, ion-toggle:visible')
    .evaluateAll((elements) =>
      elements
        .map((element) => element.getBoundingClientRect())
        .map((box) => Math.min(box.width, box.height)),
    );
  // With no controls found the loop below would check nothing and pass.
  expect(sizes.length).toBeGreaterThan(0);
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(TOUCH_TARGET);
}

it('switches offline mode on, follows a download bar to the end, and lists a refused change as text', async () => {
  const { page, errors } = await loggedIn();
  const ANSWER = '/audits/3/sections/1/questions/101/answer';
  // Planted while still online, and before the change is queued, so that its first sending is met
  // by the 422.
  await api(page, '/__queue/faults', { path: ANSWER, answers: [{ status: 422 }] });
  await page.context().setOffline(true);
  await page.evaluate(
    (href) =>
      (window as unknown as Window).qdx.services.dataService.post(
        href,
        { comment: 'queued offline' },
        { queueIfOffline: true },
      ),
    ANSWER,
  );
  await page.context().setOffline(false);

  await page.goto(`${inject('appUrl')}#/app/offline`);
  const toggle = page.getByTestId('offline-switch');
  await toggle.waitFor();
  // Polled because the app itself moves on from /offline to its status tab, after the navigation
  // has already resolved.
  await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/app/offline/status');
  await toggle.click();
  // The switch's own check has ended (its button is back) and its bars have gone. A full bar is
  // removed by its name 500 ms after it fills, so one still due would take the next check's too.
  await page.getByTestId('offline-check').waitFor(WAIT);
  await page.getByText('No downloads in progress.').waitFor(WAIT);
  await page.waitForTimeout(500);

  // The site relationships, answered one to a page, come in three: the bar shows the first, then
  // moves on as the others are let through.
  const gates = new Map<number, () => void>();
  await page.route('**/siterelationships?*', async (route: Route) => {
    // A request without a page parameter counts as page 1.
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    // Pages 2 and 3 park here on a promise whose resolver is kept under the page number; page 1
    // passes straight through.
    if (pageNumber > 1) await new Promise<void>((go) => gates.set(pageNumber, go));
    const n = pageNumber;
    await route.fulfill({
      headers: { 'access-control-allow-origin': route.request().headers().origin ?? '*' },
      json: {
        page: n,
        pages: 3,
        limit: 1,
        count: 3,
        siterelationships: [
          {
            id: n,
            name: `Relationship ${n}`,
            _links: { self: { href: `/siterelationships/${n}` } },
          },
        ],
        _links: { self: { href: `/siterelationships?page=${n}` } },
      },
    });
  });
  await page.getByTestId('offline-check').click();
  const bar = page.getByTestId('loader-siterelationships');
  await bar.waitFor(WAIT);
  // One read is enough, since the bar cannot pass 1 / 3 while the other pages are held.
  expect(await bar.textContent()).toContain('1 / 3');
  await expectPhoneFit(page);
  // Both requests must be parked before a gate is opened: opening a missing gate does nothing,
  // silently, and that page would then hang. This also requires page 3 to be asked for without
  // waiting for page 2's answer.
  await expect.poll(() => gates.size, WAIT).toBe(2);
  gates.get(2)?.();
  // Seen before page 3 is let through, as the bar could otherwise fill and vanish without showing
  // this step.
  await expect.poll(() => bar.textContent(), WAIT).toContain('2 / 3');
  gates.get(3)?.();
  await page.getByText('No downloads in progress.').waitFor(WAIT);

  await page.getByTestId('offline-send').click();
  // A refused change also leaves the queue: the screen reports all synced, and the refusal is
  // counted in the badge as a notification.
  await page.getByTestId('offline-all-synced').waitFor(WAIT);
  const badge = page.getByTestId('offline-status').locator('ion-badge');
  await expect.poll(() => badge.textContent(), WAIT).toBe('1');

  await page.getByTestId('select-nav-header').click();
  await page.getByTestId('select-nav-options').getByText('Notifications').click();
  const message = page.getByTestId('offline-notification-message');
  // The text must match tag and all. Parsed as HTML, the img would become an element and be
  // missing from textContent.
  await expect
    .poll(() => message.textContent(), WAIT)
    .toBe('This answer was refused: <img src=x onerror="window.__pwned=1">');
  expect(await page.getByTestId('offline-notification').textContent()).toContain('422');
  await expectPhoneFit(page);
  await page.getByTestId('offline-notification-delete').click();
  await expect.poll(() => badge.count(), WAIT).toBe(0);
  expect(await page.getByText('No results found').count()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as Window).__pwned)).toBeUndefined();
  // The browser's own line for the refused change is the only one.
  expect(errors.filter((line) => !line.includes('status of 422'))).toEqual([]);
});

/**
 * The marker travels as the body's comment and names the photo, so a change can be found in the
 * tenant's log even where several share a path. A change without a folder has no photos.
 */
interface Change {
  marker: string;
  method: 'POST' | 'PUT';
  path: string;
  folder?: string;
  createNew?: boolean;
}

// Twenty changes: answers (some with photos), edits, jobs raised at one address, point completions
// with photos.
const CHANGES: Change[] = Array.from({ length: 20 }, (_, index): Change => {
  const n = index + 1;
  const marker = `m${String(n).padStart(2, '0')}`;
  // Changes 1 to 10 answer questions 101 to 110. Those divisible by three have a photo, so change
  // 9 goes to question 109 with folder question109.
  if (n <= 10) {
    const question = 100 + n;
    const path = `/audits/3/sections/1/questions/${question}/answer`;
    return {
      marker,
      method: 'POST',
      path,
      folder: n % 3 === 0 ? `question${question}` : undefined,
    };
  }
  // Changes 11 to 14 edit questions 201 to 204.
  if (n <= 14)
    return { marker, method: 'PUT', path: `/audits/3/sections/2/questions/${190 + n}/editanswer` };
  // Changes 15 to 18 share one address, so their markers alone tell them apart.
  if (n <= 18) return { marker, method: 'POST', path: '/sites/1/jobs', createNew: true };
  // Changes 19 and 20 complete points 119 and 120, with a photo each.
  return {
    marker,
    method: 'POST',
    path: `/sites/1/patrols/1/points/${100 + n}/workflow/complete`,
    folder: `patrolpoint${100 + n}`,
  };
});
/**
 * Counts from one, like the markers: at(3) is CHANGES[2], marked m03.
 */
const at = (n: number) => CHANGES[n - 1];

// The interruptions follow the order of the queue, at changes 3, 6, 9, 12, 15 and 19, and each new
// send must carry on from where the last one ended. Reordering CHANGES or the faults breaks the
// sequence of expected stops.
it('sends twenty changes through server faults, a new login, a lost connection and two reloads: none lost, none twice', async () => {
  const { page, errors } = await loggedIn();
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await page.getByTestId('offline-switch').click();
  // The lists the switch loads have arrived: the check button is back.
  await page.getByTestId('offline-check').waitFor(WAIT);

  await page.context().setOffline(true);
  await page.evaluate(async (changes) => {
    const { dataService, fileSystemService } = (window as unknown as Window).qdx.services;
    // Awaited one by one, so the queue is filled in the order of CHANGES, and a photo is in its
    // folder before the change naming that folder is queued.
    for (const change of changes) {
      if (change.folder) {
        await fileSystemService.storeFiles(change.folder, [
          new File([change.marker], `${change.marker}.jpg`, { type: 'image/jpeg' }),
        ]);
      }
      const body = { comment: change.marker, _links: {} };
      if (change.method === 'PUT') {
        await dataService.put(change.path, body, { queueIfOffline: true });
      } else {
        await dataService.post(change.path, body, {
          queueIfOffline: true,
          createNew: change.createNew ?? false,
          filesFolderName: change.folder ?? '',
        });
      }
    }
  }, CHANGES);
  await page.context().setOffline(false);

  // What the tenant gives: a 500 page, a 401, an answer held past the app's time-out after the
  // change was applied, and an answer held while the page is reloaded after applying.
  await api(page, '/__queue/faults', { path: at(3).path, answers: [{ status: 500 }] });
  await api(page, '/__queue/faults', { path: at(6).path, answers: [{ status: 401 }] });
  await api(page, '/__queue/faults', {
    path: at(9).path,
    answers: [{ status: 201, applied: true, holdSeconds: 6 }],
  });
  // The six seconds also leave time to see the change in the tenant's log and reload before the
  // answer arrives.
  await api(page, '/__queue/faults', {
    path: at(19).path,
    answers: [{ status: 201, applied: true, holdSeconds: 6 }],
  });

  const send = page.getByTestId('offline-send');
  const stopped = page.getByTestId('offline-send-stopped');
  // Entered from another screen, as a user comes to it, so the tab counts the queue afresh.
  const openStatus = async () => {
    await page.goto(`${inject('appUrl')}#/app/sites`);
    await page.getByTestId('menu-SITES').waitFor({ state: 'attached' });
    await page.goto(`${inject('appUrl')}#/app/offline`);
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/app/offline/status');
  };
  // Its callers expect a different phrase each time, so text left over from the previous stop does
  // not satisfy the poll.
  const sendUntilStopped = async (says: string) => {
    await send.click();
    await expect.poll(() => stopped.textContent(), WAIT).toContain(says);
  };

  await openStatus();
  await sendUntilStopped('status 500');
  // The fault on change 3 was planted for one answer, so this send gets past it and stops at
  // change 6 with the 401.
  await sendUntilStopped('log in again');
  await page.getByTestId('offline-log-in').click();
  await logInThroughForm(page);
  await openStatus();
  await sendUntilStopped('No answer came');

  // The connection goes while change 12 is on its way.
  await page.route(`**${at(12).path}`, async (route: Route) => {
    // Offline comes before the abort, so the connection is already gone when the app sees the
    // request fail.
    await page.context().setOffline(true);
    await route.abort('internetdisconnected');
  });
  await send.click();
  await expect
    .poll(() => stopped.textContent(), WAIT)
    .toMatch(/connection was lost|No answer came/);
  // Removed before reconnecting, or the resent change 12 would cut the connection again.
  await page.unroute(`**${at(12).path}`);
  await page.context().setOffline(false);

  // Reloaded while change 15 has not reached the tenant.
  let held = false;
  await page.route(`**${at(15).path}`, async (route: Route) => {
    const body = route.request().postDataJSON() as { comment?: string };
    // Changes 16 to 18 post to this same address, so the marker picks out 15. Once held, a later
    // attempt at 15 is let through.
    if (body.comment !== at(15).marker || held) return route.continue();
    held = true;
    // Never answered: the page goes first.
  });
  await send.click();
  await expect.poll(() => held, WAIT).toBe(true);
  // The reload drops everything in the page's memory, so the remaining changes must come back from
  // storage.
  await page.reload();
  await page.unroute(`**${at(15).path}`);
  await openStatus();

  // Reloaded after the tenant applied change 19, before its answer came.
  const applied = async () =>
    (await api(page, '/__queue/applied')) as { path: string; body: { comment?: string } }[];
  await send.click();
  await expect
    .poll(
      async () => (await applied()).some((change) => change.body.comment === at(19).marker),
      WAIT,
    )
    .toBe(true);
  // The app never learns that change 19 was applied and may send it again, which is why two
  // entries are accepted for it below.
  await page.reload();
  await openStatus();
  await send.click();
  await page.getByTestId('offline-all-synced').waitFor(WAIT);

  const log = await applied();
  const times = (marker: string) => log.filter((change) => change.body.comment === marker).length;
  // Changes applied whose answer never reached the app: the time-out of 9 and the reload after 19.
  const resent = [at(9).marker, at(19).marker];
  const lost = CHANGES.filter((change) => times(change.marker) === 0).map(
    (change) => change.marker,
  );
  const twice = CHANGES.filter(
    (change) => !resent.includes(change.marker) && times(change.marker) > 1,
  ).map((change) => change.marker);
  // Compared as one object, so a failure names the markers on both lists.
  expect({ lost, twice }).toEqual({ lost: [], twice: [] });
  // Named on their own: applied once or, resent after their answer was lost, twice.
  const resentTimes = Object.fromEntries(resent.map((marker) => [marker, times(marker)]));
  expect(Object.values(resentTimes).every((count) => count >= 1 && count <= 2)).toBe(true);
  // Adds up the files left in the five photo folders; a sent change must leave none behind.
  const left = await page.evaluate(
    async (folders) => {
      const { fileSystemService, offlineService } = (window as unknown as Window).qdx.services;
      await offlineService.checkForPendingChanges();
      const counts = await Promise.all(
        folders.map((folder) => fileSystemService.readDir(folder).then((files) => files.length)),
      );
      return counts.reduce((sum, count) => sum + count, 0);
    },
    CHANGES.flatMap((change) => (change.folder ? [change.folder] : [])),
  );
  expect(left).toBe(0);
  expect(await page.getByTestId('offline-all-synced').count()).toBe(1);
  expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
});

it('a double tap on Send changes sends every change: the Stop that takes its place holds a moment', async () => {
  const { page, errors } = await loggedIn();
  const answers = [101, 102].map((question) => `/audits/3/sections/1/questions/${question}/answer`);
  // The first answer takes a moment, so the send is still under way at the second tap.
  await api(page, '/__queue/faults', { path: answers[0], answers: [{ holdSeconds: 1 }] });
  await page.context().setOffline(true);
  await page.evaluate(
    (hrefs) =>
      Promise.all(
        hrefs.map((href) =>
          (window as unknown as Window).qdx.services.dataService.post(
            href,
            { comment: 'queued offline' },
            { queueIfOffline: true, createNew: true },
          ),
        ),
      ),
    answers,
  );
  await page.context().setOffline(false);
  await page.goto(`${inject('appUrl')}#/app/offline`);
  await page.getByTestId('offline-switch').click();
  await page.getByTestId('offline-check').waitFor(WAIT);
  await page.getByText('No downloads in progress.').waitFor(WAIT);

  const send = page.getByTestId('offline-send');
  await expect.poll(() => send.isEnabled(), WAIT).toBe(true);
  // Measured before the first tap, because Stop then takes the button's place. Tapping by
  // coordinates hits whatever is there, where a locator would look for Send again.
  const box = (await send.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // Makes sure that the second tap lands on Stop and not on Send.
  await page.getByTestId('offline-stop-send').waitFor();
  await page.touchscreen.tap(x, y);

  await page.getByTestId('offline-all-synced').waitFor(WAIT);
  const applied = (await api(page, '/__queue/applied')) as { path: string }[];
  // Compares the whole list, so a missing, repeated or reordered change fails.
  expect(applied.map((change) => change.path)).toEqual(answers);
  expect(await page.getByTestId('offline-send-stopped').count()).toBe(0);
  expect(errors).toEqual([]);
});
