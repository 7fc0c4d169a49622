/*
 * Checks that sizedPicture turns a link into an absolute web address carrying a width and a height
 * of 200, or into undefined when nothing can be drawn. The table runs with a tenant origin; the
 * last test takes it away.
 */
import { describe, expect, it } from 'vitest';
import { sizedPicture } from './sized-picture';

const TENANT = 'http://demo-api.local.localhost:3100';

describe('sizedPicture', () => {
  it.each([
    ['a relative address, at the tenant', '/sites/1/image', `${TENANT}/sites/1/image?w=200&h=200`],
    ['its own query', '/sites/1/image?v=3', `${TENANT}/sites/1/image?v=3&w=200&h=200`],
    [
      'a size already set, elsewhere',
      'https://cdn.example/p.png?w=50&h=50',
      'https://cdn.example/p.png?w=200&h=200',
    ],
    ['an address of another scheme', 'javascript:alert(1)', undefined],
    ['a protocol-relative address', '//cdn.example/p.png', 'http://cdn.example/p.png?w=200&h=200'],
    ['no link', undefined, undefined],
  ])('sizes a picture address with %s', (_name, href, expected) => {
    expect(sizedPicture(href, TENANT)).toBe(expected);
    if (expected) {
      // The line above has matched the result to this address, so `getAll` shows that `w=50` was
      // replaced, not joined by a second `w`.
      const query = new URL(expected).searchParams;
      expect([query.getAll('w'), query.getAll('h')]).toEqual([['200'], ['200']]);
    }
  });

  it('draws no relative address without a tenant', () => {
    expect(sizedPicture('/sites/1/image', undefined)).toBeUndefined();
    expect(sizedPicture('https://cdn.example/p.png', undefined)).toBe(
      'https://cdn.example/p.png?w=200&h=200',
    );
  });
});
