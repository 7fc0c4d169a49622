/*
 * Checks what `ListScreenState` derives from its options: the key its filter is saved under, the
 * filter bar's text, the items and the card title. It also checks the one-time callback of the
 * first opening. Each case builds a fresh state through `list`, overriding only the options it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { ListScreenState, type ListScreenOptions } from './list-screen.state';

/**
 * Puts the count into the translated text, so the expected strings show the number that was
 * counted.
 */
const translate = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}(${String(values.count)})` : key;

function list(options: Partial<ListScreenOptions> = {}) {
  return new ListScreenState({
    listName: 'jobs',
    collectionResponse: { jobs: [{ id: 1 }, { id: 2 }] },
    property: 'jobs',
    searchCriteria: {},
    ...options,
  });
}

describe('the state of a list screen', () => {
  it.each([
    ['a list of its own', undefined, '/jobs'],
    ["a site's tab, by the site's encoded href", 'L3NpdGVzLzE%3D', '/site/L3NpdGVzLzE%3D/jobs'],
  ])('saves the filter of %s under the key its state reads', (_case, siteResource, key) => {
    expect(list({ siteResource }).listKey).toBe(key);
  });

  // Null values are not counted: `status` and `site` give 2 while `page` adds nothing. Naming
  // `site` in `uncounted` leaves 1, and at zero the count text is dropped altogether.
  it.each([
    ['no values to count', undefined, undefined, 'TAP_TO_OPEN_FILTERS'],
    [
      'the values set',
      { status: 'open', site: 4, page: null },
      undefined,
      'TAP_TO_OPEN_FILTERS FILTERS_IN_USE(2)',
    ],
    [
      'the fixed parameters left out',
      { status: 'open', site: 4 },
      'site|siteResource',
      'TAP_TO_OPEN_FILTERS FILTERS_IN_USE(1)',
    ],
    ['only fixed parameters', { order: 'id' }, 'order', 'TAP_TO_OPEN_FILTERS'],
  ])('reads the closed filter bar with %s', (_case, filtersInUse, uncounted, text) => {
    expect(list({ filtersInUse, uncounted }).filterBarText(translate)).toBe(text);
  });

  // A null page counts as empty, not as failed, so it keeps its "(0)". With `emptyOnFailure` an
  // error body is treated likewise; without it the title loses its count.
  it.each([
    ['a page of rows', { jobs: [{ id: 1 }] }, false, false, 'JOBS (1)'],
    ['an empty page', { jobs: [] }, false, false, 'JOBS (0)'],
    ['no read (a link the record lacks)', null, false, false, 'JOBS (0)'],
    ['a failed read', { error: [{ message: 'Internal Server Error' }] }, false, true, 'JOBS'],
    ['a failed read without a body', { error: [] }, false, true, 'JOBS'],
    ['a failed read shown as empty', { error: [] }, true, false, 'JOBS (0)'],
  ])(
    'after %s says whether the read failed and titles its card',
    (_case, page, asEmpty, failed, title) => {
      const state = list({ collectionResponse: page, emptyOnFailure: asEmpty });
      expect(state.readFailed).toBe(failed);
      expect(state.countedTitle('JOBS', state.items.length)).toBe(title);
    },
  );

  it.each([null, { jobs: 'none' }, { other: [] }])('has no items for a first page %j', (page) => {
    expect(list({ collectionResponse: page }).items).toEqual([]);
  });

  it('reads what the panel offers once, when it first opens', () => {
    let reads = 0;
    const state = list({ onFirstOpen: () => (reads += 1) });
    state.toggleFilters();
    state.toggleFilters();
    // The third tap leaves the panel open (open, closed, open), while the callback was cleared at
    // the first tap and cannot run again.
    state.toggleFilters();
    expect(reads).toBe(1);
    expect(state.showFilters).toBe(true);
  });
});
