/*
 * Checks how separate event, message and file collections become one newest-first feed, and how
 * that feed grows page by page. Most cases hand collections to a fresh feed, build it, and compare
 * the resulting ids. Building also writes marks into the very records passed in, so some cases
 * inspect their own input afterwards. The paging cases replace the page loader with a stub and
 * read the rebuilt feed directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventFeed, type FeedEntry } from './event-feed';

const ids = (list: FeedEntry[]) => list.map((entry) => entry.id);

describe('EventFeed', () => {
  it('orders by instant, not by text, across time zones', () => {
    const feed = new EventFeed();
    // As text "10:30+02:00" sorts after "09:45Z", but it is 08:30 UTC, the earlier instant.
    feed.setEventCollectionResponse({
      events: [{ id: 'e-berlin', type: 'job_created', createdAt: '2024-05-01T10:30:00+02:00' }],
    });
    feed.setMessageCollectionResponse({
      messages: [{ id: 'm-utc', createdAt: '2024-05-01T09:45:00Z' }],
    });
    expect(ids(feed.getFeed())).toEqual(['m-utc', 'e-berlin']);
  });

  // Equal time texts compare as 0, so the tie-breakers decide. Weights 10 and 5 put the event
  // before the message, and index 1 goes before index 0 among messages. Events get no index, so
  // their order comes from appending the list backwards and a stable sort. Files have no weight,
  // so the last row compares indexes: f1 has 1, while m0 and f0 both have 0 and stay in append
  // order, messages first.
  it.each([
    [
      'event before message at one time',
      { events: [{ id: 'e', createdAt: 't1' }] },
      { messages: [{ id: 'm', createdAt: 't1' }] },
      undefined,
      ['e', 'm'],
    ],
    [
      'later message in the server list first at one time',
      undefined,
      {
        messages: [
          { id: 'm0', createdAt: 't1' },
          { id: 'm1', createdAt: 't1' },
        ],
      },
      undefined,
      ['m1', 'm0'],
    ],
    [
      'later event in the server list first at one time',
      {
        events: [
          { id: 'e0', createdAt: 't1' },
          { id: 'e1', createdAt: 't1' },
        ],
      },
      undefined,
      undefined,
      ['e1', 'e0'],
    ],
    [
      'file and message by their own indexes, not weights',
      undefined,
      { messages: [{ id: 'm0', createdAt: 't1' }] },
      {
        files: [
          { id: 'f0', createdAt: 't1' },
          { id: 'f1', createdAt: 't1' },
        ],
      },
      ['f1', 'm0', 'f0'],
    ],
  ])('%s', (_name, events, messages, files, expected) => {
    const feed = new EventFeed();
    feed.setMessageCollectionResponse(messages as never);
    feed.setEventCollectionResponse(events as never);
    feed.setFileCollectionResponse(files as never);
    expect(ids(feed.getFeed())).toEqual(expected);
  });

  it('marks the records in place and drops only message announcements', () => {
    const feed = new EventFeed();
    const events: { events: FeedEntry[] } = {
      events: [
        { id: 'e1', type: 'job_message_created', createdAt: '2024-01-02T00:00:00Z' },
        { id: 'e2', type: 'job_created', createdAt: '2024-01-01T00:00:00Z' },
      ],
    };
    const messages: { messages: FeedEntry[] } = {
      messages: [{ id: 'm1', createdAt: '2024-01-02T00:00:00Z' }],
    };
    feed.setMessageCollectionResponse(messages);
    feed.setEventCollectionResponse(events);
    const all = feed.getFeed();
    expect(ids(all)).toEqual(['e1', 'm1', 'e2']);
    // Event e1 is dropped for its type, while m1, the message it announced, stays. The filter
    // builds a new array, so `all` still holds three entries for the extract below.
    expect(ids(feed.removeEvents(all))).toEqual(['m1', 'e2']);
    expect(events.events.map((e) => [e.object, e.sequence])).toEqual([
      ['event', undefined],
      ['event', undefined],
    ]);
    expect(messages.messages[0]).toMatchObject({ object: 'message', sequence: 0 });
    expect(ids(feed.extract(all, 'message'))).toEqual(['m1']);
  });

  it('forgets the last record: a job feed after an action feed has no files', () => {
    const feed = new EventFeed();
    feed.setFileCollectionResponse({ files: [{ id: 'f', createdAt: '2024-01-01T00:00:00Z' }] });
    feed.getFeed();
    feed.setMessageCollectionResponse({ messages: [] });
    feed.setEventCollectionResponse({ events: [] });
    // A setter called with undefined replaces the earlier list with an empty one; without this
    // call the file from the first record would show up again.
    feed.setFileCollectionResponse(undefined);
    expect(feed.getFeed()).toEqual([]);
  });

  // Neither an object without an `events` array nor null supplies a list, and both fall back to an
  // empty one instead of throwing.
  it('treats a failed read (an error object) as an empty list', () => {
    const feed = new EventFeed();
    feed.setEventCollectionResponse({ error: { message: 'boom' } } as never);
    feed.setMessageCollectionResponse(null);
    expect(feed.getFeed()).toEqual([]);
  });

  describe('further message pages', () => {
    // Built anew for each test, because loading appends to the message array and changes the page
    // number and links of the collection it was given.
    const events = () => ({
      events: [
        { id: 'e-new', createdAt: '2024-03-05T12:00:00Z' },
        { id: 'e-old', createdAt: '2024-03-01T08:00:00Z' },
      ],
    });
    const firstPage = () => ({
      page: 1,
      pages: 2,
      messages: [{ id: 'm-new', createdAt: '2024-03-04T10:00:00Z' }],
      _links: { next: { href: '/jobs/1/messages?page=2' } },
    });

    it('loads the next page while the feed reaches the oldest message', async () => {
      const loadPage = vi.fn(async () => ({
        page: 2,
        pages: 2,
        messages: [{ id: 'm-old', createdAt: '2024-03-02T09:00:00Z' }],
        _links: {},
      }));
      const feed = new EventFeed(loadPage);
      feed.setMessageCollectionResponse(firstPage());
      feed.setEventCollectionResponse(events());
      feed.getFeed();
      await expect(feed.loadFurtherMessages()).resolves.toBe(true);
      // m-new (4 March) is newer than e-old (1 March), so page 2 is fetched. m-old (2 March) is
      // still newer than e-old, but page 2 of 2 ends the loop after one call.
      expect(loadPage).toHaveBeenCalledTimes(1);
      expect(loadPage).toHaveBeenCalledWith('/jobs/1/messages?page=2');
      expect(ids(feed.feed)).toEqual(['e-new', 'm-new', 'm-old', 'e-old']);
      expect(feed.messages.find((m) => m.id === 'm-old')).toMatchObject({ sequence: 1 });
    });

    // Each row trips one stop condition: a message of 1 February is already older than e-old of 1
    // March, and page 2 of 2 has no successor.
    it.each([
      ['the oldest message is older than the oldest event', '2024-02-01T00:00:00Z', 1, 2],
      ['no pages are left', '2024-03-04T10:00:00Z', 2, 2],
    ])('loads nothing when %s', async (_name, createdAt, page, pages) => {
      const loadPage = vi.fn();
      const feed = new EventFeed(loadPage);
      feed.setMessageCollectionResponse({ ...firstPage(), page, pages, messages: [{ createdAt }] });
      feed.setEventCollectionResponse(events());
      await expect(feed.loadFurtherMessages()).resolves.toBe(false);
      expect(loadPage).not.toHaveBeenCalled();
    });

    it('stops on a failed page read and keeps what it had', async () => {
      const feed = new EventFeed(async () => ({ error: { status: 500 } }));
      feed.setMessageCollectionResponse(firstPage());
      feed.setEventCollectionResponse(events());
      feed.getFeed();
      await expect(feed.loadFurtherMessages()).resolves.toBe(false);
      // The answer has no message array, so the loop ends before the list, page number or links
      // are touched.
      expect(ids(feed.feed)).toEqual(['e-new', 'm-new', 'e-old']);
    });
  });
});
