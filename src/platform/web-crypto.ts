// The platform's cryptographic random source and SHA-256 digest (Web Crypto).

export interface WebCrypto {
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  readonly subtle?: Pick<SubtleCrypto, 'digest'>;
}

/** The web view's Web Crypto, or undefined where it has none. */
export function webCrypto(): WebCrypto | undefined {
  const crypto = (globalThis as { crypto?: WebCrypto }).crypto;
  return typeof crypto?.getRandomValues === 'function' ? crypto : undefined;
}
