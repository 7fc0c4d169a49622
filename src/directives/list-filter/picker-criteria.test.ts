/*
 * Checks that a named picker expands to the full auto-complete criterion, and that lookup answers
 * are matched to pickers by position, filling or hiding each one.
 */
import { describe, expect, it } from 'vitest';
import { fillPickersFrom, namedPicker } from './picker-criteria';
import type { SearchCriteria } from './search-criterion';

describe('namedPicker', () => {
  it('shows the name, holds the self link and queries the id', () => {
    expect(namedPicker('SITE', { id: 3 }, 'sites', null)).toEqual({
      title: 'SITE',
      type: 'auto-complete',
      value: { id: 3 },
      collection: null,
      responseKey: 'sites',
      valuePath: 'name',
      hrefPath: '_links.self.href',
      valueKey: 'object',
      returnValue: 'id',
    });
  });
});

describe('fillPickersFrom', () => {
  it('fills the pickers whose answers hold their list and hides the others', async () => {
    const criteria: SearchCriteria = {
      site: namedPicker('SITE', null, 'sites', null),
      asset: namedPicker('ASSET', null, 'assets', null),
    };
    const sites = { sites: [{ id: 1 }] };
    // The first answer holds an array under 'sites'. The second is null, as for a lookup that gave
    // nothing, so `asset` has no list to show.
    await fillPickersFrom(
      criteria,
      [
        ['site', 'sites'],
        ['asset', 'assets'],
      ],
      Promise.resolve([sites, null]),
    );
    // `loading: false` is added by the fill itself; the answer passed in had no such key.
    expect(criteria.site.collection).toEqual({ sites: [{ id: 1 }], loading: false });
    expect(criteria.asset.hide).toBe(true);
  });
});
