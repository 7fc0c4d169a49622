import dayjs from 'dayjs';

// Text and date conversions used for encoded hrefs in state parameters and for dates sent to the
// server. Plain functions: built-in prototypes are left alone.

/** Base64 (RFC 4648, "=" padding) of the text's UTF-8 bytes; an absent value gives "". */
export function encode(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  let binary = '';
  for (const byte of new TextEncoder().encode(String(text))) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text whose UTF-8 bytes the Base64 text holds; throws on text that is not Base64 of UTF-8. */
export function decode(text: string): string {
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error('Not a Base64 encoded text');
  }
}

/** `encode` with every "=" written "%3D", for use inside an address. */
export function uriEncode(text: string | null | undefined): string {
  return encode(text).replaceAll('=', '%3D');
}

/** The date in the device's local time with its zone offset, whole seconds. */
export function toRFC3339String(date: Date): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');
}
