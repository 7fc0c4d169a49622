/*
 * Checks that a scan without a BarcodeDetector rejects before it touches `document`, so the test
 * needs no DOM.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeUnavailableError, BrowserBarcodeScanner } from './barcode';

describe('BrowserBarcodeScanner', () => {
  it('fails plainly where the browser has no barcode detector', async () => {
    const scanner = new BrowserBarcodeScanner({} as typeof globalThis);
    await expect(scanner.scan()).rejects.toBeInstanceOf(BarcodeUnavailableError);
  });
});
