import type { BarcodeScanner } from './barcode';
import type { Camera, CameraOptions } from './camera';
import { FakeNfc, mimeMediaRecord } from './nfc';

// Demo builds only: the phone's NFC reader, barcode scanner and camera as fakes a browser test
// (or a person trying the demo) can feed. A scanner or camera with nothing queued falls back to
// the browser's own.
export class DemoDevices {
  readonly nfc = new FakeNfc();
  private readonly barcodes: string[] = [];
  private readonly pictures: string[] = [];

  /** Presents a tag holding one JSON record with the identifier, as asset tags are written. */
  presentTag(nfcId: string, type = 'assets id'): void {
    const payload = new TextEncoder().encode(JSON.stringify({ type, nfcId }));
    this.nfc.present({ tag: { ndefMessage: [mimeMediaRecord('application/json', payload)] } });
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
