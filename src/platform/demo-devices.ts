import type { BarcodeScanner } from './barcode';
import type { Camera, CameraOptions } from './camera';
import { FakeNfc, mimeMediaRecord, type NdefRecord } from './nfc';

/** How the next tag held near behaves when written. */
export type DemoTagKind = 'writable' | 'read-only' | 'will-not-lock';

/** One write the fake received: the records' text and whether the tag was then locked. */
export interface DemoTagWrite {
  records: { type: string; text: string }[];
  locked: boolean;
}

const READ_ONLY_REASON = 'Tag is read only';

/** The fake NFC reader, logging every write and the lock that follows it. */
class DemoNfc extends FakeNfc {
  readonly writes: DemoTagWrite[] = [];

  override async write(records: NdefRecord[]): Promise<void> {
    await super.write(records);
    this.writes.push({
      records: records.map((record) => ({
        type: record.type,
        text: new TextDecoder().decode(record.payload),
      })),
      locked: false,
    });
  }

  override async makeReadOnly(): Promise<void> {
    await super.makeReadOnly();
    const last = this.writes.at(-1);
    if (last) last.locked = true;
  }
}

// Demo builds only: the phone's NFC reader, barcode scanner and camera as fakes a browser test
// (or a person trying the demo) can feed. A scanner or camera with nothing queued falls back to
// the browser's own.
export class DemoDevices {
  readonly nfc = new DemoNfc();
  private readonly barcodes: string[] = [];
  private readonly pictures: string[] = [];

  /** Presents a tag holding one JSON record with the identifier, as asset tags are written. */
  presentTag(nfcId: string, type = 'assets id'): void {
    const payload = new TextEncoder().encode(JSON.stringify({ type, nfcId }));
    this.nfc.present({ tag: { ndefMessage: [mimeMediaRecord('application/json', payload)] } });
  }

  /** Holds a tag near the phone: a blank one that is writable, read-only, or will not lock. */
  holdTag(kind: DemoTagKind = 'writable'): void {
    this.nfc.writeFailure = kind === 'read-only' ? READ_ONLY_REASON : null;
    this.nfc.lockFails = kind === 'will-not-lock';
    this.nfc.present({ tag: { ndefMessage: [] } });
  }

  /** Every write so far, oldest first. */
  tagWrites(): DemoTagWrite[] {
    return this.nfc.writes.map((write) => ({ ...write, records: [...write.records] }));
  }

  queueBarcode(text: string): void {
    this.barcodes.push(text);
  }

  /** A JPEG picture as Base64 text, for the next photo taken. */
  queuePicture(base64: string): void {
    this.pictures.push(base64);
  }

  scanner(real: BarcodeScanner): BarcodeScanner {
    return {
      scan: () => {
        const next = this.barcodes.shift();
        return next === undefined ? real.scan() : Promise.resolve(next);
      },
    };
  }

  camera(real: Camera): Camera {
    return {
      getPicture: (options: CameraOptions) => {
        const next = this.pictures.shift();
        return next === undefined ? real.getPicture(options) : Promise.resolve(next);
      },
      getPictureFile: (options: CameraOptions) => real.getPictureFile(options),
    };
  }
}
