/*
 * Runs the interceptor's rules against scripted answers: which requests carry the token, when a
 * renewal is asked, which answers count as the tenant's, and how a failure becomes a report or
 * ends the session. Most cases script an answer, send a request through the fake client, then look
 * at what was sent, at the recorded reports and at storage. A case that expects the session to
 * end, or to survive a 401, also has to wait, because that work starts on a timer after the caller
 * has already been rejected.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, recordEvents } from '../core/events';
import { translate, translateKnown } from '../core/translate';
import { MemoryStorage } from '../platform/storage';
import { fakeHttp, settle, type FakeAnswer } from '../test/fake-http';
import { RequestInterceptor } from './request-interceptor';

const NOW = 1_700_000_000_000;
const api = 'https://acme-api.example.com';

/**
 * Sets the client to `acme`, which makes `api` the tenant origin the token may go to. The options
 * are spread after `now`, so a test can still replace the fixed clock.
 */
function ready(options: Parameters<typeof fakeHttp>[0] = {}) {
  const fake = fakeHttp({ now: NOW, ...options });
  fake.http.setClient('acme');
  return fake;
}

describe('request', () => {
  it('sends no token and asks no renewal without a stored token, and still times out', async () => {
    const { client, sent, ssoService } = ready();
    await client.get(`${api}/jobs`);
    expect(sent[0].headers.Authorization).toBeUndefined();
    // The time-out is set outside the token branch, so a request without a token gets it too.
    expect(sent[0].timeout).toBe(30000);
    expect(ssoService.renewToken).not.toHaveBeenCalled();
  });

  it('sends the token without renewal when no expiry is stored', async () => {
    const { client, sent, storage, ssoService } = ready();
    storage.setItem('token', 'T1');
    await client.get(`${api}/jobs`);
    expect(sent[0].headers.Authorization).toBe('Bearer T1');
    expect(ssoService.renewToken).not.toHaveBeenCalled();
  });

  it('uses the header of its run-time setting', async () => {
    const { client, sent, storage } = ready({ tokenHeader: 'X-Authorization' });
    storage.setItem('token', 'T1');
    await client.get(`${api}/jobs`);
    expect(sent[0].headers['X-Authorization']).toBe('Bearer T1');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  // Renewal is asked when expiry minus 300,000 ms is strictly below now. With 300,000 ms ahead the
  // comparison is NOW < NOW, so nothing is asked; with 299,999 it is NOW - 1 < NOW, so it is. A
  // token that has already expired takes the same path.
  it.each([
    [300_000, false],
    [299_999, true],
    [-1, true],
  ])('with the expiry %i ms ahead asks renewal: %s', async (ahead, renews) => {
    const { client, sent, storage, ssoService } = ready();
    storage.setItem('token', 'T1');
    storage.setItem('tokenExpiration', String(NOW + ahead));
    await client.get(`${api}/jobs`);
    expect(ssoService.renewToken).toHaveBeenCalledTimes(renews ? 1 : 0);
    // The request leaves at once with the token stored now.
    expect(sent[0].headers.Authorization).toBe('Bearer T1');
  });

  // The token goes out when the whole origin is equal, so scheme and host both count. The second
  // address merely begins with the tenant's host name, and the third differs in scheme alone; a
  // prefix or host comparison would let one of them through.
  it.each([
    'https://storage.example.net/upload',
    'https://acme-api.example.com.evil.net/x',
    'http://acme-api.example.com/x',
    'https://other-api.example.com/x',
  ])('keeps the token from %s', async (url) => {
    const { client, sent, storage } = ready();
    storage.setItem('token', 'T1');
    await client.post(url, {});
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(sent[0].headers['X-Authorization']).toBeUndefined();
  });

  it('keeps the token from every host while no client is set', async () => {
    const { client, sent, storage, http } = fakeHttp();
    storage.setItem('token', 'T1');
    // This value must not yield an origin that equals the request's, or the token would leave for
    // that host.
    http.setClient('evil.com/x');
    await client.get('https://evil.com/x');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it('strips the token and the flag from an external request, keeping the time-out', async () => {
    const { client, sent, storage, ssoService } = ready();
    storage.setItem('token', 'T1');
    // An expiry equal to now lies inside the five-minute margin, so this request is also due for a
    // renewal.
    storage.setItem('tokenExpiration', String(NOW));
    // The caller brings a token header of its own. Stripping runs after the interceptor has added
    // its header and ignores case, so both token headers go, and the flag with them.
    await client.post(
      `${api}/files`,
      {},
      { headers: { external: true, 'X-Authorization': 'Bearer T1' } },
    );
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    expect(sent[0].headers).not.toHaveProperty('X-Authorization');
    expect(sent[0].headers).not.toHaveProperty('external');
    expect(sent[0].timeout).toBe(30000);
    // Renewal is decided before the external flag is looked at, so an external request still
    // triggers it.
    expect(ssoService.renewToken).toHaveBeenCalledOnce();
  });

  it('leaves the time-out alone with disableTimeout and replaces a caller’s otherwise', () => {
    const { interceptor } = ready();
    expect(interceptor.request({ disableTimeout: true, timeout: 5 }).timeout).toBe(5);
    expect(interceptor.request({ disableTimeout: true }).timeout).toBeUndefined();
    // A plain `timeout` is overwritten; `timeoutMs` is the field that replaces the default of
    // 30000.
    expect(interceptor.request({ timeout: 5 }).timeout).toBe(30000);
    // Called without a configuration, the method builds one, so the result has headers and a
    // time-out.
    expect(interceptor.request()).toEqual({ headers: {}, timeout: 30000 });
  });
});

describe('an answer a redirect brought from elsewhere', () => {
  const body = { secret: 'from elsewhere', _links: {} };

  it.each([
    ['another host', 'https://evil.example/jobs/1', false],
    ['another scheme of the tenant host', 'http://acme-api.example.com/jobs/1', false],
    ['another path of the tenant', `${api}/jobs/2`, true],
  ])('from %s (%s) is believed: %s', async (_label, responseURL, believed) => {
    const { http, qdxErrors, answer } = ready();
    // `responseURL` is where the answer finally came from. Its origin is compared with that of the
    // address asked for, so another path of the tenant passes while another scheme or host does
    // not.
    answer({ status: 200, data: body, responseURL });
    const result = await http.get('/jobs/1');
    if (believed) {
      expect(result).toMatchObject(body);
      expect(qdxErrors).toEqual([]);
    } else {
      expect(result).toEqual({ error: [] });
      // There is one report, not two: the rejection arises in the success handler, and the error
      // handler registered beside it does not see that rejection.
      expect(qdxErrors).toEqual([{ message: 'ANSWER_FROM_ANOTHER_ORIGIN' }]);
    }
  });

  it('is no answer, without a report, for a request that asks for none', async () => {
    const { http, qdxErrors, answer } = ready();
    answer({ status: 200, data: body, responseURL: 'https://evil.example/' });
    // With errors disabled, `response` returns a status -1 answer instead of rejecting, and it
    // does so before the report is raised.
    await expect(http.get('', {}, false, true)).resolves.toBeUndefined();
    expect(qdxErrors).toEqual([]);
  });
});

describe('getNative', () => {
  // The string `no-answer` stands for a request that got no response, which `failedResponse` turns
  // into status -1. The other rows keep the status the server sent.
  it.each<[string, FakeAnswer, number]>([
    ['no answer', 'no-answer', -1],
    ['a refused token', { status: 401, data: [] }, 401],
    ['a server failure', { status: 503, data: [] }, 503],
    ['the root', { status: 200, data: { _links: {} } }, 200],
  ])('gives %s its status and reports nothing', async (_, reply, status) => {
    const { http, qdxErrors, answer, storage } = ready();
    storage.setItem('token', 'T1');
    answer(reply);
    await expect(http.getNative('')).resolves.toMatchObject({ status });
    expect(qdxErrors).toEqual([]);
    // A start that only asks whether the tenant answers ends no session.
    expect(storage.getItem('token')).toBe('T1');
  });

  it('asks nothing, and ends no session, without a tenant', async () => {
    const { http, sent, storage } = fakeHttp({ now: NOW });
    storage.setItem('token', 'T1');
    // The result is a plain `false` instead of an answer with a status, so a caller has to tell
    // the two apart.
    await expect(http.getNative('')).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(storage.getItem('token')).toBe('T1');
  });
});

describe('responseError', () => {
  // A failed request may still fulfil its promise, so the status alone does not show which way it
  // went. This tags the outcome: a 500 gives `answered: 500` when handed back and `rejected: 500`
  // when thrown.
  function settled(promise: Promise<{ status: number }>) {
    return promise.then(
      (response) => ({ answered: response.status }),
      (response: { status: number }) => ({ rejected: response.status }),
    );
  }

  it('hands a failure with disableErrors back as an answer without a report', async () => {
    const { client, qdxErrors, answer } = ready();
    answer({ status: 500, data: [{ message: 'Broken' }] });
    await expect(settled(client.get(`${api}/jobs`, { disableErrors: true }))).resolves.toEqual({
      answered: 500,
    });
    expect(qdxErrors).toEqual([]);
  });

  it('reports no connection with the title only and hands the answer back with status -1', async () => {
    const { client, qdxErrors, answer } = ready();
    answer('no-answer');
    // Callers get a fulfilled promise here, so they must check for -1 themselves; a `catch` will
    // not run.
    await expect(settled(client.get(`${api}/jobs`))).resolves.toEqual({ answered: -1 });
    expect(qdxErrors).toEqual([{ title: 'Please check your connection' }]);
  });

  // `[undefined]` means one report without content, raised when no usable message was found; `[]`
  // would mean no report at all. A non-empty exception list takes precedence over the member's own
  // message, even if none of its entries has text. A string body has no members, so a proxy page
  // is never shown as a message.
  it.each<[string, FakeAnswer, unknown[]]>([
    ['an empty list', { status: 404, data: [] }, [undefined]],
    ['no body', { status: 500 }, [undefined]],
    [
      'an exception with two messages, translated',
      { status: 422, data: [{ exception: [{ message: 'NOT_FOUND' }, { message: 'B' }] }] },
      [{ message: 'Not found' }, { message: 'B' }],
    ],
    [
      'an object of entries',
      { status: 409, data: { error: { message: 'Taken' } } },
      [{ message: 'Taken' }],
    ],
    [
      'a list of two entries, a key among them translated',
      { status: 400, data: [{ message: 'NOT_FOUND' }, { message: 'Second' }] },
      [{ message: 'Not found' }, { message: 'Second' }],
    ],
    [
      'exceptions without messages',
      { status: 400, data: [{ exception: [{ code: 1 }, null] }] },
      [undefined],
    ],
    [
      'an empty exception list and a message',
      { status: 400, data: [{ exception: [], message: 'Own' }] },
      [{ message: 'Own' }],
    ],
    [
      'a null entry beside a message',
      { status: 400, data: [null, { message: 'Kept' }] },
      [{ message: 'Kept' }],
    ],
    [
      'a text body (a proxy page)',
      { status: 502, data: '<html><b>Bad gateway</b></html>' },
      [undefined],
    ],
    [
      'a message that is not text',
      { status: 400, data: [{ message: { html: '<b>x</b>' } }] },
      [undefined],
    ],
    ['a redirect', { status: 302, data: [] }, [undefined]],
  ])('rejects %s with its reports', async (_case, reply, reports) => {
    const { client, qdxErrors, answer } = ready();
    answer(reply);
    const result = await settled(client.get(`${api}/jobs`));
    expect(result).toEqual({ rejected: (reply as { status: number }).status });
    expect(qdxErrors).toEqual(reports);
  });

  // The two body shapes reach the two separate places in `report` that translate a message, so
  // both are held to the same rule.
  it.each([
    [
      'an exception list',
      (messages: string[]) => [{ exception: messages.map((message) => ({ message })) }],
    ],
    ['a refusal of entries', (messages: string[]) => messages.map((message) => ({ message }))],
  ])(
    'shows the catalogue text of a key in %s and other server text untouched',
    async (_case, body) => {
      const events = new EventBus();
      const reports = recordEvents(events, 'qdxError');
      const interceptor = new RequestInterceptor({
        storage: new MemoryStorage(),
        events,
        translate,
        translateKnown,
        // A 422 goes straight to `report`, which uses the events and `translateKnown`; the members
        // from here on just complete the dependencies.
        apiOrigin: () => undefined,
        ssoService: () => ({ renewToken: async () => undefined }),
        metadata: () => ({ findBy: () => Promise.reject(), delete: async () => undefined }),
        navigator: () => ({ current: { name: 'app' }, go: async () => undefined }),
      });
      // A message is translated when the whole of it is a key. `$t(NOT_FOUND)` contains a key and
      // `Limit {{max}}` a placeholder, but neither is a key itself, so both must come out as they
      // went in.
      const messages = [
        'ERROR_READING_EXCEEDS_MAXVALUE',
        'UNKNOWN_SERVER_CODE',
        '$t(NOT_FOUND)',
        'Limit {{max}}',
        '<b>Bold</b>',
      ];
      // `responseError` may return a plain response or a rejected promise; wrapping it covers
      // both. The rejection is expected and swallowed, as the reports are what is tested.
      await Promise.resolve(
        interceptor.responseError({ status: 422, data: body(messages), config: {} }),
      ).catch(() => undefined);
      expect(reports).toEqual(
        [
          translate('ERROR_READING_EXCEEDS_MAXVALUE'),
          'UNKNOWN_SERVER_CODE',
          '$t(NOT_FOUND)',
          'Limit {{max}}',
          '<b>Bold</b>',
        ].map((message) => ({ message })),
      );
    },
  );

  it('raises the reports before the caller’s failure path runs', async () => {
    const { client, qdxErrors, answer } = ready();
    answer({ status: 404, data: [{ message: 'Gone' }] });
    // The reports are emitted before the rejected promise is returned, so the count is already 1
    // when the `catch` runs.
    const seen = await client.get(`${api}/jobs/1`).catch(() => qdxErrors.length);
    expect(seen).toBe(1);
  });

  describe('401 outside the login screen', () => {
    it('deletes the token row, then drops the token and opens the login screen', async () => {
      const { client, storage, metadata, navigator, tokenRow, answer, qdxErrors } = ready({
        tokenRow: true,
      });
      storage.setItem('token', 'T1');
      answer({ status: 401, data: [{ message: 'Unauthorised' }] });
      // The starting value is neither a token nor null, so a `catch` that never ran cannot pass
      // for either.
      let tokenWhenCallerFailed: string | null = 'unset';
      await client.post(`${api}/jobs`, {}).catch(() => {
        tokenWhenCallerFailed = storage.getItem('token');
      });
      // The caller's failure path runs before the chain has finished.
      expect(tokenWhenCallerFailed).toBe('T1');
      // The timer, the row lookup, the delete and the navigation follow one another, so the checks
      // below have to wait for the whole chain.
      await settle();
      expect(metadata.findBy).toHaveBeenCalledWith('key', 'token');
      expect(metadata.delete).toHaveBeenCalledWith(tokenRow);
      expect(storage.getItem('token')).toBeNull();
      expect(navigator.go).toHaveBeenCalledWith('login', {}, { location: 'replace', reload: true });
      // The 401 branch returns before `report`, so the server's message is not shown.
      expect(qdxErrors).toEqual([]);
    });

    it('keeps the token and the screen when the store has no token row', async () => {
      const { client, storage, metadata, navigator, answer } = ready();
      storage.setItem('token', 'T1');
      answer({ status: 401 });
      await expect(settled(client.put(`${api}/jobs/1`, {}))).resolves.toEqual({ rejected: 401 });
      await settle();
      // `dropToken` stops before the delete when the lookup rejects, and then neither the stored
      // token nor the screen is touched.
      expect(metadata.delete).not.toHaveBeenCalled();
      expect(storage.getItem('token')).toBe('T1');
      expect(navigator.go).not.toHaveBeenCalled();
    });

    it('keeps the token when the row cannot be deleted', async () => {
      const { client, storage, metadata, navigator, answer } = ready({ tokenRow: true });
      // The stored token is removed after the row's delete has succeeded, so a failing delete
      // leaves both in place.
      metadata.delete.mockRejectedValueOnce(new Error('store closed'));
      storage.setItem('token', 'T1');
      answer({ status: 401 });
      await settled(client.put(`${api}/jobs/1`, {}));
      await settle();
      expect(storage.getItem('token')).toBe('T1');
      expect(navigator.go).not.toHaveBeenCalled();
    });
  });

  it('raises the login error report for a 401 on the login screen and stays there', async () => {
    const { client, storage, navigator, loginErrors, qdxErrors, metadata, answer } = ready({
      state: 'login',
      tokenRow: true,
    });
    storage.setItem('token', 'T1');
    answer({ status: 401, data: [{ message: 'INVALID_CREDENTIALS' }] });
    await expect(settled(client.post(`${api}/auth`, {}))).resolves.toEqual({ rejected: 401 });
    await settle();
    // The report has fixed texts; the server's own `INVALID_CREDENTIALS` is not passed on.
    expect(loginErrors).toEqual([{ title: 'Login failed', message: 'Check your details' }]);
    expect(qdxErrors).toEqual([]);
    expect(metadata.findBy).not.toHaveBeenCalled();
    expect(navigator.go).not.toHaveBeenCalled();
    expect(storage.getItem('token')).toBe('T1');
  });
});
