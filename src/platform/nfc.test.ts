/*
 * Runs the browser NFC facility on a fake reader class passed in through its scope argument. The
 * tests fire `onreading` by hand to check how records are converted, and inspect the reader's
 * mocks to check what a write sends and how its failure comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserNfc, mimeMediaRecord, type NfcTagEvent } from './nfc';

// A stand-in for the browser's Web NFC reader.
function webNfc() {
  // Collects each reader constructed, since the facility creates its own and does not expose it.
  const readers: FakeReader[] = [];
  class FakeReader {
    onreading: ((event: { message: { records: unknown[] } }) => void) | null = null;
    scan = vi.fn(() => Promise.resolve());
    write = vi.fn((_message: unknown) => Promise.resolve());
    makeReadOnly = vi.fn(() => Promise.resolve());
    constructor() {
      readers.push(this);
    }
  }
  return { scope: { NDEFReader: FakeReader }, readers };
}

/**
 * Web NFC delivers record data as a `DataView`, so the test records do too.
 */
const view = (text: string) => new DataView(new TextEncoder().encode(text).buffer);

describe('browserNfc', () => {
  it('is unavailable without Web NFC', async () => {
    const nfc = browserNfc({});
    expect(await nfc.isEnabled()).toBe(false);
    await expect(nfc.addNdefListener(() => undefined)).rejects.toThrow();
  });

  it('hands text and MIME records to listeners as a phone reads them', async () => {
    const { scope, readers } = webNfc();
    const nfc = browserNfc(scope);
    const events: NfcTagEvent[] = [];
    await nfc.addNdefListener((event) => events.push(event));
    await nfc.addNdefListener(() => undefined);
    // The second listener shares the reader that the first one started.
    expect(readers).toHaveLength(1);

    readers[0].onreading?.({
      message: {
        records: [
          { recordType: 'text', lang: 'en', data: view('A17') },
          { recordType: 'mime', mediaType: 'application/json', data: view('{"nfcId":"A17"}') },
        ],
      },
    });

    const [text, mime] = events[0].tag?.ndefMessage ?? [];
    // The leading 2 is the length of `en`; the code and then the text follow, giving six bytes for
    // `A17`.
    expect([...text.payload]).toEqual([2, ...new TextEncoder().encode('enA17')]);
    expect(mime).toMatchObject({ tnf: 2, type: 'application/json' });
    expect(new TextDecoder().decode(mime.payload)).toBe('{"nfcId":"A17"}');
  });

  it('writes MIME records and hands back the reason of a failed write', async () => {
    const { scope, readers } = webNfc();
    const nfc = browserNfc(scope);
    const payload = new TextEncoder().encode('{}');
    await nfc.write([mimeMediaRecord('application/json', payload)]);
    // The record's `type` becomes `mediaType`, and its `tnf` is not passed on.
    expect(readers[0].write).toHaveBeenCalledWith({
      records: [{ recordType: 'mime', mediaType: 'application/json', data: payload }],
    });
    readers[0].write.mockRejectedValueOnce(new Error('Tag is read only'));
    // The reader rejects with an `Error`, but callers get its bare message, hence `toBe` with a
    // string.
    await expect(nfc.write([])).rejects.toBe('Tag is read only');
  });
});
