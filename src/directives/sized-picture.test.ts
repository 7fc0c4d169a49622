import { describe, expect, it } from 'vitest';
import { sizedPicture } from './sized-picture';

describe('sizedPicture', () => {
  it.each([
    ['no query', '/sites/1/image', '/sites/1/image?w=200&h=200'],
    ['its own query', '/sites/1/image?v=3', '/sites/1/image?v=3&w=200&h=200'],
    [
      'a size already set',
      'https://cdn.example/p.png?w=50&h=50',
      'https://cdn.example/p.png?w=200&h=200',
    ],
    ['a script address', 'javascript:alert(1)', undefined],
    ['no link', undefined, undefined],
  ])('sizes a picture address with %s', (_name, href, expected) => {
    expect(sizedPicture(href)).toBe(expected);
    if (expected) {
      const query = new URL(expected, 'http://x').searchParams;
      expect([query.getAll('w'), query.getAll('h')]).toEqual([['200'], ['200']]);
    }
  });
});
