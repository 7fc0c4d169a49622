/*
 * Exercises HttpService through the setup fakeHttp builds, checking what was sent, how the promise
 * settled, and what was reported or changed in storage and navigation. The first group covers how
 * a client code becomes an origin and how a path joins it. The second covers requests and mostly
 * starts from ready, since without a client send ends the session instead of sending. Its central
 * table pairs operation, status and disableErrors with an outcome and the exact reports.
 */
import { describe, expect, it } from 'vitest';
import { RequestDataFactory } from '../factories/request-data-factory';
import { responseData, type Resource } from '../factories/response-data';
import { fakeHttp, settle, type FakeAnswer } from '../test/fake-http';
import { REFUSED_PATH_ERROR } from './http-service';

/**
 * The arguments navigator.go must receive whenever the service opens the login screen; shared by
 * the no-client and the refused-token tests.
 */
const toLogin = ['login', {}, { location: 'replace', reload: true }];

describe('setClient and getRoute', () => {
  it.each([
    ['acme', 'acme', 'https://acme-api.example.com/jobs/1'],
    ['Acme-West', 'Acme-West', 'https://acme-west-api.example.com/jobs/1'],
    ['acme.sandpit', 'acme', 'https://acme-api.sandpit.example.com/jobs/1'],
    ['acme.testing', 'acme', 'https://acme-api.test.example.com/jobs/1'],
    ['acme.integration', 'acme', 'https://acme-api.integration.example.com/jobs/1'],
    ['demo.local', 'demo', 'http://demo-api.local.example.com/jobs/1'],
  ])('%s selects client %s and %s', (code, client, url) => {
    // Traced for acme.sandpit: the suffix is cut off, leaving client acme, and its label plus a
    // dot becomes the domain, giving acme-api.sandpit.example.com. The label can differ from the
    // suffix, as testing and test show. Acme-West keeps its case in client, while URL parsing
    // lowercases the host.
    const { http, storage } = fakeHttp();
    expect(http.setClient(code)).toBe(http);
    expect(http.client).toBe(client);
    // The whole code is stored, suffix included; storing only the client would turn a test tenant
    // into a live one when the code is read back.
    expect(storage.getItem('client')).toBe(code);
    expect(http.getRoute('/jobs/1')).toBe(url);
  });

  // The root is the bare origin with no slash at its end: route returns it before building a URL,
  // whose href would add one.
  it('addresses the API root with the empty path', () => {
    const { http } = fakeHttp();
    http.setClient('acme.integration');
    expect(http.getRoute()).toBe('https://acme-api.integration.example.com');
    expect(http.getRoute('')).toBe('https://acme-api.integration.example.com');
  });

  it('keeps the query of an href, dots and all', () => {
    const { http } = fakeHttp();
    http.setClient('acme');
    expect(http.getRoute('/jobs?page=2&limit=30')).toBe(
      'https://acme-api.example.com/jobs?page=2&limit=30',
    );
    // Only the part before the first ? or # is checked for parent segments, so two dots as a query
    // value pass.
    expect(http.getRoute('/jobs?summary=..')).toBe('https://acme-api.example.com/jobs?summary=..');
  });

  // The suffix of demo.local sets both domain and protocol http. The next call must reset both:
  // domain is emptied first, and a code without a suffix takes the live protocol, or acme would
  // still be addressed over http.
  it('starts afresh on every call: a plain code after a test code is the live service', () => {
    const { http } = fakeHttp();
    http.setClient('demo.local');
    http.setClient('acme');
    expect(http.domain).toBe('');
    expect(http.protocol).toBe('https');
    expect(http.getRoute('/x')).toBe('https://acme-api.example.com/x');
  });

  // The codes fail in different ways. In acme.local.evil the suffix is found but is not the end of
  // the code; in acme/.local the part before the suffix holds a slash; acme.LOCAL matches no
  // suffix, as the search is case-sensitive, and its dot then fails the client pattern.
  it.each([
    'evil.com/x',
    'a@b',
    'acme.local.evil',
    '',
    'acme.local.integration',
    'acme.integration.local',
    'evil.com#',
    'acme:444',
    'a b',
    'acme/.local',
    'acme.LOCAL',
  ])('refuses %j: no client, none kept, no host, nothing sent', async (code) => {
    const { http, sent, userService, navigator, storage } = fakeHttp();
    // Selecting a valid client first puts a code into storage, so the null expected below proves
    // removal and not mere absence.
    http.setClient('acme');
    http.setClient(code);
    expect(http.client).toBeUndefined();
    expect(storage.getItem('client')).toBeNull();
    expect(http.getOrigin()).toBeUndefined();
    expect(() => http.getRoute('/jobs')).toThrow();
    // The client guard in send runs before the path check, so even the valid empty path sends
    // nothing; the true is what destroySession resolved with.
    await expect(http.get('')).resolves.toBe(true);
    expect(sent).toEqual([]);
    expect(userService.destroySession).toHaveBeenCalledOnce();
    expect(navigator.go).toHaveBeenCalledWith(...toLogin);
  });

  // Unlike a malformed code, a missing one returns before storage is touched: the selected client
  // is dropped, yet the stored code stays for a later start.
  it.each([null, undefined])('takes %s as no code and stores nothing', (code) => {
    const { http, storage } = fakeHttp();
    storage.setItem('client', 'acme');
    http.setClient('acme');
    http.setClient(code);
    expect(http.client).toBeUndefined();
    expect(storage.getItem('client')).toBe('acme');
  });

  it('takes only http and https as protocol', () => {
    const { http } = fakeHttp();
    // An unknown protocol is ignored without an error, and the one already set stays in force.
    expect(http.setProtocol('ftp')).toBe(http);
    expect(http.protocol).toBe('https');
    http.setProtocol('http');
    expect(http.protocol).toBe('http');
  });
});

describe('requests', () => {
  // Selects a client first, so requests get past the guard in send. The answer given here serves
  // every request the test makes, not just the first.
  function ready(answer: FakeAnswer = { status: 200, data: {} }) {
    const fake = fakeHttp();
    fake.http.setClient('acme');
    fake.answer(answer);
    return fake;
  }

  // All six pass through the same guard in send. getNative is not among them because it behaves
  // differently: without a tenant it resolves false and leaves the session alone.
  it.each(['get', 'post', 'put', 'delete', 'postNative', 'putNative'] as const)(
    '%s before any client sends nothing, ends the session and opens the login screen',
    async (operation) => {
      const { http, sent, userService, navigator } = fakeHttp();
      const result = await (http[operation] as (path: string) => Promise<unknown>)('/jobs');
      expect(result).toBe(true);
      expect(sent).toEqual([]);
      expect(userService.destroySession).toHaveBeenCalledOnce();
      expect(navigator.go).toHaveBeenCalledWith(...toLogin);
    },
  );

  it('sends get with its parameters, the token and the default time-out', async () => {
    const { http, sent, storage } = ready({
      status: 200,
      data: { _links: { self: { href: '/' } } },
    });
    storage.setItem('token', 'T1');
    const root = (await http.get()) as Resource;
    expect(root.getLink('self')).toBe('/');
    // The third argument switches the time-out off for this read only; the root read before it
    // keeps the default.
    await http.get('/jobs', { page: 2, 'status[]': ['OPEN'] }, true);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://acme-api.example.com',
      timeout: 30000,
    });
    expect(sent[0].headers.Authorization).toBe('Bearer T1');
    expect(sent[1]).toMatchObject({
      url: 'https://acme-api.example.com/jobs',
      params: { page: 2, 'status[]': ['OPEN'] },
    });
    // Falsy rather than a fixed value: the service only passes the disableTimeout flag along, and
    // either zero or no value means no limit.
    expect(sent[1].timeout).toBeFalsy();
  });

  // A linked resource shrinks to a link in the sent body: the site named HQ becomes its self href
  // plus the title HQ, without its other members.
  it('sends a request body in its JSON form', async () => {
    const { http, sent } = ready({ status: 201, data: { id: 9 } });
    const body = new RequestDataFactory().createRequest({
      description: 'Leak',
      _links: { site: responseData({ name: 'HQ', _links: { self: { href: '/sites/1' } } }) },
    });
    const created = (await http.post('/jobs', body)) as Resource;
    expect(created.id).toBe(9);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://acme-api.example.com/jobs',
      body: { description: 'Leak', _links: { site: { href: '/sites/1', title: 'HQ' } } },
    });
  });

  // Each path breaks a rule of isApiPath: no single leading slash, a backslash, which URL parsing
  // would read as a slash, or a parent segment. The dots count in plain, encoded and mixed form,
  // in either letter case.
  it.each([
    '//evil.example/x',
    'http://evil.example/x',
    'evil',
    '/\\evil.example',
    'https:evil',
    '/jobs/1/../../users/4',
    '/assets/%2e%2E/users/4',
    '/sites/.%2e',
  ])('refuses the path %j before sending', async (path) => {
    const { http, sent, qdxErrors } = ready();
    await expect(http.get(path)).resolves.toEqual({ error: REFUSED_PATH_ERROR });
    await expect(http.post(path, {})).resolves.toEqual({ error: REFUSED_PATH_ERROR });
    await expect(http.put(path, {})).resolves.toEqual({ error: REFUSED_PATH_ERROR });
    // delete resolves with the bare error body, since its refusals carry no error wrapper;
    // postNative below gives a 400 response instead, so its caller sees a definite refusal.
    await expect(http.delete(path)).resolves.toEqual(REFUSED_PATH_ERROR);
    await expect(http.postNative(path, {})).resolves.toMatchObject({
      status: 400,
      data: REFUSED_PATH_ERROR,
    });
    expect(sent).toEqual([]);
    // One report for each of the five calls, emitted by send itself before any request exists.
    expect(qdxErrors).toHaveLength(5);
  });

  const bodies: Record<number, unknown> = {
    401: [{ message: 'Unauthorised' }],
    404: [{ message: 'No such job' }],
    500: [{ exception: [{ message: 'NOT_FOUND' }, { message: 'Second' }] }],
  };
  // Statuses without an entry in bodies, 204 included, answer with a small readable object, so
  // those rows test the status alone.
  const answerOf = (status: number): FakeAnswer =>
    status === -1 ? 'no-answer' : { status, data: bodies[status] ?? { id: 1 } };

  // Reports raised: the connection title, a report without payload, the server's messages.
  const C = { title: 'Please check your connection' };
  const U = undefined;
  const M404 = [{ message: 'No such job' }];
  // The reported text is a readable form of the code in the body, NOT_FOUND becoming Not found,
  // while the caller still receives the body unchanged.
  const M500 = [{ message: 'Not found' }, { message: 'Second' }];

  // resource is a wrapped answer, nothing resolves undefined, error wraps the server's body in an
  // error member, body is that body bare, and reject is a rejected promise.
  type Outcome = 'resource' | 'nothing' | 'error' | 'body' | 'reject';
  // Columns are operation, status, disableErrors, outcome and reports in order. For get and -1 the
  // connection title comes first, then the service's own empty report for an unexpected status.
  // With disableErrors a refusal arrives as a resolved response, so get and post give nothing,
  // while put and delete still report and reject.
  const rows: [string, number, boolean, Outcome, unknown[]][] = [
    ['get', 200, false, 'resource', []],
    ['get', 201, false, 'nothing', [U]],
    ['get', 204, false, 'nothing', [U]],
    ['get', -1, false, 'nothing', [C, U]],
    ['get', 401, false, 'error', []],
    ['get', 404, false, 'error', M404],
    ['get', 500, false, 'error', M500],
    ['get', 200, true, 'resource', []],
    ['get', 204, true, 'nothing', []],
    ['get', -1, true, 'nothing', []],
    ['get', 401, true, 'nothing', []],
    ['get', 404, true, 'nothing', []],
    ['get', 500, true, 'nothing', []],
    ['post', 200, false, 'resource', []],
    ['post', 201, false, 'resource', []],
    ['post', 204, false, 'resource', []],
    ['post', -1, false, 'nothing', [C, U]],
    ['post', 401, false, 'error', []],
    ['post', 404, false, 'error', M404],
    ['post', 500, false, 'error', M500],
    ['post', 201, true, 'resource', []],
    ['post', -1, true, 'nothing', []],
    ['post', 401, true, 'nothing', []],
    ['post', 404, true, 'nothing', []],
    ['post', 500, true, 'nothing', []],
    ['put', 200, false, 'resource', []],
    ['put', 201, false, 'resource', []],
    ['put', 204, false, 'resource', []],
    ['put', -1, false, 'reject', [C, U]],
    ['put', 401, false, 'error', []],
    ['put', 404, false, 'error', M404],
    ['put', 500, false, 'error', M500],
    ['put', 204, true, 'resource', []],
    ['put', -1, true, 'reject', [U]],
    ['put', 401, true, 'reject', [U]],
    ['put', 404, true, 'reject', [U]],
    ['put', 500, true, 'reject', [U]],
    ['delete', 200, false, 'resource', []],
    ['delete', 201, false, 'reject', [U]],
    ['delete', 204, false, 'resource', []],
    ['delete', -1, false, 'reject', [C, U]],
    ['delete', 401, false, 'body', []],
    ['delete', 404, false, 'body', M404],
    ['delete', 500, false, 'body', M500],
    ['delete', 204, true, 'resource', []],
    ['delete', -1, true, 'reject', [U]],
    ['delete', 404, true, 'reject', [U]],
    ['delete', 500, true, 'reject', [U]],
  ];

  it.each(rows)(
    '%s answered %i (disableErrors %s) gives %s',
    async (operation, status, disableErrors, outcome, reports) => {
      const { http, qdxErrors } = ready(answerOf(status));
      // The flag sits in a different place per operation: fourth argument for get, third for post
      // and put, and inside the configuration object for delete.
      const call = () => {
        switch (operation) {
          case 'get':
            return http.get('/jobs/1', {}, false, disableErrors);
          case 'post':
            return http.post('/jobs/1', {}, disableErrors);
          case 'put':
            return http.put('/jobs/1', {}, disableErrors);
          default:
            return http.delete('/jobs/1', { disableErrors });
        }
      };
      // Turns a rejection into an ordinary value, so one switch can check either ending and the
      // reports are still compared afterwards.
      const settled = call().then(
        (value) => ({ value }),
        (reason: Error) => ({ reason }),
      );
      const result = await settled;
      switch (outcome) {
        case 'resource':
          expect((result as { value: Resource }).value.getLink).toBeTypeOf('function');
          break;
        case 'nothing':
          expect(result).toEqual({ value: undefined });
          break;
        case 'error':
          expect(result).toEqual({ value: { error: bodies[status] } });
          break;
        case 'body':
          expect(result).toEqual({ value: bodies[status] });
          break;
        case 'reject':
          expect((result as { reason: Error }).reason.message).toBe(
            `Error with ${operation} request`,
          );
          break;
      }
      // Array lengths are compared too, so a single report without payload is distinct from no
      // report at all.
      expect(qdxErrors).toEqual(reports);
    },
  );

  // Only a real answer counts: an accepted status with a page that is not JSON, or a cut-off
  // body, is a failure the user is told of; an empty body or JSON is an answer.
  const PORTAL = '<!doctype html><html><form action="/login">Sign in to the Wi-Fi</form></html>';
  it.each<[string, 'get' | 'post' | 'put', FakeAnswer, 'answer' | 'failure']>([
    ['200 JSON', 'get', { status: 200, data: '{"id": 1}' }, 'answer'],
    ['200 empty', 'get', { status: 200, data: '' }, 'answer'],
    ["200 a network's sign-in page", 'get', { status: 200, data: PORTAL }, 'failure'],
    ['200 cut short', 'get', { status: 200, data: '{"jobs": [{"id": 1' }, 'failure'],
    ['201 empty', 'post', { status: 201, data: '' }, 'answer'],
    ['204 empty', 'post', { status: 204, data: '' }, 'answer'],
    ["200 a network's sign-in page", 'post', { status: 200, data: PORTAL }, 'failure'],
    ['201 cut short', 'post', { status: 201, data: '{"id": 4' }, 'failure'],
    ['200 JSON', 'put', { status: 200, data: '{"id": 1}' }, 'answer'],
    ["204 a network's sign-in page", 'put', { status: 204, data: PORTAL }, 'failure'],
    ['200 cut short', 'put', { status: 200, data: '[{"id"' }, 'failure'],
  ])('%s to %s is %s', async (_name, operation, answer, outcome) => {
    const { http, qdxErrors } = ready(answer);
    // The empty object is the query parameters for get but the request body for post and put.
    const result = await http[operation]('/jobs/1', {});
    if (outcome === 'answer') {
      expect((result as Resource).getLink).toBeTypeOf('function');
      expect(qdxErrors).toEqual([]);
    } else {
      // The status was accepted, so there is no server error to pass on; the empty list still
      // marks the result as a failure.
      expect(result).toEqual({ error: [] });
      expect(qdxErrors).toEqual([{ title: 'ANSWER_NOT_READABLE' }]);
    }
  });

  it('a page that is not JSON fails quietly with disableErrors, and its text is no error body', async () => {
    const { http, qdxErrors } = ready({ status: 200, data: PORTAL });
    await expect(http.get('/jobs/1', {}, false, true)).resolves.toEqual({ error: [] });
    await expect(http.post('/jobs/1', {}, true)).resolves.toEqual({ error: [] });
    // Here the status itself is a refusal. failure discards the unreadable page, so callers never
    // receive its text as an error body.
    const refused = ready({ status: 502, data: PORTAL });
    await expect(refused.http.post('/jobs/1', {})).resolves.toEqual({ error: [] });
    expect(qdxErrors).toEqual([]);
    expect(refused.qdxErrors).toEqual([undefined]);
  });

  it("a session's requests keep its tenant and token after another user has logged in", async () => {
    const { http, sent, storage, navigator } = ready({ status: 401, data: [] });
    storage.setItem('token', 'token-of-a');
    let current = true;
    const scope = {
      origin: http.getOrigin(),
      token: storage.getItem('token'),
      database: 'e5_acme_1',
      folders: {},
      signal: new AbortController().signal,
      // Reads the variable when asked, so setting it to false below ends this session after the
      // scope was taken.
      isCurrent: () => current,
    };
    http.setClient('beta');
    storage.setItem('token', 'token-of-b');
    current = false;
    // The pinned origin and token win over the beta client selected above, and the client guard in
    // send is skipped for a pinned request.
    await http.forSession(scope).postNative('/audits/1/start', {}, true);
    // This read is answered 401 too, the one case where the service would drop the token and open
    // the login screen; isCurrent returning false prevents both.
    await http.forSession(scope).get('/audits/1');
    expect(sent.map((request) => [request.url, request.headers.Authorization])).toEqual([
      ['https://acme-api.example.com/audits/1/start', 'Bearer token-of-a'],
      ['https://acme-api.example.com/audits/1', 'Bearer token-of-a'],
    ]);
    // The refusal belongs to the ended session: the session of now keeps its token and screen.
    await settle();
    expect(storage.getItem('token')).toBe('token-of-b');
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it('wraps an empty 204 answer as methods and an empty entity', async () => {
    const { http } = ready({ status: 204 });
    const result = (await http.put('/jobs/1', {})) as Resource;
    expect(Object.keys(result).sort()).toEqual([
      'entity',
      'getAttribute',
      'getLink',
      'getLinkAttribute',
    ]);
  });

  it.each(['get', 'post', 'put'] as const)(
    '%s answered 500 without a body still reads as a failure',
    async (operation) => {
      const { http } = ready({ status: 500 });
      // An empty list is truthy, so callers that simply test error still notice a refusal that
      // came without a body.
      const result = (await http[operation]('/jobs/1', {})) as { error: unknown };
      expect(result.error).toEqual([]);
      expect(result.error).toBeTruthy();
    },
  );

  // An unpinned get belongs to the session of the moment, so its 401 removes the token and starts
  // the move to the login screen without delaying the result.
  it('drops the token and opens the login screen on a 401 to get', async () => {
    const { http, storage, navigator } = ready({
      status: 401,
      data: [{ message: 'Unauthorised' }],
    });
    storage.setItem('token', 'T1');
    await http.get('/user');
    expect(storage.getItem('token')).toBeNull();
    expect(navigator.go).toHaveBeenCalledWith(...toLogin);
  });

  it.each([
    ['post', { status: 401 }],
    ['put', { status: 401 }],
  ] as const)('leaves a 401 to %s to the interceptor', async (operation, answer) => {
    const { http, storage, navigator } = ready(answer);
    storage.setItem('token', 'T1');
    await http[operation]('/jobs/1', {});
    // Navigation to the login screen is started without being awaited, so pending work must finish
    // before its absence means anything.
    await settle();
    expect(storage.getItem('token')).toBe('T1');
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it.each([
    ['postNative', 'POST', { status: 500, data: [{ message: 'Broken' }] }, 500],
    ['putNative', 'PUT', { status: 201, data: { id: 3 } }, 201],
    ['postNative', 'POST', 'no-answer', -1],
  ] as const)(
    '%s hands back the raw response (%s, status %i)',
    async (operation, method, answer, status) => {
      const { http, sent, qdxErrors } = ready(answer);
      // Refusals and lost connections resolve here instead of rejecting, so the caller decides by
      // status alone; -1 stands for no answer.
      const response = await http[operation]('/jobs/1/answers', { a: 1 }, true);
      expect(response).toMatchObject({ status });
      expect(sent[0]).toMatchObject({ method, body: { a: 1 } });
      expect(qdxErrors).toEqual([]);
    },
  );
});
