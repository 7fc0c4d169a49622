/*
 * Exercises the browser transfer against an in-memory file store while `fetch` answers from queued
 * responses. One test downloads twice and then looks at what the store holds; the other uploads a
 * stored file and looks at the returned status and the order of the form's parts.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from './device-files';
import { browserFileTransfer } from './file-transfer';

describe('browserFileTransfer', () => {
  it('keeps a downloaded file and refuses a failed download', async () => {
    const files = new MemoryFileStore();
    const fetch = vi.spyOn(globalThis, 'fetch');
    // Queued answers are used in call order: the first download gets the 200, the second the 404.
    fetch.mockResolvedValueOnce(new Response('pdf bytes', { status: 200 }));
    fetch.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    const transfer = browserFileTransfer(files);

    await transfer.download('https://files.example.com/7', 'memory://data/', '7-plan.pdf');
    await expect(
      transfer.download('https://files.example.com/8', 'memory://data/', '8-x.pdf'),
    ).rejects.toThrow();

    expect(await (await files.read('memory://data/', '7-plan.pdf'))?.text()).toBe('pdf bytes');
    // The refused download must leave nothing behind, so the status has to be checked before the
    // write.
    expect(await files.has('memory://data/', '8-x.pdf')).toBe(false);
  });

  it('posts the fields before the stored file', async () => {
    const files = new MemoryFileStore();
    await files.write('memory://data/question12/', 'photo.jpg', new Blob(['jpeg']));
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('', { status: 201 }));

    const answer = await browserFileTransfer(files).upload(
      'https://storage.example.com/bucket',
      'memory://data/question12/',
      'photo.jpg',
      { key: 'k', policy: 'p' },
      'file',
    );

    expect(answer.status).toBe(201);
    const form = fetch.mock.calls[0][1]?.body as FormData;
    expect([...form.keys()]).toEqual(['key', 'policy', 'file']);
  });
});
