// The barcode scanner: one scan answers the read text, the empty text when the user cancels,
// or fails when nothing could be read.
export interface BarcodeScanner {
  scan(): Promise<string>;
}

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new () => BarcodeDetectorLike;

export class BarcodeUnavailableError extends Error {
  constructor() {
    super('No barcode scanner on this device');
  }
}

/** A photo from the camera (or a picked picture), read with the browser's BarcodeDetector. */
export class BrowserBarcodeScanner implements BarcodeScanner {
  constructor(private readonly scope: typeof globalThis = globalThis) {}

  private get Detector(): BarcodeDetectorConstructor | undefined {
    return (this.scope as unknown as { BarcodeDetector?: BarcodeDetectorConstructor })
      .BarcodeDetector;
  }

  async scan(): Promise<string> {
    const Detector = this.Detector;
    if (!Detector) throw new BarcodeUnavailableError();
    const file = await this.takePicture();
    if (!file) return '';
    const codes = await new Detector().detect(await createImageBitmap(file));
    if (codes.length === 0) throw new Error('No barcode in the picture');
    return codes[0].rawValue;
  }

  private takePicture(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0]));
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}

/** For tests and demo builds: answers the queued results in turn. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly results: (string | Error)[] = [];
  scans = 0;

  queue(...results: (string | Error)[]): this {
    this.results.push(...results);
    return this;
  }

  async scan(): Promise<string> {
    this.scans++;
    const next = this.results.shift();
    if (next === undefined) return '';
    if (next instanceof Error) throw next;
    return next;
  }
}
