/*
 * Checks the upload, tag lookup and priority routes through one shared demo server, by injected
 * requests instead of a network. The upload tests follow the client's path: fileRecord creates a
 * record, multipart encodes its policy fields with a file, and the result is posted to storage.
 * The refusal cases change one thing in that sequence and expect a particular status.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST as host, sharedDemo } from '../test-server';

const demo = sharedDemo();

/**
 * Encodes the fields with the platform's own FormData and Request, so the boundary in the
 * content-type header is the one used in the payload. Both must be sent together, and the order of
 * the fields is kept.
 */
async function multipart(fields: [string, string | Blob][]) {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value instanceof Blob) form.append(name, value, 'meter.jpg');
    else form.append(name, value);
  }
  // Nothing is sent to this address; the Request serves only to serialise the form.
  const request = new Request('http://form.invalid/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { host, 'content-type': request.headers.get('content-type') as string },
  };
}

/**
 * Runs the first phase with a login and checks it, so a failure there shows up here and not as a
 * puzzling storage error.
 */
async function fileRecord() {
  const answer = await demo.app.inject({
    method: 'POST',
    url: '/files',
    headers: demo.auth,
    payload: { filename: 'meter.jpg', title: 'meter.jpg', type: 'image/jpeg' },
  });
  expect(answer.statusCode).toBe(201);
  return answer.json() as {
    policy: Record<string, string>;
    _links: Record<string, { href: string; type?: string }>;
  };
}

describe('two-phase upload', () => {
  it('hands out a policy for its own storage, takes the file without a token and serves it', async () => {
    const record = await fileRecord();
    const remote = new URL(record._links.remote.href);
    expect(remote.origin).toBe(`http://${host}`);

    // The policy fields go first because storage refuses a form in which the file is not the last
    // part.
    const { payload, headers } = await multipart([
      ...Object.entries(record.policy),
      ['file', new Blob(['jpeg bytes'], { type: 'image/jpeg' })],
    ]);
    // These headers hold only host and content type, without demo.auth, so a 200 shows that the
    // policy alone was enough.
    const stored = await demo.app.inject({
      method: 'POST',
      url: remote.pathname,
      headers,
      payload,
    });
    expect(stored.statusCode).toBe(200);

    const download = new URL(record._links.resource.href);
    // The query string must be kept, as it carries the download signature; the path alone would be
    // answered with 404.
    const served = await demo.app.inject({
      url: download.pathname + download.search,
      headers: { host },
    });
    expect(served.body).toBe('jpeg bytes');
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  // The first case breaks the signature itself. The second leaves policy and signature intact and
  // changes only the plain key field, so it reaches the later comparison with the key inside the
  // policy.
  it.each([
    [
      'a forged signature',
      (policy: Record<string, string>) => ({ ...policy, signature: 'forged' }),
      403,
    ],
    ['another key', (policy: Record<string, string>) => ({ ...policy, key: 'uploads/1' }), 403],
  ])('refuses %s', async (_case, change, status) => {
    const record = await fileRecord();
    const { payload, headers } = await multipart([
      ...Object.entries(change(record.policy)),
      ['file', new Blob(['x'])],
    ]);
    const answer = await demo.app.inject({
      method: 'POST',
      url: '/storage/uploads',
      headers,
      payload,
    });
    expect(answer.statusCode).toBe(status);
  });

  it('refuses a form whose file is not the last field', async () => {
    const record = await fileRecord();
    const [first, ...rest] = Object.entries(record.policy);
    // Moves the file to second place and leaves the fields themselves untouched, so only their
    // order can cause the 400.
    const { payload, headers } = await multipart([first, ['file', new Blob(['x'])], ...rest]);
    const answer = await demo.app.inject({
      method: 'POST',
      url: '/storage/uploads',
      headers,
      payload,
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('tag lookup', () => {
  it('links the user to the lookup', async () => {
    const user = await demo.app.inject({ url: '/user', headers: demo.auth });
    expect(user.json()._links.nfc.href).toBe('/user/nfc');
  });

  // The second row expects no self link: an unknown tag still gets a JSON answer with _links, but
  // without an asset to follow.
  it.each([
    ['A17', '/assets/17'],
    ['NOPE', undefined],
  ])('finds %s as %s', async (nfcId, self) => {
    const answer = await demo.app.inject({
      url: `/user/nfc?nfcType=asset&nfcId=${nfcId}`,
      headers: demo.auth,
    });
    expect(answer.json()._links.self?.href).toBe(self);
  });
});

describe('priorities', () => {
  // The count field and the length of the list are checked separately, so they cannot drift apart.
  // An owner with an empty list still answers, with 0.
  it.each([
    ['/priorities', 3],
    ['/priorities/partnerships/1', 0],
    ['/priorities/service-providers/1', 2],
    ['/priorities/sites/1', 2],
  ])('%s holds %i priorities', async (url, count) => {
    const answer = await demo.app.inject({ url, headers: demo.auth });
    expect(answer.json()).toMatchObject({ count });
    expect(answer.json().priorities).toHaveLength(count);
  });

  // "constructor" is a name that plain objects inherit, so a bare property lookup would find
  // something for it. The 404 shows that only real entries count.
  it('answers 404 for an owner without a list', async () => {
    const answer = await demo.app.inject({
      url: '/priorities/sites/constructor',
      headers: demo.auth,
    });
    expect(answer.statusCode).toBe(404);
  });
});
