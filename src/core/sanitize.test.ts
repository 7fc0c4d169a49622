// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // A tag outside the list goes while its neighbours' text stays; a link with another scheme keeps
  // its tag and text but loses the address.
  it.each([
    ['<strong>ok</strong>', '<strong>ok</strong>'],
    ['<img src=x onerror="alert(1)">', ''],
    ['<script>alert(1)</script>text', 'text'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="http://example.com/a">x</a>', '<a>x</a>'],
    ['<p style="color:red" onclick="x()">p</p>', '<p>p</p>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps https links and opens them apart', () => {
    // `target` and `rel` are not in the input: the sanitizer's hook adds them once the address has
    // passed its https test.
    expect(sanitizeHtml('<a href="https://example.com/a">x</a>')).toBe(
      '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('escapes text', () => {
    expect(escapeHtml('<b a="1">&\'')).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&#39;');
  });
});
