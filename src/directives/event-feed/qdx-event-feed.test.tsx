// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EventFeed, type FeedCollection } from '../../services/event-feed';
import { makeTestRouter, WithRouter } from '../../test/router';
import { QdxEventFeed } from './qdx-event-feed';

/**
 * Markup that would create an img element and set a window flag if it were ever parsed as HTML. It
 * is used as a user title and as a message body.
 */
const hostile = '<img src=x onerror="window.__pwned=1">';

/**
 * Event 3 announces the message that jobMessages gives as id 10, at the same time, so the feed
 * would tell it twice if the announcement were kept. Event 2 has no user and event 1 has a hostile
 * one.
 */
function jobEvents(): FeedCollection {
  return {
    events: [
      {
        id: 3,
        type: 'job_message_created',
        createdAt: '2024-03-05T12:00:00Z',
        _links: { user: { href: '/users/1', title: 'Sam' } },
      },
      {
        id: 2,
        type: 'job_escalated',
        createdAt: '2024-03-04T12:00:00Z',
        description: 'Water on the floor',
        relationLink: {
          relation: 0,
          type: 'job_job',
          target: 77,
          _links: { target: { href: '/jobs/77', title: 'Pump' } },
        },
      },
      {
        id: 1,
        type: 'job_created',
        createdAt: '2024-03-01T08:00:00Z',
        _links: { user: { href: '/users/1', title: hostile } },
      },
    ],
  };
}

/**
 * Page 1 of 2 with a next link, so the feed has an older page to fetch. Only message 10 has
 * recipients.
 */
function jobMessages(): FeedCollection {
  return {
    page: 1,
    pages: 2,
    messages: [
      {
        id: 10,
        createdAt: '2024-03-05T12:00:00Z',
        body: hostile,
        notified: [{ name: 'Ann', email: 'ann@example.com' }],
        _links: { sender: { title: 'Sam' } },
      },
      { id: 9, createdAt: '2024-03-03T12:00:00Z', body: 'Parts ordered' },
    ],
    _links: { next: { href: '/jobs/1/messages?page=2' } },
  };
}

/**
 * Renders the job feed with both collections; props given by a test come last in the spread and
 * replace the defaults, also with undefined.
 */
function renderFeed(props: Partial<Parameters<typeof QdxEventFeed>[0]> = {}) {
  // The relation link is built from these nested routes, so its address carries the job resource
  // in the jobResource segment.
  const router = makeTestRouter([
    ['app', '/app'],
    ['app.job', '/job/:jobResource'],
    ['app.job.info', '/info'],
  ]);
  const fileService = { open: vi.fn() };
  // Answers the second page with one message older than all other records, which therefore lands
  // at the end of the feed.
  const loadPage = vi.fn(async () => ({
    page: 2,
    pages: 2,
    messages: [{ id: 8, createdAt: '2024-02-28T12:00:00Z', body: 'Older update' }],
  }));
  const view = render(
    <WithRouter router={router}>
      <QdxEventFeed
        templatePath="./modules/common/event/job"
        eventFeed={new EventFeed(loadPage)}
        fileService={fileService}
        formatAmount={(n) => n.toFixed(2)}
        messageCollectionResponse={jobMessages()}
        eventCollectionResponse={jobEvents()}
        {...props}
      />
    </WithRouter>,
  );
  // The mocks are made afresh for each render, so their recorded calls belong to one test.
  return { ...view, fileService, loadPage };
}

describe('qdxEventFeed', () => {
  afterEach(cleanup);

  it('shows events and messages newest first, without message announcements', async () => {
    const { container } = renderFeed();
    // The older page arrives asynchronously; counting the items before it shows would find four
    // instead of five.
    await screen.findByText('Older update');
    const items = [...container.querySelectorAll('.feed-item')].map((item) => item.className);
    // By date: message 10 on 5 March, the escalation on 4 March, message 9 on 3 March, the
    // creation on 1 March and message 8 on 28 February.
    expect(items).toEqual([
      'feed-item feed-message',
      'feed-item feed-event',
      'feed-item feed-message',
      'feed-item feed-event',
      'feed-item feed-message',
    ]);
    expect(container.querySelector('[data-type="job_message_created"]')).toBeNull();
  });

  it('renders hostile titles and bodies as text and runs nothing', async () => {
    const { container } = renderFeed();
    await screen.findByText('Older update');
    // React escapes text, so an img can only appear if a title or body was inserted as HTML.
    expect(container.querySelector('img')).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    // The strong element holds the user title of event 1, and the p element below holds the body
    // of message 10. Finding the whole string as text shows it was kept, not stripped.
    expect(screen.getByText(hostile, { selector: 'strong' })).toBeTruthy();
    expect(screen.getByText(hostile, { selector: 'p' })).toBeTruthy();
  });

  it('titles a user-less job event with the system text and links its relation', async () => {
    const { container } = renderFeed();
    // No wait is needed here, because the events come with the props and only the older page is
    // loaded.
    const escalated = container.querySelector('[data-type="job_escalated"]') as HTMLElement;
    expect(escalated.textContent).toContain('The system automatically escalated the job.');
    expect(escalated.textContent).toContain('to job (77)');
    // The resource href travels base64-encoded and then URL-encoded, so its slashes and padding
    // cannot break the route.
    expect(escalated.querySelector('a.qdx-link')?.getAttribute('href')).toContain(
      encodeURIComponent(btoa('/jobs/77')),
    );
    // The description is absent from the document until the title is clicked, not merely hidden by
    // a style.
    expect(screen.queryByText('Water on the floor')).toBeNull();
    fireEvent.click(escalated.querySelector('.feed-item-title') as HTMLElement);
    expect(screen.getByText('Water on the floor')).toBeTruthy();
  });

  it('opens recipients only on messages that have them', async () => {
    const { container } = renderFeed();
    // Message 10 is newer than message 9, so the one with recipients comes first.
    const [withRecipients, without] = [...container.querySelectorAll('.feed-message')];
    expect(withRecipients.querySelector('.feed-chevron')).not.toBeNull();
    expect(without.querySelector('.feed-chevron')).toBeNull();
    // Whatever this click does to the accordion, the empty recipient list keeps the table out.
    fireEvent.click(without.querySelector('.feed-item-title') as HTMLElement);
    expect(without.querySelector('table')).toBeNull();
    fireEvent.click(withRecipients.querySelector('.feed-item-title') as HTMLElement);
    expect(withRecipients.textContent).toContain('Ann (ann@example.com)');
  });

  it('offers the download of an action file only once it is ready', async () => {
    const files: FeedCollection = {
      files: [
        { id: 5, status: 0, title: 'processing.pdf', createdAt: '2024-03-02T00:00:00Z' },
        { id: 6, status: 1, title: 'ready.pdf', createdAt: '2024-03-01T00:00:00Z' },
      ],
    };
    // The job collections are overridden with undefined, which leaves the two files as the only
    // entries of the action feed.
    const { container, fileService } = renderFeed({
      templatePath: './modules/common/event/action',
      messageCollectionResponse: undefined,
      eventCollectionResponse: undefined,
      fileCollectionResponse: files,
    });
    // The file with status 0 is a day newer, so it comes first on the page as well as in the
    // array.
    const [processing, ready] = [...container.querySelectorAll('.feed-file')];
    fireEvent.click(processing.querySelector('.feed-item-title') as HTMLElement);
    expect(processing.textContent).toContain('processing.pdf');
    // The body is open and names the file, so the missing button is due to status 0 and not to a
    // closed entry.
    expect(processing.querySelector('.feed-item-body button')).toBeNull();
    fireEvent.click(ready.querySelector('.feed-item-title') as HTMLElement);
    fireEvent.click(ready.querySelector('.feed-item-body button') as HTMLElement);
    // The service receives the file record itself, not its id or address.
    expect(fileService.open).toHaveBeenCalledWith(files.files?.[1]);
  });

  // One source is an empty list and the other a failed answer; both must count as no entries. The
  // cast lets the error object stand where a collection is expected.
  it('shows nothing at all for an empty feed', () => {
    const { container } = renderFeed({
      messageCollectionResponse: { messages: [] },
      eventCollectionResponse: { error: { status: 500 } } as never,
    });
    // Not even the wrapping div may remain, since FeedList returns null for an empty feed.
    expect(container.innerHTML).toBe('');
  });
});
