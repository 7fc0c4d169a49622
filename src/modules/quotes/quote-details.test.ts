/*
 * Covers the controllers behind the quote's frame, its info tab and its files tab, without
 * rendering anything. The answers are built with responseData and passed straight to the
 * constructors, and the cases then read the getters the pages would show. Tabs come from the real
 * state declarations, so a change there shows up here. Expected labels go through the same
 * translate function as the controllers use.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { QuoteDetailsController } from './quote-details.controller';
import { QuoteFilesController } from './quote-files.controller';
import { QuoteInfoController } from './quote-info.controller';
import { quotesStates } from './states';
import { declaredTabs } from '../../directives/details-screen/details-tabs';

/**
 * Builds a request answer with a site link and any extra links, given as relation and title. The
 * href is made from the relation, so { action: 'Replace the valve' } becomes { href: '/action/1',
 * title: 'Replace the valve' }. Extras are spread last and would replace self or site under the
 * same name.
 */
const request = (links: Record<string, string> = {}) =>
  responseData({
    summary: 'Replace the boiler',
    description: 'Line one\nline two',
    _links: {
      self: { href: '/quoterequests/1' },
      site: { href: '/sites/1', title: 'Head Office' },
      ...Object.fromEntries(
        Object.entries(links).map(([relation, title]) => [
          relation,
          { href: `/${relation}/1`, title },
        ]),
      ),
    },
  });

/**
 * With btoa as the encoder, the expected state parameter can be worked out in the case itself.
 */
const infoDeps = { translate, encode: btoa };
const labels = (vm: QuoteInfoController) => vm.infoRows.map((row) => row.label);

describe('the quote details', () => {
  it('offers all seven tabs whatever links the quote carries, and heads with number, provider, site', () => {
    const vm = new QuoteDetailsController(
      {
        quoteRequestResponse: request(),
        quoteResponse: responseData({
          id: 5,
          _links: { serviceprovider: { href: '/sp/1', title: 'Acme' } },
        }),
        detailsTabs: declaredTabs('app.quote', quotesStates),
      },
      { translate },
    );
    // The quote carries a provider link and no other, yet each tab is offered with an empty links
    // list. The order of the names matters, because toEqual compares by position.
    expect(vm.selectNavOptions.map((tab) => [tab.state, tab.links])).toEqual(
      ['info', 'feed-events', 'workflow', 'options', 'contacts', 'notes', 'files'].map((tab) => [
        `app.quote.${tab}`,
        [],
      ]),
    );
    expect([vm.title, vm.providerTitle, vm.siteTitle]).toEqual([
      `${translate('QUOTE')} 5`,
      'Acme',
      'Head Office',
    ]);
  });

  it('shows empty fields when the quote could not be read', () => {
    // Two shapes of a failed read are mixed on purpose: an error answer for the request and null
    // for the quote. Both must end as empty records, so the rows can still be built.
    const failed = responseData({ error: [{ message: 'NOT_FOUND' }] });
    const vm = new QuoteInfoController(
      { quoteRequestResponse: failed, quoteResponse: null },
      infoDeps,
    );
    expect(vm.infoRows.find((row) => row.label === translate('SUMMARY'))?.value).toEqual({
      kind: 'text',
      text: '',
    });
    expect(vm.escalated).toBe(false);
  });
});

describe('the quote info tab', () => {
  it('leaves out the rows of links the request lacks and says not applicable for the others', () => {
    const vm = new QuoteInfoController(
      { quoteRequestResponse: request(), quoteResponse: responseData({ id: 5, _links: {} }) },
      infoDeps,
    );
    // Priority and action depend on links of the request, while the approver is looked up on the
    // quote; none of them is present here.
    expect(labels(vm)).not.toContain(translate('PRIORITY'));
    expect(labels(vm)).not.toContain(translate('ACTION'));
    expect(labels(vm)).not.toContain(translate('QUOTE_VALUE_APPROVER'));
    // Rows come back with translated labels, so the key has to be translated before the search.
    const value = (label: string) =>
      vm.infoRows.find((row) => row.label === translate(label))?.value;
    // Location is read from the request and the provider from the quote, so both records are
    // covered.
    expect(value('LOCATION')).toEqual({ kind: 'text', text: translate('NOT_APPLICABLE') });
    expect(value('SERVICE_PROVIDER')).toEqual({ kind: 'text', text: translate('NOT_APPLICABLE') });
  });

  it('links the action to its screen and marks a locked alarm', () => {
    const vm = new QuoteInfoController(
      {
        quoteRequestResponse: request({ action: 'Replace the valve', priority: 'P1' }),
        quoteResponse: responseData({ alarmAt: '2024-03-04T09:30:00Z', alarmLock: true }),
      },
      infoDeps,
    );
    const value = (label: string) =>
      vm.infoRows.find((row) => row.label === translate(label))?.value;
    expect(value('ACTION')).toEqual({
      kind: 'state',
      text: 'Replace the valve',
      state: 'app.action.info',
      params: { actionResource: btoa('/action/1') },
    });
    expect(value('PRIORITY')).toEqual({ kind: 'text', text: 'P1' });
    // Matching the note alone keeps the case independent of how the date is written.
    expect(value('ALARM_AT')).toMatchObject({
      note: { text: translate('ALARM_LOCKED'), danger: true },
    });
  });

  // The first set has an external site but no external_id, which shows that other external fields
  // do not bring up the card.
  it.each([
    ['without external_id', { external_site: 'Old Mill' }, false],
    ['with external_id', { external_id: 'CAFM-1', external_location: 'not json' }, true],
  ])('shows the originating card only %s', (_case, attributes, shown) => {
    const vm = new QuoteInfoController(
      { quoteRequestResponse: request(), quoteResponse: responseData({ attributes }) },
      infoDeps,
    );
    expect(vm.hasOriginatingQuote).toBe(shown);
    if (shown)
      expect(vm.originatingRows.map((row) => row.value)).toContainEqual({ kind: 'text', text: '' });
  });
});

describe('the quote files tab', () => {
  // The guard sits in openFile itself: it is called for each status, but only status 1 reaches the
  // open dependency.
  it.each([
    [1, 'ready', 1],
    [0, 'processing', 0],
    [2, 'invalid', 0],
  ])('a file of status %s is %s and opens %s times', (status, state, opened) => {
    const open = vi.fn(async () => undefined);
    const file = {
      title: 'Survey',
      status,
      _links: { author: { href: '/users/1', title: 'Dana' } },
    };
    const vm = new QuoteFilesController({ filesResponse: { files: [file] } }, { open });
    expect(vm.state(file)).toBe(state);
    vm.openFile(file);
    expect(open).toHaveBeenCalledTimes(opened);
    // The author cell comes from the title of the file's author link, not from a field of the
    // file.
    expect(vm.cells(file)).toMatchObject({ title: 'Survey', author: 'Dana' });
  });
});
