/*
 * Turns a spillage record into the rows of its info tab. Plain fields are read as text and linked
 * records by their link's title, with a blank where there is none, so the table has the same ten
 * rows for every spillage.
 */
import type { Translate } from '../../core/translate';
import { linkTitle, textOf } from '../../directives/record-fields';
import { shortDate, type SpillageRecord } from './spillage-record';

export interface InfoRow {
  label: string;
  value: string;
}

/** The reporter: a typed name, else the reporting user, else the reporting site contact. */
export function reporterOf(record: SpillageRecord): string {
  const name = textOf(record.reporterName);
  if (name !== '') return name;
  return linkTitle(record, 'reporter') ?? linkTitle(record, 'reportersitecontact') ?? '';
}

/** The info tab's rows, label and value, in their order. */
export function spillageInfoRows(spillage: SpillageRecord, translate: Translate): InfoRow[] {
  // A typed location wins over a linked one: with "Car park" typed and a link titled "Block A",
  // the row reads "Car park".
  const typedLocation = textOf(spillage.locationName);
  // Rows are written with translation keys and their labels translated in one pass at the end. The
  // accident row also translates its value, and a missing flag reads as NO.
  return [
    { label: 'SUMMARY', value: textOf(spillage.summary) },
    { label: 'DESCRIPTION', value: textOf(spillage.description) },
    { label: 'SITE', value: linkTitle(spillage, 'site') ?? '' },
    {
      label: 'LOCATION',
      value: typedLocation !== '' ? typedLocation : (linkTitle(spillage, 'location') ?? ''),
    },
    { label: 'CREATED', value: shortDate(spillage.createdAt) },
    { label: 'SPILLAGE_TYPE', value: linkTitle(spillage, 'spillagetype') ?? '' },
    { label: 'SERVICE_PROVIDER', value: linkTitle(spillage, 'serviceprovider') ?? '' },
    { label: 'OPERATIVE', value: linkTitle(spillage, 'operative') ?? '' },
    { label: 'ACCIDENT_OCCURRED', value: translate(spillage.accidentOccurred ? 'YES' : 'NO') },
    { label: 'REPORTER', value: reporterOf(spillage) },
  ].map((row) => ({ ...row, label: translate(row.label) }));
}
