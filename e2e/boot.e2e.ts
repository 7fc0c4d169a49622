/*
 * Checks how the app starts: the plain way to the login form, with part of its code failing to
 * load, with part of it arriving late, and under its content security policy. The login form works
 * before the rest of the app is there, so two tests hold back a script by its file name and then
 * log in. Those two make their own page, because the route must be in place before the first
 * address is opened.
 */
import { expect, inject, it } from 'vitest';
import { collectErrors, openPage } from './browser';
import { sharedBrowser } from './shared-browser';

const browser = sharedBrowser();

it('boots to the login screen with no console error', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('login-submit').waitFor();
  // The form shows before the router has loaded; the address follows once it has.
  await page.waitForURL(/#\/login$/);
  expect(errors).toEqual([]);
});

it('says in the login form when the rest of the app did not load, and loads it when sent', async () => {
  const page = await browser().newPage();
  const errors = collectErrors(page);
  // The text store's code does not come while there is no signal.
  let signal = false;
  let failed = 0;
  // The pattern allows any suffix between the name and .js, since built files carry a changing
  // one. The handler reads signal at each request, so setting it later lets the next attempt
  // through.
  await page.route(/\/assets\/i18next-[^/]*\.js$/, (route) => {
    if (signal) return route.continue();
    failed++;
    return route.abort('internetdisconnected');
  });
  await page.goto(inject('appUrl'));
  const said = page.getByTestId('login-error');
  await said.getByText('Sorry but we are not able to load your data.', { exact: false }).waitFor();
  expect(await page.getByTestId('login-submit').isEnabled()).toBe(true);

  // Runs inside the page because only the browser resolves the tenant's host.
  await page.evaluate(
    (api) => fetch(`${api}__reset`, { method: 'POST' }).then(() => undefined),
    inject('apiUrl'),
  );
  // Must come before the form is sent, since sending it makes the app try the missing code again.
  signal = true;
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByPlaceholder('Username').fill('demo');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('site-row').first().waitFor();
  expect(failed).toBeGreaterThan(0);
  // Only the failed request and the app's word of it reached the console.
  for (const error of errors) expect(error).toMatch(/ERR_INTERNET_DISCONNECTED|did not load/);
  await page.close();
});

it('carries out a login sent before the rest of the app has loaded', async () => {
  const page = await browser().newPage();
  const errors = collectErrors(page);
  const apiUrl = inject('apiUrl');
  // The code of the app's services (and so of its router) is held back until the form is sent.
  let release = () => undefined as void;
  // A promise runs its function at once, so release already holds the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/services-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) sent.push(request.url());
  });
  await page.goto(inject('appUrl'));
  await page.evaluate((api) => fetch(`${api}__reset`, { method: 'POST' }), apiUrl);
  // The reset above went to the same address and was recorded. Emptying the array in place keeps
  // the one the listener pushes to.
  sent.length = 0;
  await page.getByPlaceholder('Client').fill('demo.local');
  await page.getByPlaceholder('Username').fill('demo');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  // Leaves time for a request to slip out too early; none may, and the address shows that the
  // router is not running yet.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  expect(page.url()).not.toMatch(/#\/login$/);

  release();
  // The login goes through without a second tap: the app kept the one made earlier.
  await page.getByTestId('site-row').first().waitFor();
  expect(sent.some((url) => new URL(url).pathname === '/auth')).toBe(true);
  expect(errors).toEqual([]);
  await page.close();
});

it('opens the widget gallery in the demo build', async () => {
  const { page, errors } = await openPage(browser(), `${inject('appUrl')}#/gallery`);
  await page.getByText('Widget gallery').waitFor();
  expect(errors).toEqual([]);
});

it('runs under a content security policy in which no inline script or handler runs', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await page.getByTestId('login-submit').waitFor();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy?.split(';').map((part) => part.trim())).toEqual(
    expect.arrayContaining(["object-src 'none'", "base-uri 'self'"]),
  );
  // Allows nothing but the optional WebAssembly keyword after 'self', so "script-src 'self'
  // 'unsafe-inline';" would not match.
  expect(policy).toMatch(/script-src 'self'( 'wasm-unsafe-eval')?;/);

  const ran = await page.evaluate(async () => {
    const flags = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.handlerRan = true');
    image.src = 'no-such-image.png';
    document.body.append(image);
    // An allowed inline script would run as soon as it is appended, but the image's error handler
    // only after its load has failed, hence the pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { inline: flags.inlineRan === true, handler: flags.handlerRan === true };
  });
  expect(ran).toEqual({ inline: false, handler: false });
  // The only complaints are the policy's refusals (and the missing image).
  for (const error of errors) expect(error).toMatch(/Content Security Policy|404|Not Found/);
  // Shows that the policy did the refusing. It is the inline script's report that counts here, as
  // collectErrors drops the one for inline handlers.
  expect(errors.some((error) => error.includes('Content Security Policy'))).toBe(true);
});
