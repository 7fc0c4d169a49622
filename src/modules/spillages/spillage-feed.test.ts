// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { feedTitleHtml } from '../../directives/event-feed/feed-title';

/**
 * Joins an HTML tag and a template expression, so both parsing as markup and compiling as a
 * template would alter the text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>{{1+1}}';

/**
 * The div is not attached to the document, yet innerHTML still parses the markup, so an unescaped
 * tag would become a real element.
 */
function shown(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('the spillage feed titles', () => {
  it.each([
    [
      "a message's sender",
      { object: 'message' as const, _links: { sender: { href: '/users/4', title: HOSTILE } } },
    ],
    [
      "an event's user",
      {
        object: 'event' as const,
        type: 'spillage_accepted',
        _links: { user: { href: '/users/4', title: HOSTILE } },
      },
    ],
  ])('show %s as text, in bold, never compiled', (_name, entry) => {
    const title = shown(feedTitleHtml('spillage', entry));
    // The img check alone would also pass for a title that was dropped, so the next one requires
    // the whole text, braces included.
    expect(title.querySelector('img')).toBeNull();
    expect(title.querySelector('strong')?.textContent).toBe(HOSTILE);
  });
});
