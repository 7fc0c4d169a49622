// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { UIRouter, UIRouterReact, memoryLocationPlugin } from '@uirouter/react';
import { translate } from '../../core/translate';
import { fakeListScreenServices } from '../../test/list-screen';
import { MeterInfoController } from './meter-info.controller';
import { MeterInfoPage } from './meter-info.page';
import { MeterSubMetersController } from './meter-submeters.controller';
import { MeterSubMetersPage } from './meter-submeters.page';
import { MetersController } from './meters.controller';
import { MetersPage } from './meters.page';

// Unmounts what a test rendered, so the `screen` queries of the next one find no leftover rows.
afterEach(cleanup);

/**
 * Builds an active meter with four links. `more` is spread last and shallowly, so passing `_links`
 * would replace all four; the tests that need one more link add it to the built record, which is
 * harmless to the others because each call makes a new `_links` object.
 */
const meter = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  reference: `MTR-${id}`,
  serialNumber: `SN-${id}`,
  active: true,
  _links: {
    self: { href: `/meters/${id}` },
    site: { href: '/sites/1', title: 'Head Office' },
    serviceprovider: { href: '/sp/1', title: 'Acme' },
    meterunit: { href: '/u/1', title: 'kWh' },
  },
  ...more,
});

/**
 * `go` records its calls and resolves at once, so a test can read which state a tap asked for
 * without a real transition.
 */
const stateService = () => ({ current: {}, go: vi.fn(async () => undefined) });

// The shared meter list as the meters list and the sub-meters tab draw it.
const lists = {
  'the meters list': (response: unknown) => {
    // The state service is returned to the test, as it is the only trace a tap on a row leaves
    // here.
    const go = stateService();
    const vm = new MetersController(
      { metersResponse: response, savedParams: {} },
      { stateService: go, dataService: { get: vi.fn() }, translate },
    );
    // The meters list is drawn inside a router that keeps its location in memory; the sub-meters
    // tab below is drawn without one.
    const router = new UIRouterReact();
    router.plugin(memoryLocationPlugin);
    render(
      <UIRouter router={router}>
        <MetersPage vm={vm} services={fakeListScreenServices({ name: 'app.meters' })} />
      </UIRouter>,
    );
    return go;
  },
  'the sub-meters tab': (response: unknown) => {
    const go = stateService();
    const vm = new MeterSubMetersController(
      { subMetersResponse: response, savedParams: {} },
      { stateService: go, translate },
    );
    render(<MeterSubMetersPage vm={vm} services={fakeListScreenServices({ name: 'app.meter' })} />);
    return go;
  },
};

// Runs the two tests below once for each entry of `lists`, so both screens must show the same
// lines and open a meter the same way.
describe.each(Object.entries(lists))('the shared meter list on %s', (_name, show) => {
  it('says "No results found" only when the server counted none', () => {
    show({ count: 0, meters: [] });
    expect(screen.getByText('No results found')).toBeTruthy();
    // Both renders happen in one test, so the first must be removed by hand; otherwise its message
    // would still be found and the check for null would fail.
    cleanup();
    // A null answer is not a count of zero: it gives neither the message nor a row.
    show(null);
    expect(screen.queryByText('No results found')).toBeNull();
    expect(screen.queryAllByTestId('meter-row')).toEqual([]);
  });

  it('shows a row per meter with only the lines it has, and opens the tapped one', () => {
    const go = show({
      count: 2,
      meters: [
        meter(1, { description: 'Incomer', lastReading: 0, lastReadAt: '2024-03-05T10:00:00Z' }),
        meter(2, { parent: 1, active: false }),
      ],
    });
    const [first, second] = screen.getAllByTestId('meter-row');
    const lines = (row: HTMLElement) =>
      [...row.querySelectorAll('p')].map((line) => line.textContent);
    // A last reading of 0 is a value and keeps its line, with the unit taken from the title of the
    // `meterunit` link.
    expect(lines(first)).toEqual([
      'Description Incomer',
      'Reference MTR-1',
      'Site Head Office',
      'Service Provider Acme',
      'Read At 05/03/2024',
      'Last Reading 0 kWh',
      'Type Main',
      'Serial Number SN-1',
      'Status Active',
    ]);
    // This meter has no description, read date or last reading, so those lines are missing;
    // `parent: 1` turns the type from Main to Sub Meter, and `active: false` changes the status.
    expect(lines(second)).toEqual([
      'Reference MTR-2',
      'Site Head Office',
      'Service Provider Acme',
      'Type Sub Meter',
      'Serial Number SN-2',
      'Status Inactive',
    ]);
    fireEvent.click(second);
    // The meter is passed on as its self address in base64, not as its id.
    expect(go.go).toHaveBeenCalledWith('app.meter.info', { meterResource: btoa('/meters/2') });
  });
});

describe('the meter info tab', () => {
  function info(record: Record<string, unknown>) {
    const go = stateService();
    const vm = new MeterInfoController({ meterResponse: record }, { stateService: go, translate });
    render(<MeterInfoPage vm={vm} />);
    const table = screen.getByTestId('meter-values');
    // Finds a row by the exact text of its header cell and gives the text of the cell beside it.
    // Undefined means there is no such row, which is how the tests assert that one was left out.
    const value = (label: string) =>
      within(table)
        .queryAllByRole('rowheader')
        .find((cell) => cell.textContent === label)?.nextElementSibling?.textContent;
    return { go, value, table };
  }

  it('shows the values the meter has, a due date overdue in the danger colour', () => {
    const { value, table } = info(
      meter(1, {
        frequency: 'Monthly',
        interval: 2,
        maxValue: 0,
        lastReading: 1234.6,
        nextReadDueAt: '2024-04-01T00:00:00Z',
        isReadingOverdue: true,
        notes: 'Key at reception',
      }),
    );
    expect(value('Frequency')).toBe('Monthly');
    expect(value('Maximum value')).toBeUndefined();
    // 1234.6 is rounded to 1235, grouped as 1,235 and followed by the unit.
    expect(value('Last Reading')).toBe('1,235 kWh');
    expect(value('Reading Due')).toBe('01/04/2024');
    expect(value('Notes')).toBe('Key at reception');
    expect(value('Parent')).toBeUndefined();
    // The class is set on the whole table row, so the lookup climbs from the label to its `tr`.
    const due = within(table).getByText('Reading Due').closest('tr');
    expect(due?.className).toBe('meter-overdue');
  });

  it.each([
    ['active with the link', true, true],
    ['inactive with the link', false, true],
    ['active without the link', true, false],
  ])('offers "ADD_READING" only to an active meter with the link: %s', (_case, active, link) => {
    const record = meter(1, { active });
    // The link is added only for the cases that ask for it. The button needs both flags, so it
    // appears in the first of the three cases and not in the other two.
    if (link) Object.assign(record._links, { 'create-reading': { href: '/meters/1/readings' } });
    info(record);
    expect(screen.queryByTestId('meter-add-reading') !== null).toBe(active && link);
  });

  it('opens the parent meter from a sub-meter', () => {
    const record = meter(2);
    // The parent row hangs on this link, not on a `parent` field, which the record here does not
    // have.
    Object.assign(record._links, { parent: { href: '/meters/1' } });
    const { go } = info(record);
    fireEvent.click(screen.getByTestId('meter-parent'));
    expect(go.go).toHaveBeenCalledWith('app.meter.info', { meterResource: btoa('/meters/1') });
  });
});
