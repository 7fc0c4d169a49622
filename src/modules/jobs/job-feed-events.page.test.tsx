// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { EventFeed, type FeedCollection } from '../../services/event-feed';
import { makeTestRouter, WithRouter } from '../../test/router';
import { JobFeedEventsController } from './job-feed-events.controller';
import { JobFeedEventsPage } from './job-feed-events.page';

// Unmounts the page after each test, so the next test's `screen` queries do not find leftovers.
afterEach(cleanup);

/**
 * The first event has the same time as the message in `show`: it records that a message was
 * created, and the feed is expected to show the message itself in its place.
 */
const events: FeedCollection = {
  events: [
    { id: 3, type: 'job_message_created', createdAt: '2024-03-05T12:00:00Z' },
    {
      id: 2,
      type: 'job_operation_commenced',
      createdAt: '2024-03-04T12:00:00Z',
      _links: { user: { href: '/users/1', title: 'Dana' } },
    },
    { id: 1, type: 'job_escalated', createdAt: '2024-03-01T08:00:00Z' },
  ],
};

/**
 * `status` decides how the commence event is drawn, and `messageLinks` decides whether an update
 * can be added.
 */
function show(status: string, messageLinks: Record<string, { href: string }>) {
  const messages: FeedCollection = {
    messages: [{ id: 9, createdAt: '2024-03-05T12:00:00Z', body: 'Line one\nline two' }],
    _links: messageLinks,
  };
  // `JobFeedEventsController` is real, so the links and status pass through its own getters before
  // they reach the page.
  const vm = new JobFeedEventsController(
    { jobResponse: { status }, eventsResponse: events, messagesResponse: messages },
    { stateService: { go: vi.fn(async () => undefined) } },
  );
  const { container } = render(
    <WithRouter router={makeTestRouter([['app', '/app']])}>
      <JobFeedEventsPage
        vm={vm}
        feed={{
          eventFeed: new EventFeed(async () => null),
          fileService: { open: vi.fn() },
          formatAmount: String,
        }}
      />
    </WithRouter>,
  );
  return container;
}

describe('the audit trail page', () => {
  it('spins a commence while the job is commenced, drops the message event and keeps the message', async () => {
    const container = show('commenced', { create: { href: '/jobs/1/messages' } });
    // Waits for the feed to appear. The identity normalizer keeps the line break, which Testing
    // Library would otherwise collapse into a space.
    await screen.findByText('Line one\nline two', { normalizer: (text) => text });
    // Checked after the wait, because an absent event proves nothing while the feed is still
    // empty.
    expect(container.querySelector('[data-type="job_message_created"]')).toBeNull();
    const commence = container.querySelector('[data-type="job_operation_commenced"]');
    expect(commence?.querySelector('[data-picture="spinner"]')).not.toBeNull();
    expect(container.querySelector('[data-type="job_escalated"]')?.textContent).toContain(
      'The system automatically escalated',
    );
    expect(screen.getByRole('button', { name: 'Add Update' })).toBeTruthy();
  });

  it('offers no update without the create link, and a finished commence is ticked', async () => {
    // The same events with another status and no links, so the different picture and the missing
    // button come from these two arguments alone.
    const container = show('completed', {});
    await screen.findByText('Line one\nline two', { normalizer: (text) => text });
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Add Update' })).toBeNull();
    const commence = container.querySelector('[data-type="job_operation_commenced"]');
    expect(commence?.querySelector('[data-picture="ticked-box"]')).not.toBeNull();
  });
});
