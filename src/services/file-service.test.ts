/*
 * Exercises uploading a file, opening one and decoding base64, with fakes in place of the server,
 * storage, device and viewer. An upload is two posts: the first creates a file record, and its
 * answer supplies the address and form fields for the second, which carries the content. Opening
 * depends on the platform and connection: the file is downloaded and handed to a viewer, reopened
 * from the device, or shown in a browser window. Failures surface as recorded `qdxError` events,
 * and a failed upload also resolves to false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, recordEvents } from '../core/events';
import { FakePlatform, type PlatformName } from '../platform/device-platform';
import { MemoryFileStore } from '../platform/device-files';
import { FakeFileOpener } from '../platform/file-opener';
import { FakeFileTransfer } from '../platform/file-transfer';
import { fakeHttp } from '../test/fake-http';
import { FileService, type FileRecordAnswer, type StorageAnswer } from './file-service';

/**
 * The `remote` link is where the content gets posted, while `file` and `resource` come back in the
 * upload result. The policy is a parameter because its entries become the form fields.
 */
const policyAnswer = (policy: unknown): FileRecordAnswer => ({
  id: 412,
  policy: policy as Record<string, unknown>,
  _links: {
    remote: { href: 'https://storage.example.com/bucket' },
    file: { href: '/files/412' },
    resource: {
      href: 'https://storage.example.com/bucket/412',
      title: 'plan.pdf',
      type: 'application/pdf',
    },
  },
});

function setup(
  options: {
    platform?: PlatformName | null;
    online?: boolean;
    /**
     * Replaces both posters at once. The `resources` and `storage` mocks that setup returns are
     * then bypassed, so a test using this must inspect its own requests.
     */
    http?: Pick<ConstructorParameters<typeof FileService>[0], 'resources' | 'externalPoster'>;
  } = {},
) {
  const events = new EventBus();
  const errors = recordEvents(events, 'qdxError');
  const files = new MemoryFileStore();
  const transfer = new FakeFileTransfer(files);
  const opener = new FakeFileOpener();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const browser = { open: vi.fn() };
  const resources = {
    post: vi.fn(async (_url: string, _body: unknown): Promise<unknown> => policyAnswer({})),
  };
  const storage = {
    post: vi.fn(
      async (_url: string, _body: FormData, _config: unknown): Promise<StorageAnswer> => ({
        status: 200,
      }),
    ),
  };
  // Reads the flag on every call, so a test can go offline halfway by setting `connection.online`.
  const connection = { online: options.online ?? true, isConnected: () => connection.online };
  // Null means no platform object at all, while leaving the option out gives Android; that is why
  // null is tested before the default applies.
  const platform =
    options.platform === null ? null : new FakePlatform(options.platform ?? 'android');
  const service = new FileService({
    resources,
    externalPoster: storage,
    ...options.http,
    connection,
    events,
    loading,
    // Returns the key itself, so the expected error texts below are translation keys.
    translate: (key) => key,
    platform,
    files,
    transfer,
    opener,
    browser,
  });
  return {
    service,
    errors,
    files,
    transfer,
    opener,
    loading,
    browser,
    resources,
    storage,
    connection,
  };
}

/**
 * Stands in for a file record whose address and type are reached through `getLink`. Other tests
 * pass a plain link object with `href`, `title` and `type`, which `open` accepts as well.
 */
const fileResource = (
  fields: { id?: unknown; filename?: string; status?: number },
  href = 'https://files.example.com/7',
) =>
  ({
    ...fields,
    getLink: (relation: string, attribute = 'href') =>
      relation === 'resource'
        ? ({ href, type: 'application/pdf' } as Record<string, string>)[attribute]
        : undefined,
  }) as never;

describe('upload', () => {
  it('posts the file record, then the policy fields in order and the file last, marked external', async () => {
    const { service, resources, storage } = setup();
    resources.post.mockResolvedValueOnce(
      policyAnswer({ key: 'u/412', policy: 'cG9s', signature: 'c2ln' }),
    );
    const picture = new File(['jpeg'], 'meter.jpg', { type: 'image/jpeg' });

    const result = await service.upload(picture);

    expect(resources.post).toHaveBeenCalledWith('/files', {
      filename: 'meter.jpg',
      title: 'meter.jpg',
      type: 'image/jpeg',
    });
    const [url, form, config] = storage.post.mock.calls[0];
    expect(url).toBe('https://storage.example.com/bucket');
    // Comparing the keys as an array pins their order, with the policy fields as the server gave
    // them and the file at the end.
    expect([...form.keys()]).toEqual(['key', 'policy', 'signature', 'file']);
    expect(await (form.get('file') as File).text()).toBe('jpeg');
    expect(config).toEqual({ headers: { external: true }, disableErrors: true });
    // The title comes from the picture, not from the server's resource link, which says plan.pdf.
    // The match is partial, so further fields are allowed.
    expect(result).toMatchObject({
      object: {
        _links: {
          file: { href: '/files/412' },
          resource: { href: 'https://storage.example.com/bucket/412' },
        },
        title: 'meter.jpg',
        filename: 'meter.jpg',
        type: 'image/jpeg',
      },
    });
  });

  it('sends the token with the file record but none to storage, even on the tenant host', async () => {
    const web = fakeHttp();
    web.http.setClient('acme');
    web.storage.setItem('token', 'secret-token');
    // Storage shares the origin of the API here, so a rule that withheld the token by host alone
    // would fail this test.
    const storageHref = `${web.http.getOrigin()}/storage`;
    web.answer((request) =>
      request.url === storageHref
        ? { status: 200 }
        : {
            status: 200,
            data: { ...policyAnswer({ key: 'k' }), _links: { remote: { href: storageHref } } },
          },
    );
    const { service } = setup({ http: { resources: web.http, externalPoster: web.client } });

    expect(await service.upload(new Blob(['x']))).not.toBe(false);
    const [record, stored] = web.sent;
    expect(record.headers.Authorization).toBe('Bearer secret-token');
    expect(stored.url).toBe(storageHref);
    // The `external` marker must not go out either; it is an instruction to the client and not a
    // header for storage. The pattern accepts both spellings of authorization.
    expect(
      Object.keys(stored.headers).filter((name) => /authori[sz]ation|external/i.test(name)),
    ).toEqual([]);
  });

  it('takes storage status 200 as success', async () => {
    const { service, storage, errors } = setup();
    storage.post.mockResolvedValueOnce({ status: 200 });
    expect(await service.upload(new Blob(['x']))).not.toBe(false);
    expect(errors).toEqual([]);
  });

  // Other success codes count as failures too: 201 and 204 are reported just like a 403 or a
  // rejected request.
  it.each([
    ['a 201', () => Promise.resolve({ status: 201 })],
    ['a 204', () => Promise.resolve({ status: 204 })],
    ['a refusal', () => Promise.resolve({ status: 403 })],
    ['a time-out', () => Promise.reject(new Error('timeout'))],
  ])('reports %s from storage and resolves false', async (_case, answer) => {
    const { service, storage, errors } = setup();
    storage.post.mockImplementationOnce(answer as () => Promise<StorageAnswer>);
    expect(await service.upload(new Blob(['x']))).toBe(false);
    // Exactly one error is recorded, and it carries no details.
    expect(errors).toEqual([undefined]);
  });

  // The first row keeps a usable storage link and the last keeps a usable policy, so each shows
  // that one missing half is enough to stop the upload.
  it.each([
    ['no policy', { _links: policyAnswer({})._links }],
    ['a null policy', policyAnswer(null)],
    ['a failed request', { error: [{ message: 'Forbidden' }] }],
    ['no answer', undefined],
    [
      'a storage link that is no web address',
      { policy: {}, _links: { remote: { href: 'javascript:alert(1)' } } },
    ],
  ])('sends no second request after %s', async (_case, answer) => {
    const { service, resources, storage, errors } = setup();
    resources.post.mockResolvedValueOnce(answer);
    expect(await service.upload(new Blob(['x']))).toBe(false);
    expect(storage.post).not.toHaveBeenCalled();
    expect(errors).toEqual([undefined]);
  });

  // An empty policy object differs from a missing or null one: the upload goes ahead, with no
  // fields before the file.
  it('posts the file part alone for an empty policy', async () => {
    const { service, storage } = setup();
    await service.upload(new Blob(['x']));
    expect([...storage.post.mock.calls[0][1].keys()]).toEqual(['file']);
  });

  it('names a picture without a name by the date', async () => {
    // Fixes the clock at noon on 5 March 2024, local time. The expected prefix 5-03-24 has the day
    // without a leading zero, a two-digit month and a two-digit year.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 12) });
    const { service, resources } = setup();
    await service.upload(service.b64toBlob(btoa('jpeg'), 'image/jpeg'));
    vi.useRealTimers();
    const body = resources.post.mock.calls[0][1] as { filename: string; title: string };
    expect(body.filename).toMatch(/^5-03-24/);
    expect(body.title).toMatch(/^5-03-24/);
  });

  // The content comes from the inner blob, which has no name of its own; the name and type in the
  // record come from the wrapper.
  it('posts the member of a wrapper and names the record after the wrapper', async () => {
    const { service, resources, storage } = setup();
    const signature = new Blob(['png'], { type: 'image/png' });
    await service.upload({ file: signature, name: 'signature.png', type: 'image/png' });
    expect(resources.post.mock.calls[0][1]).toEqual({
      filename: 'signature.png',
      title: 'signature.png',
      type: 'image/png',
    });
    expect(await (storage.post.mock.calls[0][1].get('file') as File).text()).toBe('png');
  });

  it('gives the storage service a hostile name as one safe component', async () => {
    const { service, storage } = setup();
    await service.upload(new File(['x'], '../../etc/pass wd', { type: 'text/plain' }));
    // Slashes and the space each become a hyphen while dots stay, so no path separator is left in
    // the name.
    expect((storage.post.mock.calls[0][1].get('file') as File).name).toBe('..-..-etc-pass-wd');
  });
});

describe('open', () => {
  // The overlay is hidden after a delay when opening fails, so these tests move the clock
  // themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([0, 2])('ignores a file in status %i', async (status) => {
    const { service, loading, transfer } = setup();
    await service.open(fileResource({ id: 7, filename: 'a.pdf', status }));
    expect(loading.show).not.toHaveBeenCalled();
    expect(transfer.downloads).toEqual([]);
  });

  it('downloads under the id and a safe name, then opens it by its type', async () => {
    const { service, files, opener, loading } = setup();
    await service.open(fileResource({ id: 7, filename: 'a/b c?.pdf', status: 1 }));
    // The slash, space and question mark each become a hyphen. The id in front keeps files with
    // equal names apart.
    expect(files.paths()).toEqual(['memory://external/7-a-b-c-.pdf']);
    expect(opener.opened).toEqual([
      { path: 'memory://external/7-a-b-c-.pdf', mimeType: 'application/pdf' },
    ]);
    expect(loading.hide).toHaveBeenCalled();
  });

  it('opens offline what was opened before, and reports a file never stored', async () => {
    const { service, connection, opener, errors } = setup({ platform: 'ios' });
    await service.open({
      href: 'https://files.example.com/5',
      title: 'plan.pdf',
      type: 'application/pdf',
      id: 5,
    });
    // From here on only stored files can open: 5-plan.pdf was saved by the first call, whereas
    // file 6 was not downloaded while online.
    connection.online = false;
    await service.open({
      href: 'https://files.example.com/5',
      title: 'plan.pdf',
      type: 'application/pdf',
      id: 5,
    });
    await service.open({
      href: 'https://files.example.com/6',
      title: 'other.pdf',
      type: 'application/pdf',
      id: 6,
    });
    expect(opener.opened.map((entry) => entry.path)).toEqual([
      'memory://data/5-plan.pdf',
      'memory://data/5-plan.pdf',
    ]);
    expect(errors).toEqual([{ title: 'FILE_ERROR', message: 'FILE_ERROR_NOT_FOUND' }]);
  });

  it.each([
    ['the download fails', 'FILE_ERROR_DOWNLOAD'],
    ['no viewer can show it', 'FILE_ERROR_OPEN'],
  ])('reports when %s and hides the overlay shortly after', async (failure, message) => {
    const { service, transfer, opener, errors, loading } = setup();
    // The expected message selects which fake fails. In the second row the download succeeds and
    // the viewer then refuses with the case title as its reason.
    if (message === 'FILE_ERROR_DOWNLOAD') transfer.failDownloads = true;
    else opener.failWith = failure;
    await service.open(fileResource({ id: 7, filename: 'a.pdf', status: 1 }));
    expect(errors).toEqual([{ title: 'FILE_ERROR', message }]);
    // The overlay is still up when the error is recorded and goes away within the next 100
    // milliseconds.
    expect(loading.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(loading.hide).toHaveBeenCalled();
  });

  // With no folder to download into, the remote address itself is opened in a new window.
  it('opens in a browser window where there is no storage folder', async () => {
    const { service, browser, loading } = setup({ platform: 'browser' });
    await service.open(fileResource({ id: 7, filename: 'a.pdf', status: 1 }));
    expect(browser.open).toHaveBeenCalledWith(
      'https://files.example.com/7',
      '_blank',
      'location=yes',
    );
    expect(loading.hide).toHaveBeenCalled();
  });

  // A browser window would need the connection, so the same error as for a file not stored on the
  // device is reported instead.
  it('says why nothing opens offline where there is no storage folder', async () => {
    const { service, browser, loading, errors } = setup({ platform: null, online: false });
    await service.open(fileResource({ id: 7, filename: 'a.pdf', status: 1 }));
    expect(browser.open).not.toHaveBeenCalled();
    expect(errors).toEqual([{ title: 'FILE_ERROR', message: 'FILE_ERROR_NOT_FOUND' }]);
    vi.advanceTimersByTime(100);
    expect(loading.hide).toHaveBeenCalled();
  });

  // The address must be a web address on either platform. The id matters because it becomes part
  // of the stored file name, where `../1` would change the path.
  it.each([
    [
      'a link that is no web address',
      { href: 'javascript:alert(1)', title: 'x', id: 1 },
      'browser',
    ],
    ['a file address on the device', { href: 'file:///data/secret', title: 'x', id: 1 }, 'android'],
    [
      'an id that is not the server number',
      { href: 'https://f.example.com/1', title: 'x', id: '../1' },
      'android',
    ],
  ] as const)('refuses %s', async (_case, link, platform) => {
    const { service, browser, transfer, errors } = setup({ platform });
    await service.open(link);
    expect(browser.open).not.toHaveBeenCalled();
    expect(transfer.downloads).toEqual([]);
    // A refusal is reported once and not passed over in silence, unlike a file in status 0 or 2.
    expect(errors).toHaveLength(1);
  });
});

describe('b64toBlob', () => {
  const { service } = setup();

  it('gives empty content with the type for empty text', async () => {
    const blob = service.b64toBlob('', 'image/png');
    expect(blob.size).toBe(0);
    expect(blob.type).toBe('image/png');
  });

  // 1500 bytes do not divide evenly by 7 or 512, which leaves a short last slice of 2 or 476
  // bytes. Size 0 must still finish and give the whole content.
  it.each([0, 7, 512])('gives exactly the decoded bytes with slice size %i', async (sliceSize) => {
    // Since 37 is odd, the first 256 entries run through every byte value once, including those
    // above 127 that a text conversion would alter.
    const bytes = Uint8Array.from({ length: 1500 }, (_, i) => (i * 37) % 256);
    const b64 = btoa(String.fromCharCode(...bytes));
    const blob = service.b64toBlob(b64, 'image/jpeg', sliceSize);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });
});
