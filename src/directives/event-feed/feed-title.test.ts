// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { FeedEntry } from '../../services/event-feed';
import { feedTitleHtml, titleKeyOf } from './feed-title';
import type { FeedEntity } from './feed-entry';

/**
 * Spread into an entry, this supplies the user link that keeps "_SYSTEM" out of a job's key. The
 * name in it plays no part in the key.
 */
const user = { _links: { user: { href: '/users/4', title: 'Sam' } } };

describe('feed title keys', () => {
  // Missing links and an empty links object both count as no user. Quote and action events keep
  // the plain key even without one, and messages of an action share the job's key.
  it.each<[FeedEntity, FeedEntry, string]>([
    ['job', { object: 'event', type: 'job_created', ...user }, 'JOB_CREATED_ACTION'],
    ['job', { object: 'event', type: 'job_escalated' }, 'JOB_ESCALATED_SYSTEM_ACTION'],
    ['job', { object: 'event', type: 'job_escalated', _links: {} }, 'JOB_ESCALATED_SYSTEM_ACTION'],
    ['spillage', { object: 'event', type: 'spillage_chased' }, 'SPILLAGE_CHASED_SYSTEM_ACTION'],
    ['quote', { object: 'event', type: 'quote_escalated' }, 'QUOTE_ESCALATED_ACTION'],
    ['action', { object: 'event', type: 'action_cancelled' }, 'ACTION_CANCELLED_ACTION'],
    ['job', { object: 'message' }, 'JOB_MESSAGE_ACTION'],
    ['action', { object: 'message' }, 'JOB_MESSAGE_ACTION'],
    ['quote', { object: 'message' }, 'QUOTE_MESSAGE_ACTION'],
    ['spillage', { object: 'message' }, 'SPILLAGE_MESSAGE_ACTION'],
    ['action', { object: 'file' }, 'ACTION_FILE_ADDED'],
  ])('%s %j is titled %s', (entity, entry, key) => {
    expect(titleKeyOf(entity, entry)).toBe(key);
  });
});

describe('feed title markup', () => {
  // Parsed as markup, this would create an img element, so finding none after insertion shows that
  // the value stayed text.
  const hostile = '<img src=x onerror="window.__pwned=1">';
  // Lets the DOM parse the markup, so the tests judge the resulting nodes and not the spelling of
  // the escapes.
  function rendered(html: string) {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host;
  }

  it('keeps the catalogue bold and shows a hostile user title as text', () => {
    const html = feedTitleHtml('job', {
      object: 'event',
      type: 'job_created',
      _links: { user: { href: '/users/1', title: hostile } },
    });
    // The strong element comes from the catalogue, its content from the entry. textContent gives
    // decoded characters, so equality means the title arrived whole and unaltered.
    const host = rendered(html);
    expect(host.querySelector('strong')?.textContent).toBe(hostile);
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe(`${hostile} created the job.`);
  });

  // A second escape would leave the letters of an entity visible where the sender wrote "&", and
  // the exact comparison would fail.
  it('shows a hostile sender of a message as text, escaped once', () => {
    const host = rendered(
      feedTitleHtml('job', { object: 'message', _links: { sender: { title: 'A & B <i>x</i>' } } }),
    );
    expect(host.querySelector('strong')?.textContent).toBe('A & B <i>x</i>');
    expect(host.querySelector('i')).toBeNull();
  });

  // Neither key has a catalogue text, so the escaped key itself is returned. The second type is
  // put in capitals together with the tag inside it; HTML tag names ignore case, so without
  // escaping it would still become an img element and be found.
  it.each<[string, FeedEntity, FeedEntry, string]>([
    [
      'a system event of a type whose line needs a user',
      'spillage',
      { object: 'event', type: 'spillage_accepted', _links: {} },
      'SPILLAGE_ACCEPTED_SYSTEM_ACTION',
    ],
    [
      'a type the catalogue has no line for, hostile',
      'quote',
      { object: 'event', type: `quote_${hostile}`, ...user },
      `QUOTE_${hostile.toUpperCase()}_ACTION`,
    ],
  ])('shows the key as text for %s', (_case, entity, entry, shown) => {
    const host = rendered(feedTitleHtml(entity, entry));
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toBe(shown);
  });
});
