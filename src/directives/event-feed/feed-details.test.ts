/*
 * Checks the detail blocks built for feed entries and the notification lines beside them. Most
 * cases pass a small entry to `eventDetails` and compare the blocks, so a missing row and a wrong
 * order both fail. Texts that the code translates are compared through `translate`, while row
 * labels are compared as plain keys.
 */
import { describe, expect, it } from 'vitest';
import type { FeedEntry } from '../../services/event-feed';
import { translate } from '../../core/translate';
import { eventDetails, eventNotifications } from './feed-details';

/**
 * A fixed formatter keeps the expected amounts independent of currency settings: 12.5 becomes
 * "£12.50".
 */
const pounds = (n: number) => `£${n.toFixed(2)}`;
/**
 * Reduces the blocks to their row labels or section headings, for cases where just the selection
 * and order matter.
 */
const labels = (entry: FeedEntry, entity: 'job' | 'spillage' = 'job') =>
  eventDetails(entity, entry, pounds).map((b) => (b.kind === 'row' ? b.label : b.heading));

describe('event details', () => {
  // Zero shows the not-applicable text, a positive amount is formatted, and a negative one gives
  // no row at all.
  it.each([
    [0, [{ label: 'VALUE', text: translate('N_A') }]],
    [12.5, [{ label: 'VALUE', text: '£12.50' }]],
    [-3, []],
  ])('a p2p value of %s shows %j', (p2pValue, expected) => {
    const blocks = eventDetails(
      'job',
      { type: 'job_p2p_value_added', metadata: { p2pValue } },
      pounds,
    );
    expect(
      blocks.map(
        (b) =>
          b.kind === 'row' && b.value.kind === 'text' && { label: b.label, text: b.value.text },
      ),
    ).toEqual(expected);
  });

  // The priority link has a title but no href, so its row is left out.
  it('shows link titles only for links with an href', () => {
    const entry: FeedEntry = {
      _links: { location: { href: '/locations/2', title: 'Roof' }, priority: { title: 'P1' } },
    };
    expect(eventDetails('job', entry, pounds)).toEqual([
      { kind: 'row', label: 'LOCATION', value: { kind: 'text', text: 'Roof' } },
    ]);
  });

  it('links a job relation to a quote by its target', () => {
    const entry: FeedEntry = {
      relationLink: {
        relation: 0,
        type: 'job_quote',
        target: 88,
        _links: { target: { href: '/quoterequests/8/quotes/88', title: 'Roof repair' } },
      },
    };
    // The target link has no id, so the shown id comes from `target`, with the number 88 turned
    // into text. The type is not "job_job", hence the property "quote".
    expect(eventDetails('job', entry, pounds).slice(0, 2)).toEqual([
      {
        kind: 'row',
        label: 'ID',
        value: { kind: 'link', href: '/quoterequests/8/quotes/88', property: 'quote', text: '88' },
      },
      { kind: 'row', label: 'SUMMARY', value: { kind: 'text', text: 'Roof repair' } },
    ]);
  });

  it('lists changes of a job only with the original values, keeping line breaks', () => {
    const edited: FeedEntry = {
      type: 'job_edited',
      metadata: { original: { summary: 'Leak\nroof' }, updated: { summary: 'Leak' } },
    };
    const blocks = eventDetails('job', edited, pounds);
    expect(blocks).toEqual([
      {
        kind: 'section',
        heading: translate('ORIGINAL'),
        entries: [{ label: translate('SUMMARY'), text: 'Leak\nroof' }],
      },
      {
        kind: 'section',
        heading: translate('UPDATED'),
        entries: [{ label: translate('SUMMARY'), text: 'Leak' }],
      },
    ]);
    // Updated values without original ones produce no section for a job.
    expect(labels({ metadata: { updated: { summary: 'x' } } })).toEqual([]);
  });

  // The note appears as COMMENT here, so a second row labelled NOTE would repeat it.
  it('shows the reporter feedback rows and not the note row', () => {
    expect(labels({ type: 'job_reporter_feedback', note: 'Great', feedbackScore: 1 })).toEqual([
      'REPORTER_NAME',
      'FEEDBACK_SCORE',
      'COMMENT',
    ]);
  });

  // With no typed name and no `reporter` link, the site contact's title is the last source tried.
  it('names the spillage reporter by name, else by link', () => {
    const blocks = eventDetails(
      'spillage',
      { _links: { reportersitecontact: { href: '/sitecontacts/3', title: 'Gina Gate' } } },
      pounds,
    );
    expect(blocks).toEqual([
      { kind: 'row', label: 'REPORTER', value: { kind: 'text', text: 'Gina Gate' } },
    ]);
  });

  it('lists notifications of the entity, and none without the list', () => {
    const entry: FeedEntry = {
      _embedded: {
        notifications: {
          quoteEventNotifications: [{ name: 'Ann', email: 'ann@example.com', method: 'email' }],
        },
      },
    };
    expect(eventNotifications('quote', entry)).toEqual(['Ann -> ann@example.com -> email']);
    // The same entry gives nothing for a job, because the lines are read from the list named after
    // the entity.
    expect(eventNotifications('job', entry)).toEqual([]);
    expect(eventNotifications('job', { _embedded: {} })).toEqual([]);
  });
});
