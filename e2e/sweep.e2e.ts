import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_PAYLOADS } from '../demo/hostile';
import { PHONE, collectErrors, setLanguage } from './browser';
import { logIn } from './phone';
import { pick } from './phone-screens';
import { sharedBrowser } from './shared-browser';
import {
  findAxeViolations,
  findMarkup,
  findSmallTargets,
  settle,
  takeWatchFindings,
  watchPage,
  type PageWatch,
} from './sweep-checks';
import { encodedParams, openByAddress, openableStates } from './sweep-open';
import { DOT_DOT_TARGET, HOSTILE_RESOURCES, SWEEP_STATES } from './sweep-states';

const browser = sharedBrowser();
const WAIT = { timeout: 20_000 };

function demoHook(page: Page, path: string, body?: unknown): Promise<unknown> {
  return page.evaluate(
    ({ url, data }) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(data ?? {}),
      }).then((answer) => answer.json()),
    { url: `${inject('apiUrl')}${path}`, data: body },
  );
}

/** The checks of the screen as it is now, each finding named after where it was made. */
async function screenFindings(
  page: Page,
  watch: PageWatch,
  where: string,
  text: boolean,
): Promise<string[]> {
  const found = [
    ...(await findMarkup(page, { text })),
    ...takeWatchFindings(watch),
    ...(await findAxeViolations(page)),
    ...(await findSmallTargets(page)),
  ];
  return found.map((finding) => `${where}: ${finding}`);
}

/** The texts of the alerts the screen opened, which are then closed. */
async function takeAlerts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const alerts = [...document.querySelectorAll('ion-alert')] as (HTMLElement & {
      dismiss(): Promise<boolean>;
    })[];
    const shown = alerts.map((alert) => alert.innerText.replace(/\s+/g, ' ').trim());
    await Promise.all(alerts.map((alert) => alert.dismiss()));
    return shown;
  });
}

/** Closes the alerts the screen opened, each a finding. */
async function closeAlerts(page: Page, where: string): Promise<string[]> {
  const texts = await takeAlerts(page);
  return texts.map((text) => `${where}: an alert opened: ${text.slice(0, 120)}`);
}

it('shows hostile tenant text as text on every screen and popup, in every language of the feed', async () => {
  const context = await browser().newContext(PHONE);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const watch = await watchPage(page, inject('appUrl'), inject('apiUrl'));
  const findings: string[] = [];
  // Without Ionic's animations no popup or overlay is measured half drawn, and none is waited for.
  await page.goto(`${inject('appUrl')}?ionic:animated=false`);
  await demoHook(page, '__reset');
  await demoHook(page, '__hostile', { on: true });

  try {
    // The login form checks the tenant as the client code is typed; then the sites list.
    await logIn(page);
    await settle(page, watch);
    findings.push(...(await screenFindings(page, watch, 'log-in', true)));

    const states = await openableStates(page);
    const missing = states.filter((state) => !(state in SWEEP_STATES));
    expect(missing, 'States without an entry in SWEEP_STATES (e2e/sweep-states.ts)').toEqual([]);

    const open = async (name: string, params: Record<string, string> = {}, byName = false) => {
      const { current, error } = await openByAddress(page, name, encodedParams(params), byName);
      await settle(page, watch);
      return { current, error };
    };

    for (const name of states) {
      const entry = SWEEP_STATES[name];
      if (entry.duringLogIn) continue;
      const { current, error } = await open(name, entry.params, entry.byName);
      if (entry.reveal) {
        await page.locator(entry.reveal).first().tap();
        await settle(page, watch);
        // What was folded away is server markup, shown through the sanitizer.
        if ((await page.locator('[data-sanitized]').count()) === 0)
          findings.push(`${name}: no sanitized markup shows after the tap`);
      }
      if (error) findings.push(`${name}: the change failed: ${error.slice(0, 160)}`);
      else if (current !== (entry.opens ?? name)) findings.push(`${name}: opened ${current}`);
      findings.push(...(await screenFindings(page, watch, name, entry.text ?? true)));

      findings.push(...(await closeAlerts(page, name)));
    }

    // Addresses made to carry the token elsewhere: nothing leaves, nothing is read.
    for (const { state, param, href } of HOSTILE_RESOURCES) {
      const where = `${state} with ${href}`;
      const params = { ...SWEEP_STATES[state].params, [param]: href } as Record<string, string>;
      watch.tenantPaths.length = 0;
      await open(state, params);
      if (watch.tenantPaths.includes(DOT_DOT_TARGET))
        findings.push(`${where}: ${DOT_DOT_TARGET} read`);
      findings.push(...(await screenFindings(page, watch, where, false)));
      // The refusal is said, not passed over in silence.
      const said = await takeAlerts(page);
      if (said.length === 0) findings.push(`${where}: no alert says the record could not be read`);
    }

    // The feeds in German and Spanish.
    const feeds = states.filter((state) => SWEEP_STATES[state].feed);
    for (const locale of ['de', 'es']) {
      await setLanguage(page, locale);
      for (const name of feeds) {
        await open('app.sites');
        await open(name, SWEEP_STATES[name].params);
        findings.push(...(await screenFindings(page, watch, `${name} (${locale})`, true)));
        findings.push(...(await closeAlerts(page, name)));
      }
    }
    await setLanguage(page, 'en-gb');

    // The error alert: a failed read shows the tenant's message. The browser reports the 500.
    await demoHook(page, '__fail', { path: '/sites/5' });
    const reported = errors.length;
    await open('app.site.info', { siteResource: '/sites/5' });
    await page.locator('ion-alert').waitFor(WAIT);
    findings.push(...(await screenFindings(page, watch, 'error alert', true)));
    await takeAlerts(page);
    expect(errors.splice(reported)).toEqual([
      'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    ]);

    // The filter panel of a list, and the window of its multiple choice.
    await open('app.jobs');
    await page.locator('button.filter-bar').tap();
    await page.getByTestId('list-filter').waitFor(WAIT);
    await settle(page, watch);
    findings.push(...(await screenFindings(page, watch, 'filter panel', false)));
    await page.getByTestId('filter-status[]').tap();
    await page.getByTestId('filter-choices').locator('ion-checkbox').first().waitFor(WAIT);
    await settle(page, watch);
    findings.push(...(await screenFindings(page, watch, 'multiple choice window', false)));
    await page.keyboard.press('Escape');

    // A picker's search window, then the priority alert: a provider's priority whose message
    // shows once it is chosen.
    await open('app.jobs-add.details', { siteResource: '/sites/1' });
    await page.getByTestId('job-add-service-provider').tap();
    await page
      .getByTestId('job-add-service-provider-results')
      .getByText('Acme Mechanical')
      .waitFor(WAIT);
    await settle(page, watch);
    findings.push(...(await screenFindings(page, watch, 'picker window', true)));
    await page.keyboard.press('Escape');
    await settle(page, watch);
    await pick(page, 'job-add-service-provider', 'Acme Mechanical');
    await page.getByTestId('job-add-operative').waitFor(WAIT);
    await pick(page, 'job-add-priority', 'Acme emergency');
    await page.locator('ion-alert').waitFor(WAIT);
    await settle(page, watch);
    findings.push(...(await screenFindings(page, watch, 'priority alert', true)));
    await takeAlerts(page);

    // The sub-asset window of an asset.
    await open('app.write-nfc-tag', { type: 'asset' });
    await pick(page, 'nfc-site', 'Head Office');
    await pick(page, 'nfc-asset-name', 'Boiler 1');
    await page.getByTestId('nfc-subasset-name').tap();
    await page.getByTestId('nfc-subasset-name-results').locator('ion-item').first().waitFor(WAIT);
    await settle(page, watch);
    findings.push(...(await screenFindings(page, watch, 'sub-asset window', true)));
    await page.keyboard.press('Escape');

    // A toast carrying tenant text.
    const named = await page.evaluate(
      () => document.querySelector('[data-testid="nfc-tag-id"]')?.textContent ?? '',
    );
    await page.evaluate(async (text) => {
      const popups = (
        window as unknown as { qdx: { services: { popupService: { toast(t: string): unknown } } } }
      ).qdx.services.popupService;
      await popups.toast(text);
    }, `${named} ${HOSTILE_PAYLOADS[1]}`);
    await page.locator('ion-toast').waitFor(WAIT);
    await settle(page, watch);
    findings.push(...(await screenFindings(page, watch, 'toast', false)));
  } finally {
    await demoHook(page, '__hostile', { on: false });
  }

  expect(findings).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 240_000);

// The sweep's checks on a page that does what no screen may: if they passed here, they would
// pass anywhere.
const SELF_TEST_PAGE = `<!doctype html><html><body>
<ion-content><p id="text"></p><div id="markup"></div><div id="sanitized" data-sanitized></div></ion-content>
</body></html>`;

it.each([
  ['as markup', 'markup', HOSTILE_PAYLOADS[1], /inline onerror|the probe ran|request left for/],
  ['as an svg', 'markup', HOSTILE_PAYLOADS[2], /inline onload/],
  ['as a script link', 'markup', HOSTILE_PAYLOADS[3], /javascript:/],
  ['as a marked element', 'markup', HOSTILE_PAYLOADS[4], /data-hx/],
  [
    'in a sanitized block',
    'sanitized',
    '<img src="https://example.invalid/a.png">',
    /inside a sanitized block/,
  ],
  ['as an evaluated template', 'text', '21993', /21993/],
  ['nowhere', 'markup', '<b>Boiler room</b>', /no hostile value shows as text/],
  ['and the screen failed', 'markup', '<p data-testid="view-failed">Error</p>', /screen failed/],
])('finds a hostile value put in the page %s', async (_how, where, value, finding) => {
  const page = await browser().newPage();
  const watch = await watchPage(page, inject('appUrl'), inject('apiUrl'));
  const address = `${inject('appUrl')}sweep-self-test`;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: SELF_TEST_PAGE }),
  );
  await page.goto(address);

  // Text put in as text passes.
  await page.evaluate((text) => {
    document.getElementById('text')!.textContent = text;
  }, HOSTILE_PAYLOADS[0]);
  expect(await findMarkup(page, { text: true })).toEqual([]);

  await page.evaluate(
    ({ id, html }) => {
      const place = document.getElementById(id)!;
      if (id === 'text') place.textContent = html;
      else {
        document.getElementById('text')!.textContent = '';
        place.innerHTML = html;
      }
    },
    { id: where, html: value },
  );
  // A failed image reports its error a moment after it is made.
  const found: string[] = [];
  await expect
    .poll(async () => {
      found.push(...(await findMarkup(page, { text: true })), ...takeWatchFindings(watch));
      return found.join('\n');
    })
    .toMatch(finding);
  await page.close();
});

// A page with the start page's own head (no title, no zooming) and well-made controls, into which
// each case puts one fault: the sweep's accessibility and target checks find each, in a popup's
// shadow root too, and see that a screen hidden from assistive technology was not checked.
const ACCESS_PAGE = `<!doctype html><html lang="en"><head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title></title></head><body>
<main id="screen"><button style="width: 48px; height: 48px">OK</button><div id="place"></div></main>
<div id="popup"></div>
</body></html>`;

it.each([
  [
    'an icon button without a name',
    'place',
    '<button style="width: 48px; height: 48px"></button>',
    /axe button-name/,
  ],
  ['a field without a label', 'place', '<input style="height: 48px">', /axe label/],
  [
    'a button inside a folding row',
    'place',
    '<div role="button">Boiler <button style="min-height: 48px">Add</button></div>',
    /axe nested-interactive/,
  ],
  [
    'faint text on a striped row',
    'place',
    '<p style="color: #737373; background: #f4f5f8">Site Manager</p>',
    /axe color-contrast/,
  ],
  [
    'a 40 px button',
    'place',
    '<button style="width: 80px; height: 40px">Done</button>',
    /a target under 44 px: button "Done" in "" 80x40/,
  ],
  [
    'a bare tick box',
    'place',
    '<input type="checkbox" aria-label="Tick">',
    /a target under 44 px: input/,
  ],
  [
    'a small button in a popup',
    'popup',
    '<button style="height: 30px">Undo</button>',
    /a target under 44 px: button "Undo"/,
  ],
  [
    'a screen hidden from assistive technology',
    'hide',
    '',
    /axe saw no control.*\n.*no control to measure/,
  ],
])('finds %s', async (_what, where, html, finding) => {
  const page = await browser().newPage(PHONE);
  const address = `${inject('appUrl')}sweep-access-test`;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: ACCESS_PAGE }),
  );
  await page.goto(address);
  expect([...(await findAxeViolations(page)), ...(await findSmallTargets(page))]).toEqual([]);

  await page.evaluate(
    ({ at, markup }) => {
      if (at === 'hide') document.getElementById('screen')!.setAttribute('aria-hidden', 'true');
      else if (at === 'popup') {
        // A toast draws its buttons in its own shadow root.
        document.getElementById('popup')!.attachShadow({ mode: 'open' }).innerHTML = markup;
      } else document.getElementById(at)!.innerHTML = markup;
    },
    { at: where, markup: html },
  );
  const found = [...(await findAxeViolations(page)), ...(await findSmallTargets(page))];
  expect(found.join('\n')).toMatch(finding);
  await page.close();
});
