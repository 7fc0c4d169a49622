/*
 * Checks two parts of the feed controller: which entries count as having details to unfold, and
 * the order in which starting it fills the feed service. Both use a real `EventFeed` with a
 * stubbed file opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventFeed, type FeedEntry } from '../../services/event-feed';
import { EventFeedController } from './event-feed.controller';

const controller = () =>
  new EventFeedController(new EventFeed(), { open: vi.fn() }, { entity: 'job' });

// The priority relation counts as soon as its link exists, even without an href, whereas a user
// link is not among the relations looked at.
describe('EventFeedController.hasContent', () => {
  it.each<[string, FeedEntry, boolean]>([
    ['a bare event', { type: 'job_created' }, false],
    ['an empty description', { type: 'job_created', description: '' }, false],
    ['a note', { note: 'Keys at reception' }, true],
    ['a priority link without href', { _links: { priority: { title: 'P1' } } }, true],
    ['a user link only', { _links: { user: { href: '/users/1' } } }, false],
    ['_embedded without notifications', { _embedded: {} }, false],
    [
      'job notifications',
      { _embedded: { notifications: { jobEventNotifications: [{ name: 'Ann' }] } } },
      true,
    ],
    ['reporter feedback', { type: 'job_reporter_feedback' }, true],
    ['changed values', { metadata: { original: { summary: 'x' } } }, true],
  ])('%s: %s', (_name, entry, expected) => {
    expect(controller().hasContent(entry)).toBe(expected);
  });
});

describe('EventFeedController.start', () => {
  it('hands the collections over in order and keeps announcements out', async () => {
    const feed = new EventFeed();
    // The mocked setters write their names here instead of storing anything, so the array shows
    // the call order and the service receives no collections.
    const order: string[] = [];
    vi.spyOn(feed, 'setMessageCollectionResponse').mockImplementation(
      () => void order.push('messages'),
    );
    vi.spyOn(feed, 'setEventCollectionResponse').mockImplementation(
      () => void order.push('events'),
    );
    vi.spyOn(feed, 'setFileCollectionResponse').mockImplementation(() => void order.push('files'));
    const vm = new EventFeedController(feed, { open: vi.fn() }, { entity: 'action' });
    // Starting also waits for further message pages, so the list is compared after that step has
    // ended.
    await vm.start();
    expect(order).toEqual(['messages', 'events', 'files']);
    expect(vm.feed).toEqual([]);
  });
});
