import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../factories/response-data';
import { deviceUrl, MemoryFileSystem } from '../platform/device-file-system';
import {
  browserDeviceFileTransfer,
  FakeDeviceFileTransfer,
} from '../platform/device-file-transfer';
import { FileSystemService, INVALID_FOLDER, MISSING_POLICY } from './file-system-service';

/**
 * Mixes an encoded slash with a raw space, so one address shows that parsing keeps %2F and turns
 * the space into %20.
 */
const REMOTE = 'https://storage.example.com/upload?key=tenant%2Fuploads&sig=a b';

/**
 * Returns the live `current` object that the service's session function reads, so changing it
 * switches tenant or user without building a new service.
 */
function harness(session = { client: 'acme', userId: 7 as unknown }) {
  const files = new MemoryFileSystem();
  const transfer = new FakeDeviceFileTransfer();
  const answer = {
    policy: { key: 'uploads/x', acl: 'private', signature: 's1' } as unknown,
    _links: { remote: { href: REMOTE }, resource: { href: '/files/1', title: 'a.jpg' } },
  };
  const http = { post: vi.fn(async () => responseData(answer)) };
  const current = { ...session };
  const service = new FileSystemService({ files, transfer, http, session: () => current });
  return { service, files, transfer, http, answer, current };
}

/**
 * The text defaults to the name; passing another text tells files of the same name apart once they
 * are stored.
 */
const photo = (name: string, text = name) => new File([text], name, { type: 'image/jpeg' });

describe('folders', () => {
  // Ids start with a digit from 1 to 9, which refuses "question057", and a raise-job folder needs
  // a second number after its hyphen. The patterns are anchored at both ends, so a leading "../"
  // matches none of them.
  it.each([
    ['question57', true],
    ['patrolpoint17', true],
    ['question-raise-job57-1700000000000', true],
    ['question057', false],
    ['question-raise-job57', false],
    ['question', false],
    ['../question57', false],
    ['', false],
  ])('folder %j is used: %s', async (folder, used) => {
    const { service } = harness();
    const stored = service.storeFiles(folder, [photo('a.jpg')]);
    if (used) await expect(stored).resolves.toHaveLength(1);
    else await expect(stored).rejects.toBe(INVALID_FOLDER);
  });

  // Only the separators are replaced, so "../a.jpg" keeps its dots and becomes ".._a.jpg", while a
  // name that is nothing but ".." has no usable part and becomes "file".
  it.each([
    ['../a.jpg', '.._a.jpg'],
    ['a/b.jpg', 'a_b.jpg'],
    ['..', 'file'],
    ['', 'file'],
    ['plan.pdf', 'plan.pdf'],
  ])('file %j is written as one path component %j', async (name, written) => {
    const { service } = harness();
    await service.storeFiles('question57', [photo(name)]);
    expect((await service.readDir('question57')).map((entry) => entry.name)).toEqual([written]);
  });

  // The first call finds the folder empty, so the second file moves to "a-2.jpg". The later call
  // lists both names, tries 2, finds it taken and stores "a-3.jpg".
  it('gives files that would share a name distinct names; none replaces another', async () => {
    const { service } = harness();
    const first = await service.storeFiles('question57', [
      photo('a.jpg', 'one'),
      photo('a.jpg', 'two'),
    ]);
    expect(first.map((file) => file.name)).toEqual(['a.jpg', 'a-2.jpg']);
    await service.storeFiles('question57', [photo('a.jpg', 'three')]);
    const entries = await service.readDir('question57');
    const texts = await Promise.all(
      entries.map(async (entry) => (await service.getFile(entry.url)).content.text()),
    );
    // Sorted before comparing, so the check depends on the three contents and not on the order of
    // the listing.
    expect(texts.sort()).toEqual(['one', 'three', 'two']);
  });

  it("keeps each tenant's and user's folders apart", async () => {
    const { service, current } = harness();
    await service.storeFiles('question57', [photo('a.jpg')]);
    Object.assign(current, { client: 'bravo' });
    expect(await service.readDir('question57')).toEqual([]);
    Object.assign(current, { client: 'acme', userId: 8 });
    expect(await service.readDir('question57')).toEqual([]);
    // Back in the first session the file is still there, which shows that the other sessions could
    // not see it, not that it was removed.
    Object.assign(current, { userId: 7 });
    expect(await service.readDir('question57')).toHaveLength(1);
  });

  it('creates a missing folder on reading, removes one with its files, fails a refused write', async () => {
    const { service, files } = harness();
    expect(await service.readDir('patrolpoint3')).toEqual([]);
    // No file was ever stored in this folder; removing it must still resolve.
    await service.removeDirectory('question9');
    await service.storeFiles('question57', [photo('a.jpg')]);
    await service.removeDirectory('question57');
    expect(await service.readDir('question57')).toEqual([]);
    files.failWrites = true;
    // A refused write rejects with the literal `false`, whatever error the store raised.
    await expect(service.storeFiles('question57', [photo('b.jpg')])).rejects.toBe(false);
  });
});

describe('upload', () => {
  it('asks for a policy, then sends its fields in order and the file to the remote link as given', async () => {
    const { service, http, transfer } = harness();
    const [stored] = await service.storeFiles('question57', [photo('a.jpg')]);
    const entry = (await service.readDir('question57'))[0];
    const answer = await service.uploadFileEntry(entry);
    expect(stored.name).toBe('a.jpg');
    expect(http.post).toHaveBeenCalledWith('/files', {
      filename: 'a.jpg',
      title: 'a.jpg',
      type: 'image/jpeg',
    });
    // The fields are pairs in an array, which keeps the order of the policy answer. The address
    // has passed through URL parsing, hence %20 where the link had a space.
    expect(transfer.uploads).toEqual([
      {
        url: 'https://storage.example.com/upload?key=tenant%2Fuploads&sig=a%20b',
        name: 'a.jpg',
        fileKey: 'file',
        params: [
          ['key', 'uploads/x'],
          ['acl', 'private'],
          ['signature', 's1'],
        ],
      },
    ]);
    expect(answer.getLink('resource')).toBe('/files/1');
  });

  // Each change is laid over a complete answer, so one thing differs per row. The error row still
  // carries a valid policy: the `error` member alone must stop the upload.
  it.each([
    ['no policy', { policy: undefined }],
    ['an empty policy', { policy: {} }],
    ['an error answer', { error: [{ message: 'No' }] }],
  ])('with %s fails "MISSING_POLICY" and transfers nothing', async (_case, change) => {
    const { service, http, transfer, answer } = harness();
    http.post.mockResolvedValueOnce(responseData({ ...answer, ...change }));
    await service.storeFiles('question57', [photo('a.jpg')]);
    const [entry] = await service.readDir('question57');
    await expect(service.uploadFileEntry(entry)).rejects.toBe(MISSING_POLICY);
    expect(transfer.uploads).toEqual([]);
  });

  it('uploads a whole folder and keeps its files; one failed transfer fails it', async () => {
    const { service, transfer } = harness();
    await service.storeFiles('question57', [photo('a.jpg'), photo('b.jpg')]);
    expect(await service.uploadAll('question57')).toHaveLength(2);
    // Uploading removes nothing, so the folder has to be removed separately once its files are no
    // longer needed.
    expect(await service.readDir('question57')).toHaveLength(2);
    // A folder without files gives an empty list and no transfer, not an error.
    expect(await service.uploadAll('question58')).toEqual([]);
    transfer.status = 500;
    await expect(service.uploadAll('question57')).rejects.toMatchObject({ status: 500 });
  });

  it('the browser transfer posts the fields, then the file, without a token', async () => {
    // The body is null because a Response with status 204 may not carry one; its constructor would
    // throw.
    const send = vi.fn(
      async (_url: string | URL | Request, _init?: RequestInit) =>
        new Response(null, { status: 204 }),
    );
    const transfer = browserDeviceFileTransfer(send as typeof fetch);
    const file = {
      name: 'a.jpg',
      type: 'image/jpeg',
      localURL: 'opfs:/a.jpg',
      content: new Blob(['x']),
    };
    await transfer.upload(file, REMOTE, {
      fileKey: 'file',
      params: [
        ['key', 'k'],
        ['policy', 'p'],
      ],
    });
    const [url, init] = send.mock.calls[0];
    expect(url).toBe(REMOTE);
    // The file part comes last, after all policy fields.
    expect([...(init?.body as FormData).keys()]).toEqual(['key', 'policy', 'file']);
    // No headers are set at all, which also leaves fetch to write the multipart content type with
    // its boundary.
    expect(init?.headers).toBeUndefined();
    expect(init?.credentials).toBe('omit');
    // fetch resolves on a 403, so the transfer has to look at the status itself and reject.
    send.mockResolvedValueOnce(new Response(null, { status: 403 }));
    await expect(
      transfer.upload(file, REMOTE, { fileKey: 'file', params: [] }),
    ).rejects.toMatchObject({ status: 403 });
  });
});

describe('taken pictures', () => {
  it("are kept in the session's own tree and removed once used; another user's stay", async () => {
    const { service, files, current } = harness();
    const folder = service.cameraFolder();
    expect(folder).toEqual(['acme', '7', 'camera']);
    await files.openDirectory(folder);
    await files.writeFile(folder, 'a.jpg', photo('a.jpg'));
    const other = ['acme', '8', 'camera'];
    await files.openDirectory(other);
    await files.writeFile(other, 'b.jpg', photo('b.jpg'));
    // Both addresses are passed, but removal compares each with the session's own camera folder,
    // so the picture of user 8 is skipped without an error.
    await service.removePictures([deviceUrl(folder, 'a.jpg'), deviceUrl(other, 'b.jpg')]);
    expect([...files.files.keys()]).toEqual([deviceUrl(other, 'b.jpg')]);

    // At the end of the session: its own pictures, and any in the folder earlier versions shared.
    await files.writeFile(folder, 'c.jpg', photo('c.jpg'));
    await files.openDirectory(['camera']);
    await files.writeFile(['camera'], 'old.jpg', photo('old.jpg'));
    // Clears two folders, the session's own and the shared top-level one; the picture of user 8
    // lies in neither.
    await service.clearPictures();
    expect([...files.files.keys()]).toEqual([deviceUrl(other, 'b.jpg')]);
    // The same service now acts for user 8, so its next clearing reaches the picture that was left
    // alone until here.
    current.userId = 8;
    await service.clearPictures();
    expect([...files.files.keys()]).toEqual([]);
  });
});
