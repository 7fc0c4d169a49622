// The phone's NFC reader and writer, in NDEF terms.
export const TNF_WELL_KNOWN = 1;
export const TNF_MIME_MEDIA = 2;

export interface NdefRecord {
  tnf: number;
  type: string;
  payload: Uint8Array;
}

export interface NfcTagEvent {
  tag?: { ndefMessage?: NdefRecord[] };
}

export type NdefListener = (event: NfcTagEvent) => void;

export interface NfcFacility {
  isEnabled(): Promise<boolean>;
  addNdefListener(listener: NdefListener): Promise<void>;
  removeNdefListener(listener: NdefListener): Promise<void>;
  /** The iOS reading session; rejects when it cannot begin. */
  beginSession(): Promise<void>;
  /** Writes one message to the tag in range; rejects with the reason text. */
  write(records: NdefRecord[]): Promise<void>;
  /** Rejects when the tag cannot be locked. */
  makeReadOnly(): Promise<void>;
}

export function mimeMediaRecord(mimeType: string, payload: Uint8Array): NdefRecord {
  return { tnf: TNF_MIME_MEDIA, type: mimeType, payload };
}

// The parts of Web NFC used here; the DOM library has no types for it yet.
interface WebNdefRecord {
  recordType: string;
  mediaType?: string;
  lang?: string;
  data?: DataView;
}

interface WebNdefReader {
  scan(): Promise<void>;
  write(message: {
    records: { recordType: string; mediaType?: string; data: Uint8Array }[];
  }): Promise<void>;
  makeReadOnly(): Promise<void>;
  onreading: ((event: { message: { records: WebNdefRecord[] } }) => void) | null;
}

type WebNdefReaderClass = new () => WebNdefReader;

function bytesOf(view: DataView | undefined): Uint8Array {
  return view ? new Uint8Array(view.buffer, view.byteOffset, view.byteLength) : new Uint8Array();
}

// Web NFC hands a text record's language and text apart; put the record's payload back together
// (status byte holding the language code's length, the code, the text) as a phone reads it.
function fromWebRecord(record: WebNdefRecord): NdefRecord {
  const data = bytesOf(record.data);
  if (record.recordType === 'text') {
    const lang = new TextEncoder().encode(record.lang ?? 'en');
    const payload = new Uint8Array(1 + lang.length + data.length);
    payload[0] = lang.length & 0x3f;
    payload.set(lang, 1);
    payload.set(data, 1 + lang.length);
    return { tnf: TNF_WELL_KNOWN, type: 'T', payload };
  }
  if (record.recordType === 'mime') {
    return { tnf: TNF_MIME_MEDIA, type: record.mediaType ?? '', payload: data };
  }
  return { tnf: 0, type: record.recordType, payload: data };
}

/** Web NFC where the browser has it (Chrome on Android); otherwise NFC is unavailable. */
export function browserNfc(scope: object = globalThis): NfcFacility {
  const Reader = (scope as { NDEFReader?: WebNdefReaderClass }).NDEFReader;
  const listeners = new Set<NdefListener>();
  let reader: WebNdefReader | null = null;

  const ensureReader = async (): Promise<WebNdefReader> => {
    if (!Reader) throw new Error('NFC is not available');
    if (!reader) {
      const created = new Reader();
      created.onreading = (event) => {
        const tagEvent: NfcTagEvent = {
          tag: { ndefMessage: event.message.records.map(fromWebRecord) },
        };
        for (const listener of [...listeners]) listener(tagEvent);
      };
      await created.scan();
      reader = created;
    }
    return reader;
  };

  return {
    isEnabled: () => Promise.resolve(Reader !== undefined),
    async addNdefListener(listener) {
      await ensureReader();
      listeners.add(listener);
    },
    removeNdefListener(listener) {
      listeners.delete(listener);
      return Promise.resolve();
    },
    beginSession: () => Promise.reject(new Error('No reading session in this browser')),
    async write(records) {
      const active = await ensureReader();
      try {
        await active.write({
          records: records.map((record) => ({
            recordType: 'mime',
            mediaType: record.type,
            data: record.payload,
          })),
        });
      } catch (error) {
        throw error instanceof Error ? error.message : String(error);
      }
    },
    async makeReadOnly() {
      const active = await ensureReader();
      await active.makeReadOnly();
    },
  };
}

export class FakeNfc implements NfcFacility {
  enabled = true;
  sessionFails = false;
  writeFailure: string | null = null;
  lockFails = false;
  readonly listeners = new Set<NdefListener>();
  readonly written: NdefRecord[][] = [];
  locked = 0;

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  addNdefListener(listener: NdefListener): Promise<void> {
    this.listeners.add(listener);
    return Promise.resolve();
  }

  removeNdefListener(listener: NdefListener): Promise<void> {
    this.listeners.delete(listener);
    return Promise.resolve();
  }

  beginSession(): Promise<void> {
    return this.sessionFails ? Promise.reject(new Error('Session failed')) : Promise.resolve();
  }

  write(records: NdefRecord[]): Promise<void> {
    if (this.writeFailure !== null) return Promise.reject(this.writeFailure);
    this.written.push(records);
    return Promise.resolve();
  }

  makeReadOnly(): Promise<void> {
    if (this.lockFails) return Promise.reject(new Error('Lock failed'));
    this.locked += 1;
    return Promise.resolve();
  }

  /** Presents a tag to every registered listener. */
  present(event: NfcTagEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
