import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import tenant from '../../../demo/fixtures/tenant.json';
import { buildDemoServer } from '../../../demo/server';
import { responseData } from '../../factories/response-data';
import { UserService } from '../../services/user-service';
import { RECORDING_HOST, recordAnswer, requestPath } from '../../test/demo-recording';
import { fakeHttp, type FakeAnswer } from '../../test/fake-http';
import { LoginAsUserController } from './login-as-user.controller';

// The demo tenant's answers, recorded for the administrator and replayed by method and path.
const recorded = new Map<string, FakeAnswer>();
let demo: FastifyInstance;
let adminToken = '';

const record = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  recordAnswer(demo, method, url, payload, adminToken);

beforeAll(async () => {
  demo = buildDemoServer();
  await demo.ready();
  const login = await demo.inject({
    method: 'POST',
    url: '/auth',
    headers: { host: RECORDING_HOST },
    payload: { username: 'demo', password: 'demo1234' },
  });
  adminToken = login.json().token;
  for (const [method, url] of [
    ['GET', '/'],
    ['GET', '/users'],
    ['GET', '/users/2'],
  ] as const) {
    recorded.set(`${method} ${url}`, await record(method, url));
  }
  recorded.set(
    'POST /users/2/token',
    await record('POST', '/users/2/token', { source: 'android-login-as' }),
  );
});
afterAll(() => demo.close());

const path = requestPath;

function screen() {
  const fake = fakeHttp({ state: 'app.login-as-user' });
  fake.http.setClient('demo.local');
  fake.storage.setItem('token', adminToken);
  fake.answer((request) => recorded.get(path(request)) ?? 'no-answer');
  const userService = new UserService({
    http: () => fake.http,
    storage: fake.storage,
    navigator: () => fake.navigator,
    app: () => ({ addMetadata: vi.fn(async () => undefined) }),
    metadata: () => ({ update: vi.fn(async () => true) }),
    store: () => ({ removeEverywhere: vi.fn(async () => undefined) }),
    isIOS: () => false,
  });
  userService.setUser(responseData({ id: 1, name: 'Dana Engineer' }));
  const usersResponse = responseData((recorded.get('GET /users') as { data: object }).data);
  const vm = new LoginAsUserController(
    usersResponse,
    {},
    {
      userService,
      events: fake.events,
      translate: (key) => key,
    },
  );
  return { ...fake, userService, vm };
}

describe('logging in as another user from the list', () => {
  it('switches once for two taps, and switching back restores the original token', async () => {
    const s = screen();
    // Every demo user but the one logged in.
    expect(s.vm.rows.map((user) => user.id)).toEqual(
      tenant.users.filter((user) => user.username !== 'demo').map((user) => user.id),
    );
    const sam = s.vm.rows[0];

    await Promise.all([s.vm.loginAsUser(sam), s.vm.loginAsUser(sam)]);

    expect(s.sent.map(path)).toEqual(['GET /users/2', 'POST /users/2/token', 'GET /']);
    const samToken = (recorded.get('POST /users/2/token') as { data: { token: string } }).data
      .token;
    expect(s.storage.getItem('token')).toBe(samToken);
    expect(s.navigator.go).toHaveBeenCalledWith('post-login', {}, { reload: true });

    await s.userService.revertToOriginalUser();
    expect(s.storage.getItem('token')).toBe(adminToken);
    expect(s.storage.getItem('originalUser')).toBeNull();
  });
});
