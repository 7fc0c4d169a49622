/*
 * Covers the display filters for names, amounts, paths and filter counts, along with the sorting
 * of site notes. The filters that need texts or settings get them as arguments, so small stubs
 * stand in for the translation and settings services. What a filter gives when there is nothing to
 * show differs: it may be an empty text, a translated word or undefined, and the tables fix which.
 */
import { describe, expect, it } from 'vitest';
import { capitalise } from './capitalise';
import { qdxCurrency } from './qdx-currency';
import { fullPath } from './full-path';
import { nonemptyprop } from './nonemptyprop';
import { SiteNotesService } from '../services/site-notes-service';

const english: Record<string, string> = { CURRENCY_NONE: '', NONE: 'None' };
/**
 * A key missing from the map comes back as itself, so an unexpected key would be visible in a
 * failing result.
 */
const translate = (key: string, values?: Record<string, unknown>) =>
  key === 'FILTERS_IN_USE' ? `(${String(values?.count)} in use)` : (english[key] ?? key);

/**
 * A setting is an object with a value member. Leaving out an argument makes getSetting return
 * undefined, as for a setting that does not exist.
 */
const settings = (currency?: string, locale?: string) => ({
  getSetting: (name: string) =>
    ({
      currency: currency && { value: currency },
      general_default_locale: locale && { value: locale },
    })[name] || undefined,
});

describe('capitalise', () => {
  it.each([
    ['reactive', 'Reactive'],
    ['REACTIVE', 'Reactive'],
    ['a', 'A'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalise(text)).toBe(expected);
  });
});

describe('qdxCurrency', () => {
  // Without a currency sign the decimals are not padded, so 12.5 stays '12.5' where pounds give
  // '£12.50', but they are still rounded to two. A missing currency is expected to act like NONE,
  // and an unusable locale to give the same text as en-GB.
  it.each([
    [12.5, 'GBP', 'en-GB', '£12.50'],
    ['12.50', 'GBP', 'en-GB', '£12.50'],
    [1234.5, 'GBP', 'en-GB', '£1,234.50'],
    [12.5, 'NONE', 'en-GB', '12.5'],
    [1234.567, 'NONE', 'en-GB', '1,234.57'],
    [1234.5, 'EUR', 'de-DE', '1.234,50\u00a0€'],
    ['12.5 per hour', 'NONE', 'en-GB', '12.5'],
    [12.5, 'GBP', 'not a locale!', '£12.50'],
    [12.5, undefined, 'en-GB', '12.5'],
  ])('%j in %s for %s gives %j', (amount, currency, locale, expected) => {
    expect(qdxCurrency(amount, settings(currency, locale), translate)).toBe(expected);
  });

  it('shows the not-a-number text for an amount that is no number', () => {
    expect(qdxCurrency('abc', settings('GBP', 'en-GB'), translate)).toBe('£NaN');
  });
});

describe('fullPath', () => {
  // Entries that are null, lack a name or have an object as name are passed over without leaving
  // an empty step; a number as name is shown.
  it.each([
    ['[{"name":"Block A"},{"name":"Floor 2"}]', 'Block A / Floor 2'],
    ['[{"name":"Block A"},null,{"id":3},{"name":{"x":1}},{"name":7}]', 'Block A / 7'],
  ])('%s shows as %j', (json, expected) => {
    expect(fullPath(json, true, translate)).toBe(expected);
  });

  // The flag chooses between the translated word and undefined. Valid JSON that is not a list
  // counts as no value as well.
  it.each([
    ['', true, 'None'],
    [null, true, 'None'],
    [undefined, false, undefined],
    ['not json', true, 'None'],
    ['not json', false, undefined],
    ['{"name":"Block A"}', false, undefined],
  ])('no value %j with flag %s gives %j', (json, flag, expected) => {
    expect(fullPath(json, flag, translate)).toBe(expected);
  });
});

describe('nonemptyprop', () => {
  // Only null and undefined count as unused, so an empty text, false, 0 and an empty list make
  // four. Names to leave out are split at the bar and not trimmed: 'site ' does not exclude site.
  it.each([
    [{ a: 'x', b: null, c: undefined }, undefined, '(1 in use)'],
    [{ a: 'x', b: null }, 'a', undefined],
    [{ order: 'name', ignoreSaved: true, page: 2 }, 'order|ignoreSaved', '(1 in use)'],
    [{ summary: '', done: false, count: 0, ids: [] }, '', '(4 in use)'],
    [{ site: 1 }, 'site |x', '(1 in use)'],
    [null, 'a', undefined],
  ])('%j leaving out %j gives %j', (values, leaveOut, expected) => {
    expect(nonemptyprop(values, leaveOut, translate)).toBe(expected);
  });
});

describe('processSharedNotes', () => {
  it('sorts notes into own and shared, dropping what the target held', () => {
    const vm = { notes: [{ old: true }], shared: [{ old: true }] };
    const own = { id: 1 };
    const shared = { id: 2, shared: true };
    expect(new SiteNotesService().processSharedNotes(vm, [own, shared])).toEqual({
      notes: [own],
      shared: [shared],
    });
    // The target is passed in again with no notes, and both lists must still come back empty.
    expect(new SiteNotesService().processSharedNotes(vm, [])).toEqual({ notes: [], shared: [] });
  });
});
