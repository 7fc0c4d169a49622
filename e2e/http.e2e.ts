/*
 * Calls the app's own HTTP service from inside a loaded page, first for the API root and then for
 * a login followed by a read of the user. Both tests wait for the app to load before they reach
 * into the registry on window. Links are read within the page, because evaluate hands back plain
 * data and a method such as getLink would not survive the trip.
 */
import { expect, inject, it } from 'vitest';
import { openPage, appLoaded } from './browser';
import { sharedBrowser } from './shared-browser';

// What the page's registry gives; read through a cast so no global type is declared here.
type Answer = Record<string, unknown> & { getLink?(relation: string): string };
type Page = { qdx: { services: { httpService: Http } } };
interface Http {
  setClient(code: string): unknown;
  get(path?: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
}

const browser = sharedBrowser();

it('fetches the API root from the page as a Resource', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  const root = await page.evaluate(async () => {
    const http = (window as unknown as Page).qdx.services.httpService;
    http.setClient('demo.local');
    const answer = await http.get('');
    return {
      isResource: typeof answer.getLink === 'function',
      auth: answer.getLink?.('auth'),
      user: answer.getLink?.('user'),
    };
  });
  expect(root).toEqual({ isResource: true, auth: '/auth', user: '/user' });
  expect(errors).toEqual([]);
});

it('logs in through post and reads the user with the stored token', async () => {
  const { page, errors } = await openPage(browser(), inject('appUrl'));
  await appLoaded(page);
  const user = await page.evaluate(async () => {
    const http = (window as unknown as Page).qdx.services.httpService;
    http.setClient('demo.local');
    const login = await http.post('/auth', {
      username: 'demo',
      password: 'demo1234',
      source: 'android',
    });
    // The test stores the token itself, and it must do so before the next call: get receives just
    // a path, so nothing here hands it the token.
    localStorage.setItem('token', String(login.token));
    const answer = await http.get('/user');
    return { username: answer.username, self: answer.getLink?.('self') };
  });
  expect(user).toEqual({ username: 'demo', self: '/user' });
  expect(errors).toEqual([]);
});
