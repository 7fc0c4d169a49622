import { expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { afterTransition } from './browser';
import { checkScreen, fetchDemo, logIn, openPhone, openTab, postDemo } from './phone';
import {
  answerBlock,
  closeAlert,
  completeNfcPoint,
  demoDevice,
  deviceFolders,
  downloadPatrol,
  missPoint,
  openPoint,
  PICTURE,
  raiseJobFromLowAnswer,
  sendRaisedJob,
  startPatrol,
} from './field-steps';
import { sharedBrowser } from './shared-browser';
import { addSignalSwitch, setSignal } from './signal';

// The offline queue under faults: download an audit and a patrol, make every kind of queued
// change without signal (reloading between some), then send while the tenant and the network
// fail in ways chosen by a seeded generator, and send again until the queue is empty. The
// tenant's log of applied changes is then held against the changes made.
// `npm run reliability -- --seed S --rounds N` runs more rounds and prints the table.

const SEED = Number(process.env.RELIABILITY_SEED ?? 37);
const ROUNDS = Number(process.env.RELIABILITY_ROUNDS ?? 1);
const PRINT = process.env.RELIABILITY_PRINT === '1';

const browser = sharedBrowser();
const WAIT = { timeout: 30_000 };

type FaultName =
  | 'none'
  | '401 then log in'
  | '500 page'
  | 'time-out'
  | 'time-out after applying'
  | 'reload mid-send'
  | 'reload after applying'
  | 'answer lost'
  | 'dropped before applying'
  | 'refused, no message'
  | 'refused with message'
  | "a network's sign-in page"
  | 'answer cut short after applying'
  | 'upload failed';

interface Fault {
  name: FaultName;
  /** The switch's answers for the change's address (or the storage's, for an upload). */
  answers: Record<string, unknown>[];
  /** The page is reloaded while the change is in flight (once it is applied, if `applied`). */
  reload?: boolean;
  refused?: boolean;
}

const FAULTS: Fault[] = [
  { name: '401 then log in', answers: [{ status: 401 }] },
  { name: '500 page', answers: [{ status: 500 }] },
  // The app gives up after 3 s in the browser-test build.
  { name: 'time-out', answers: [{ holdSeconds: 4, status: 504 }] },
  { name: 'time-out after applying', answers: [{ applied: true, holdSeconds: 4 }] },
  { name: 'reload mid-send', answers: [{ holdSeconds: 4, status: 503 }], reload: true },
  {
    name: 'reload after applying',
    answers: [{ applied: true, holdSeconds: 4 }],
    reload: true,
  },
  { name: 'answer lost', answers: [{ applied: true, drop: true }] },
  { name: 'dropped before applying', answers: [{ drop: true }] },
  { name: 'refused, no message', answers: [{ status: 422, empty: true }], refused: true },
  { name: 'refused with message', answers: [{ status: 422 }], refused: true },
  // A 200 that is no answer of the tenant: the change stays and goes again.
  { name: "a network's sign-in page", answers: [{ body: 'portal' }] },
  { name: 'answer cut short after applying', answers: [{ applied: true, body: 'cut' }] },
];
const UPLOAD_FAULT: Fault = { name: 'upload failed', answers: [{ status: 503 }] };
const NO_FAULT: Fault = { name: 'none', answers: [] };

/** A small seeded generator (mulberry32): the same seed gives the same faults. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

interface Made {
  kind: string;
  method: string;
  path: string;
  folder: string;
  fault: Fault;
}

interface Applied {
  method: string;
  path: string;
  at: number;
  body: Record<string, unknown> & {
    files?: { links?: { href?: string }[] };
    _links?: Record<string, { href?: string }>;
  };
}

type Services = {
  outbox: {
    pending(): Promise<{ method: string; requestLink: string; filesFolderName: string }[]>;
  };
  offlineService: {
    isSendingInProgress(): boolean;
    getPendingChangesCount(): number;
    sendStop: { key: string } | null;
  };
};

async function reloadWithoutSignal(page: Page, screen: string) {
  await page.reload();
  await page.getByTestId(screen).waitFor(WAIT);
}

async function tenantPost(page: Page, path: string, body: unknown) {
  await page.evaluate(
    async ({ api, at, payload }) => {
      const login = await fetch(`${api}auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
      });
      const { token } = (await login.json()) as { token: string };
      await fetch(`${api}${at.slice(1)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(payload),
      });
    },
    { api: inject('apiUrl'), at: path, payload: body },
  );
}

const setFault = (page: Page, path: string, answers: unknown[]) =>
  postDemo(page, '__queue/faults', { path, answers });

const appliedLog = async (page: Page) => (await fetchDemo(page, '__queue/applied')) as Applied[];

async function queuedRows(page: Page) {
  return page.evaluate(async () => {
    const { outbox } = (window as unknown as { qdx: { services: Services } }).qdx.services;
    const entries = await outbox.pending().catch(() => []);
    return entries.map((entry) => ({
      method: entry.method,
      path: entry.requestLink,
      folder: entry.filesFolderName,
    }));
  });
}

function kindOf(row: { method: string; path: string; folder: string }, earlier: string[]): string {
  const { path, folder } = row;
  if (/\/audits\/\d+\/start$/.test(path)) return 'audit start';
  if (/\/audits\/\d+\/complete$/.test(path)) return 'audit completion';
  if (path.endsWith('/resetanswer')) return 'answer reset';
  if (path.endsWith('/answer')) {
    if (folder) return 'answer with a photo';
    const question = path.replace(/\/answer$/, '');
    if (earlier.includes(`${question}/resetanswer`)) return 'answer after a reset';
    return 'answer after its job';
  }
  if (/\/reactive-jobs$/.test(path)) return 'job raised from an answer';
  if (path.endsWith('/workflow/commence')) return 'patrol commence';
  if (/\/points\/\d+\/workflow\/complete$/.test(path)) {
    return folder ? 'point with a photo' : 'point by NFC tag';
  }
  if (/\/points\/\d+\/workflow\/miss$/.test(path)) return 'point missed';
  if (/\/patrols\/\d+\/workflow\/complete$/.test(path)) return 'patrol complete';
  return `other ${row.method} ${path}`;
}

const KINDS = [
  'audit start',
  'answer with a photo',
  'answer reset',
  'answer after a reset',
  'job raised from an answer',
  'answer after its job',
  'audit completion',
  'patrol commence',
  'point by NFC tag',
  'point missed',
  'point with a photo',
  'patrol complete',
];

// A check of the reference lists, started by `act`, has run to its end.
async function checked(page: Page, act: () => Promise<unknown>) {
  const running = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          qdx: { services: { offlineService: { isSyncInProgress(): boolean } } };
        }
      ).qdx.services.offlineService.isSyncInProgress(),
    );
  await act();
  await expect
    .poll(running, { timeout: 5_000 })
    .toBe(true)
    .catch(() => undefined);
  await expect.poll(running, WAIT).toBe(false);
  await page.getByTestId('offline-check').waitFor(WAIT);
}

// Lists are opened by their address: the menu's own taps are other journeys' concern.
async function openList(page: Page, address: string, row: string) {
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/${address}`));
  await page.getByTestId(row).first().waitFor(WAIT);
}

const auditRow = (page: Page, id: number) =>
  page.getByTestId('audit-row').filter({ hasText: new RegExp(`Audit ${id}: `) });

async function openAudit(page: Page, id: number) {
  await openList(page, 'audits', 'audit-row');
  await afterTransition(page, () => auditRow(page, id).getByTestId('audit-open').click());
  await page.getByTestId('audit-info').waitFor(WAIT);
}

async function downloadAuditsAndPatrol(page: Page) {
  await page.goto(`${inject('appUrl')}#/app/offline`);
  // Switched on, it loads the reference lists a job raised without signal offers.
  await checked(page, () => page.getByTestId('offline-switch').click());

  await openList(page, 'audits', 'audit-row');
  for (const id of [3, 4]) await auditRow(page, id).getByTestId('audit-download').click();
  await page.getByTestId('audit-download-bar').click();
  for (const id of [3, 4]) {
    await expect
      .poll(() => auditRow(page, id).getByTestId('audit-download').innerText(), WAIT)
      .toBe('Downloaded');
  }

  await openList(page, 'patrols', 'patrol-row');
  await downloadPatrol(page, 1);
}

async function takePicture(page: Page, block: ReturnType<typeof answerBlock>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await block.getByTestId('answer-take-picture').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await block.getByTestId('answer-files').waitFor();
}

// Every kind of change, made without signal on the real screens: audit 3 is started, audit 4
// (under way) answered and completed, patrol 1 walked.
async function makeChangesOffline(page: Page) {
  await setSignal(page, false);
  await openAudit(page, 3);
  await page.getByRole('button', { name: 'Start Audit' }).click();
  await page.getByTestId('audit-start').waitFor();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('audit-sections').waitFor(WAIT);
  await reloadWithoutSignal(page, 'audit-sections');

  // The answers go to an audit already under way.
  await openAudit(page, 4);
  await openTab(page, 'Sections');
  await afterTransition(page, () =>
    page.getByTestId('audit-section').nth(0).getByRole('button').first().click(),
  );
  await page.getByTestId('section-details').waitFor(WAIT);

  const first = answerBlock(page, 'Fire exits clear?');
  await first.getByTestId('answer-option').selectOption({ index: 2 });
  await first.getByTestId('answer-comment').fill('Two doors stiff');
  await takePicture(page, first, 'exit.png');
  await first.getByTestId('answer-submit').click();
  await first.getByTestId('question-pending').waitFor(WAIT);

  // Answered on the tenant before the download: reset without signal, then answered again.
  const second = answerBlock(page, 'Extinguishers in date?');
  await second.getByRole('button', { name: /Extinguishers in date/ }).click();
  await second.getByTestId('answer-revert').click();
  await second.getByTestId('answer-form').waitFor(WAIT);
  await second.getByTestId('answer-option').selectOption({ label: 'Good (100%)' });
  await second.getByTestId('answer-comment').fill('Checked again');
  await second.getByTestId('answer-submit').click();
  await second.getByTestId('question-pending').waitFor(WAIT);

  const { answer: third, job } = await raiseJobFromLowAnswer(page);
  await sendRaisedJob(page, third, job, 'lamp.png');
  await checkScreen(page);
  await reloadWithoutSignal(page, 'section-details');

  // The info tab offers completion once all twelve questions count; a completion with a reason
  // for the rest is the same queued change, opened here by its address.
  const audit = /#\/app\/audit\/[^/]+/.exec(await page.evaluate(() => location.hash))![0];
  await afterTransition(page, () => page.goto(`${inject('appUrl')}${audit}/complete`));
  const complete = page.getByTestId('audit-complete');
  await complete.waitFor(WAIT);
  const reason = complete.locator('textarea');
  if (await reason.isVisible()) await reason.fill('Rest seen next visit');
  await complete.getByRole('button', { name: 'Submit' }).click();
  await complete.waitFor({ state: 'detached', timeout: WAIT.timeout });

  await openList(page, 'patrols', 'patrol-row');
  await page.getByRole('button', { name: 'Patrol #1', exact: true }).click();
  await page.getByTestId('patrol-info').waitFor(WAIT);
  await startPatrol(page);

  // An ordered patrol: each point opens once the one before is done or missed.
  await completeNfcPoint(page, /Point 1: nfc/, 'TAG-101');
  await missPoint(page, /Point 2: barcode/, 'Other', 'Door locked');
  await reloadWithoutSignal(page, 'patrol-points');

  await openPoint(page, /Point 3: photo/);
  await demoDevice(page, 'queuePicture', btoa('photo of point 103'));
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await page.getByText(/^103_\d{4}-\d\d-\d\d\.jpg$/).waitFor();
  await page.getByTestId('point-complete').click();
  await closeAlert(page, 'Patrol point has been completed');

  await openTab(page, 'Info');
  await page.getByRole('button', { name: 'Complete Patrol' }).click();
  await page.getByTestId('patrol-complete').waitFor(WAIT);
  await page
    .getByTestId('patrol-complete')
    .getByRole('button', { name: 'Complete Patrol' })
    .click();
  await closeAlert(page, 'Patrol has been completed');
}

// Entered from another screen, as a user comes to it, so the tab counts the queue afresh.
async function openStatus(page: Page) {
  // After a reload, once the app has opened its first screen.
  await page.waitForFunction(
    () => {
      const hook = (
        window as unknown as {
          qdx?: { router: { globals: { transition?: unknown; current: { name: string } } } };
        }
      ).qdx;
      return (
        hook !== undefined &&
        !hook.router.globals.transition &&
        hook.router.globals.current.name !== ''
      );
    },
    undefined,
    WAIT,
  );
  if (!(await page.evaluate(() => location.hash)).startsWith('#/app/sites')) {
    await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/sites`));
  }
  await afterTransition(page, () => page.goto(`${inject('appUrl')}#/app/offline`));
  await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/app/offline/status');
}

// Until the chain has stopped or emptied the queue.
async function sendFinished(page: Page) {
  await page.waitForFunction(
    () => {
      const { offlineService } = (window as unknown as { qdx: { services: Services } }).qdx
        .services;
      return (
        !offlineService.isSendingInProgress() &&
        (offlineService.sendStop !== null || offlineService.getPendingChangesCount() === 0)
      );
    },
    undefined,
    WAIT,
  );
}

/** Sends until the queue is empty; the faults of `made` hit as they come. */
async function sendThroughFaults(page: Page, made: Made[], cut: (key: string) => void) {
  await openStatus(page);
  const reloadsDone = new Set<Made>();
  for (let press = 0; press < 3 * made.length; press += 1) {
    const head = (await queuedRows(page))[0];
    if (!head) return;
    const change = made.find((item) => item.path === head.path && item.method === head.method);
    const send = page.getByTestId('offline-send');
    if (change?.fault.reload && !reloadsDone.has(change)) {
      reloadsDone.add(change);
      const sent = page.waitForRequest((request) => request.url().endsWith(change.path));
      await send.click();
      await sent;
      if (change.fault.answers[0]?.applied) {
        await expect
          .poll(
            async () =>
              (await appliedLog(page)).some(
                (entry) => entry.path === change.path && entry.method === change.method,
              ),
            WAIT,
          )
          .toBe(true);
      }
      // The page dies with the change in flight: whatever the tenant did, no answer comes.
      cut(`${change.method} ${change.path}`);
      await page.reload();
      await openStatus(page);
      continue;
    }
    // Two quick taps: one request per change all the same.
    if (press === 0) await send.dblclick();
    else await send.click();
    await sendFinished(page);
    const stop = await page.evaluate(
      () =>
        (window as unknown as { qdx: { services: Services } }).qdx.services.offlineService.sendStop
          ?.key,
    );
    if (stop === 'OFFLINE_SEND_STOPPED_LOGIN') {
      await afterTransition(page, () => page.getByTestId('offline-log-in').click());
      await logIn(page);
      await openStatus(page);
    }
  }
  throw new Error('The queue did not empty');
}

interface Row {
  made: number;
  appliedOnce: number;
  refusedListed: number;
  lost: number;
  duplicated: number;
  outOfOrder: number;
  resentInWindow: number;
  /** Of those, sent again by the browser's network stack, not by the app. */
  resentByBrowser: number;
}

const table = new Map<string, Row>();
const problems: string[] = [];

function count(fault: Fault, kind: string, field: keyof Row) {
  const key = `${fault.name} | ${kind}`;
  const row = table.get(key) ?? {
    made: 0,
    appliedOnce: 0,
    refusedListed: 0,
    lost: 0,
    duplicated: 0,
    outOfOrder: 0,
    resentInWindow: 0,
    resentByBrowser: 0,
  };
  row[field] += 1;
  table.set(key, row);
}

function printTable() {
  const lines = [...table.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, row]) => ({ 'fault | change': key, ...row }));
  console.log(`Offline queue under faults: seed ${SEED}, ${ROUNDS} round(s)`);
  console.table(lines);
  const resent = lines.filter((line) => line.resentInWindow > 0);
  console.log(
    resent.length === 0
      ? 'Resent after the tenant applied a change whose answer never came: none'
      : `Resent after the tenant applied a change whose answer never came:\n${resent
          .map((line) => `  ${line['fault | change']}: ${line.resentInWindow}`)
          .join('\n')}`,
  );
  const again = lines.filter((line) => line.resentByBrowser > 0);
  if (again.length > 0) {
    console.log(
      `Of those, applied again without a second request from the app (the browser sent it again when the connection went):\n${again
        .map((line) => `  ${line['fault | change']}: ${line.resentByBrowser}`)
        .join('\n')}`,
    );
  }
}

async function round(n: number) {
  const random = generator(SEED + n);
  const { context, page, errors } = await openPhone(browser());
  // The changes the app itself sent, once sending starts: a browser sends a request again by
  // itself when the connection closes before an answer, and the app never learns of it.
  const sentByApp = new Map<string, number>();
  const unanswered = new Map<string, number>();
  let sending = false;
  const keyOf = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;
  context.on('request', (request) => {
    if (!sending || !request.url().startsWith(inject('apiUrl'))) return;
    sentByApp.set(keyOf(request), (sentByApp.get(keyOf(request)) ?? 0) + 1);
  });
  // Cut by a time-out or a dropped connection (a reload is counted where it is made): no answer
  // reached the app.
  context.on('requestfailed', (request) => {
    if (!sending || !request.url().startsWith(inject('apiUrl'))) return;
    unanswered.set(keyOf(request), (unanswered.get(keyOf(request)) ?? 0) + 1);
  });
  await addSignalSwitch(context);
  // The switch is in place from the next page on.
  await page.reload();
  await logIn(page);
  await tenantPost(page, '/audits/4/sections/1/questions/102/answer', {
    comment: 'Seen last week',
    _links: { answerOption: { href: '/audits/4/sections/1/questions/102/options/0' } },
  });
  await downloadAuditsAndPatrol(page);
  await makeChangesOffline(page);

  const rows = await queuedRows(page);
  const kinds: string[] = [];
  const made: Made[] = rows.map((row, index) => {
    const kind = kindOf(
      row,
      rows.slice(0, index).map((earlier) => earlier.path),
    );
    kinds.push(kind);
    return { ...row, kind, fault: NO_FAULT };
  });
  expect(kinds).toEqual(KINDS);
  await setSignal(page, true);

  // The first change with a photo meets a failed upload; the others draw from the rest.
  const uploading = made.find((change) => change.folder !== '')!;
  uploading.fault = UPLOAD_FAULT;
  const others = shuffled(
    made.filter((change) => change !== uploading),
    random,
  );
  shuffled(FAULTS, random).forEach((fault, index) => {
    if (others[index] && random() < 0.85) others[index].fault = fault;
  });
  const before = (await appliedLog(page)).length;
  await setFault(page, '/storage/uploads', UPLOAD_FAULT.answers);
  for (const change of made) {
    if (change.fault !== NO_FAULT && change.fault !== UPLOAD_FAULT) {
      await setFault(page, change.path, change.fault.answers);
    }
  }

  sending = true;
  await sendThroughFaults(page, made, (key) => unanswered.set(key, (unanswered.get(key) ?? 0) + 1));

  const log = (await appliedLog(page)).slice(before);
  const trail = () =>
    `faults: ${made.map((change) => `${change.kind}=${change.fault.name}`).join('; ')}\n  log: ${log
      .map((entry) => `${entry.method} ${entry.path} @${entry.at % 100000}`)
      .join(', ')}`;
  await openTab(page, 'Notifications');
  await page.getByTestId('offline-notifications').waitFor(WAIT);
  let lastFirst = -1;
  for (const change of made) {
    count(change.fault, change.kind, 'made');
    const times = log
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => entry.path === change.path && entry.method === change.method);
    const listed = await page
      .getByTestId('offline-notification')
      .filter({ hasText: change.path })
      .count();
    const where = `round ${n}, ${change.kind} under "${change.fault.name}"`;
    const key = `${change.method} ${change.path}`;
    if (change.fault.refused) {
      // A send cut off by a reload of the page before its refusal arrived: the app never heard
      // it, and the change went again, which this tenant took (it refuses once).
      const cut = unanswered.get(key) ?? 0;
      if (times.length === 0 && listed === 1) count(change.fault, change.kind, 'refusedListed');
      else if (cut > 0 && times.length <= cut && listed === 0) {
        count(change.fault, change.kind, 'resentInWindow');
      } else {
        count(change.fault, change.kind, times.length === 0 ? 'lost' : 'duplicated');
        problems.push(`${where}: applied ${times.length}, listed ${listed}`);
      }
      continue;
    }
    if (times.length === 0) {
      count(change.fault, change.kind, 'lost');
      problems.push(`${where}: never applied (listed ${listed})`);
      continue;
    }
    const byBrowser = Math.max(0, times.length - (sentByApp.get(key) ?? 0));
    // Each send whose answer never came, or came unreadable, may have been applied: one more
    // application each.
    const unreadable = change.fault.answers.filter((answer) => answer.applied && answer.body);
    const allowed = 1 + (unanswered.get(key) ?? 0) + byBrowser + unreadable.length;
    if (times.length === 1) count(change.fault, change.kind, 'appliedOnce');
    else if (times.length <= allowed) {
      count(change.fault, change.kind, 'resentInWindow');
      if (byBrowser > 0) count(change.fault, change.kind, 'resentByBrowser');
    } else {
      count(change.fault, change.kind, 'duplicated');
      problems.push(`${where}: applied ${times.length} times`);
    }
    if (times[0].index < lastFirst) {
      count(change.fault, change.kind, 'outOfOrder');
      problems.push(`${where}: applied out of order`);
    }
    lastFirst = Math.max(lastFirst, times[0].index);
    // With its files: every link it names is a stored file the tenant can hand out.
    if (change.folder !== '') {
      const body = times[times.length - 1].entry.body;
      const links = change.folder.includes('patrol')
        ? [body._links?.file?.href]
        : (body.files?.links ?? []).map((link) => link.href);
      const stored = await page.evaluate(
        (hrefs) =>
          Promise.all(
            hrefs.map((href) =>
              typeof href === 'string'
                ? fetch(href).then((answer) => answer.ok && answer.blob().then((b) => b.size > 0))
                : false,
            ),
          ),
        links,
      );
      if (links.length !== 1 || !stored.every(Boolean)) {
        count(change.fault, change.kind, 'lost');
        problems.push(`${where}: sent without its file (${JSON.stringify(links)})`);
      }
    }
  }
  // A refused change keeps its files with its failed send until the user deletes it; every
  // other folder has gone.
  const keptFolders = made
    .filter((change) => change.fault.refused && change.folder !== '')
    .map((change) => change.folder);
  const changeFolders = async () =>
    (await deviceFolders(page))
      .map((path) => path.slice(path.lastIndexOf('/') + 1))
      .filter((name) => /question|patrolpoint/.test(name));
  const folders = await changeFolders();
  const left = folders.filter((name) => !keptFolders.includes(name));
  if (left.length > 0) problems.push(`round ${n}: device folders left: ${left.join(', ')}`);
  const lost = keptFolders.filter((name) => !folders.includes(name));
  if (lost.length > 0)
    problems.push(`round ${n}: refused changes lost their files: ${lost.join(', ')}`);
  if (keptFolders.length > 0) {
    await page.getByTestId('offline-clear').click();
    await page
      .getByTestId('offline-status')
      .waitFor(WAIT)
      .catch(() => undefined);
    await expect
      .poll(async () => (await changeFolders()).filter((name) => keptFolders.includes(name)), WAIT)
      .toEqual([]);
  }
  if (problems.some((problem) => problem.startsWith(`round ${n},`))) problems.push(trail());
  await checkScreen(page);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBe(
    undefined,
  );
  // The browser's own lines for requests without signal, dropped or refused, are the only ones.
  const unexpected = errors.filter(
    (line) => !line.startsWith('Failed to load resource') && !line.includes('ERR_'),
  );
  expect(unexpected).toEqual([]);
  await context.close();
}

it(
  'sends every change made offline once, with its files and in order, or lists its refusal once, whatever fails',
  async () => {
    for (let n = 0; n < ROUNDS; n += 1) await round(n);
    if (PRINT || problems.length > 0) printTable();
    expect(problems).toEqual([]);
  },
  ROUNDS * 240_000,
);
