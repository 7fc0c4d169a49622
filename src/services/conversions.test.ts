/*
 * Checks the text encodings against fixed Base64 results, including the characters where an
 * encoding by code unit or an unescaped "=" would differ, and the date format against the zone of
 * the machine running it.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode, toRFC3339String, uriEncode } from './conversions';

describe('encode and decode', () => {
  it.each(['/jobs/42', '£ 12.50 café', 'Ünïcödé ✓ 日本', ''])('round-trips %j', (text) => {
    expect(decode(encode(text))).toBe(text);
  });

  it('encodes the UTF-8 bytes, not the UTF-16 code units', () => {
    // "£" is the two bytes C2 A3 in UTF-8; its single code unit A3 would give "ow==".
    expect(encode('£')).toBe('wqM=');
    expect(encode('/jobs/1')).toBe('L2pvYnMvMQ==');
  });

  it('gives the empty text for an absent value', () => {
    expect(encode(undefined)).toBe('');
    expect(encode(null)).toBe('');
  });

  // The second is valid Base64 of a byte that is not UTF-8.
  it.each(['not base64!', '/w=='])('refuses %j', (text) => {
    expect(() => decode(text)).toThrow('Not a Base64 encoded text');
  });
});

describe('uriEncode', () => {
  it.each([
    ['/jobs/1', 'L2pvYnMvMQ%3D%3D'],
    ['/jobs/12', 'L2pvYnMvMTI%3D'],
    ['/job', 'L2pvYg%3D%3D'],
    ['/jobs/123', 'L2pvYnMvMTIz'],
  ])('writes every "=" of %j as %%3D', (text, expected) => {
    expect(uriEncode(text)).toBe(expected);
  });

  it('keeps "+" and "/" of the encoding', () => {
    expect(uriEncode('>>>?')).toBe('Pj4+Pw%3D%3D');
    expect(uriEncode('???')).toBe('Pz8/');
  });
});

describe('toRFC3339String', () => {
  it('writes local time with the zone offset', () => {
    const date = new Date(2024, 6, 1, 9, 5, 7, 450);
    // `getTimezoneOffset` is positive west of UTC, so the sign is turned. An offset of -210
    // minutes splits into -3 and -30, written "-03:30".
    const offset = -date.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
    const zoneText = `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
    expect(toRFC3339String(date)).toBe(`2024-07-01T09:05:07${zoneText}`);
  });
});
