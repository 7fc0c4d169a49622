// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { translate } from '../../core/translate';
import { FakeBarcodeScanner } from '../../platform/barcode';
import { QdxListFilter } from './list-filter';
import type { ListFilterServices } from './list-filter.controller';
import type { SearchCriteria } from './search-criterion';

afterEach(cleanup);

/**
 * Each call builds fresh mocks, so recorded calls belong to the test that asked for them. The
 * scanner is the project's fake one, and `onSuccess` hands back a function that does nothing.
 */
function services(): ListFilterServices {
  return {
    saveFiltersService: { saveFilterParams: vi.fn(() => true) },
    dataService: { get: vi.fn(async () => undefined as unknown) },
    offlineService: { isOnline: () => true },
    popupService: { show: vi.fn() },
    router: {
      current: { name: 'app.sites' },
      params: {},
      go: vi.fn(async () => undefined as unknown),
      onSuccess: () => () => undefined,
    },
    loading: { show: vi.fn(), hide: vi.fn() },
    scanner: new FakeBarcodeScanner(),
  };
}

describe('QdxListFilter', () => {
  it('shows each criterion by its type and applies what was typed', async () => {
    // Observable, because the panel is a mobx observer that redraws when a criterion's value
    // changes, and the test reads the same object back afterwards.
    const criteria: SearchCriteria = observable({
      name: { title: 'NAME', type: 'text', value: null },
      active: {
        title: 'ACTIVE',
        type: 'select',
        value: 1,
        options: [
          { title: 'All', value: '' },
          { title: 'Active', value: '1' },
        ],
      },
      'status[]': { title: 'STATUS', type: 'multi-select', value: ['A', 'B'], options: [] },
      site: { title: 'SITE', type: 'auto-complete', value: null, hide: true },
      ids: { title: 'ID', type: 'options', value: [3] },
    });
    const given = services();
    const onShowFiltersChange = vi.fn();
    const { getByTestId, queryByTestId } = render(
      <QdxListFilter
        searchCriteria={criteria}
        listKey="/sites"
        services={given}
        onShowFiltersChange={onShowFiltersChange}
      />,
    );
    // The criterion holds the number 1 while the option holds the text '1', so the choice has to
    // be matched across the two types.
    expect((getByTestId('filter-active') as HTMLSelectElement).selectedOptions[0].textContent).toBe(
      'Active',
    );
    // The options are empty here, so the 2 can only come from the saved values 'A' and 'B', not
    // from ticked choices.
    expect(getByTestId('filter-status[]').textContent).toBe(
      translate('SELECTED_COUNT', { count: 2 }),
    );
    // Two separate reasons for a missing row: `site` is hidden by its flag, while `ids` has a type
    // the panel has no row for.
    expect(queryByTestId('filter-site')).toBeNull();
    expect(queryByTestId('filter-ids')).toBeNull();

    // No option has the value '0', so the select ends up with nothing chosen and the criterion
    // becomes null instead of '0'.
    fireEvent.change(getByTestId('filter-active'), { target: { value: '0' } });
    expect(criteria.active.value).toBeNull();
    fireEvent.submit(getByTestId('list-filter'));
    // Submitting starts asynchronous work whose promise the form drops, so the test waits for the
    // panel to ask to be closed before checking the navigation.
    await waitFor(() => expect(onShowFiltersChange).toHaveBeenCalledWith(false));
    // Criteria without a row still reach the state parameters: `site` as null and `ids` as [3].
    expect(given.router.go).toHaveBeenCalledWith(
      'app.sites',
      { name: null, active: null, 'status[]': ['A', 'B'], site: null, ids: [3] },
      { reload: 'app.sites' },
    );
  });
});
