/*
 * Checks which parts of one sample address come out under the option flags, in what order, and
 * what null or missing input gives. The sample's region is an empty string, so the first case also
 * shows that an empty part is dropped.
 */
import { describe, expect, it } from 'vitest';
import { addressParts, type AddressOptions } from './address-parts';

const address = {
  lines: ['1 High Street', 'Unit 4'],
  town: 'Leeds',
  region: '',
  postcode: 'LS1 1AA',
  country: 'United Kingdom',
};

describe('addressParts', () => {
  it.each<[string, AddressOptions, string[]]>([
    ['all parts', {}, ['1 High Street', 'Unit 4', 'Leeds', 'LS1 1AA', 'United Kingdom']],
    [
      'first line, town and postcode',
      { firstLineCityPostcode: true },
      ['1 High Street', 'Leeds', 'LS1 1AA'],
    ],
    ['street lines only', { linesOnly: true }, ['1 High Street', 'Unit 4']],
  ])('shows %s', (_name, options, expected) => {
    expect(addressParts(address, options)).toEqual(expected);
  });

  // Unlike the empty string, null holds its place, which leaves two commas in a row once joined.
  it('keeps a null region as an empty part', () => {
    expect(addressParts({ ...address, region: null }).join(', ')).toBe(
      '1 High Street, Unit 4, Leeds, , LS1 1AA, United Kingdom',
    );
  });

  it('shows nothing without a record or lines', () => {
    expect(addressParts(undefined)).toEqual([]);
    expect(addressParts({ lines: null, town: 'York' }, { linesOnly: true })).toEqual([]);
  });
});
