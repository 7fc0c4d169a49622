/*
 * Pins the local-time date arithmetic behind file expiry: adding a frequency and interval to a
 * date, writing the outcome to a file record, and moving a date to the end of its day. The record
 * cases use the real calendar rules, so they cover both services together.
 */
import { describe, expect, it } from 'vitest';
import { CalendarRuleService } from './calendar-rule-service';
import { DateTimeService } from './date-time-service';
import { FileDocumentTypeService, type DatedFileRecord } from './file-document-type-service';

// A zone with daylight saving, so a weekly rule has a clock change to cross.
process.env.TZ = 'Europe/London';

const rules = new CalendarRuleService();
/**
 * Months count from 0, so local(2024, 0, 31) is 31 January 2024, and time parts left out are zero.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...(parts as [number, number, number, number, number, number, number]));

describe('calculateExpiryDate', () => {
  // A target month that is too short gives its last day: 31 January plus one month, and 30
  // November plus one quarter, both land on 29 February 2024. The first row also shows the
  // milliseconds being cut.
  it.each([
    ['MONTHLY', 1, local(2024, 0, 31, 10, 15, 30, 500), local(2024, 1, 29, 10, 15, 30)],
    ['YEARLY', 2, local(2024, 2, 1, 8), local(2026, 2, 1, 8)],
    ['WEEKLY', 3, local(2024, 2, 1, 8), local(2024, 2, 22, 8)],
    ['QUARTERLY', 1, local(2023, 10, 30, 12), local(2024, 1, 29, 12)],
    ['DAILY', 3, local(2024, 1, 27, 9), local(2024, 2, 1, 9)],
    ['HOURLY', 5, local(2024, 2, 1, 8), local(2024, 2, 1, 13)],
  ])('%s %i from %s', (frequency, interval, from, expected) => {
    expect(rules.calculateExpiryDate(frequency, interval, from)).toEqual(expected);
  });

  // London clocks go forward on 31 March 2024. 09:30 on 28 March is 09:30 UTC, but 09:30 on 4
  // April is 08:30 UTC; adding 7 times 24 hours would give 10:30 local time.
  it('keeps the local time of day when a weekly rule crosses the clock change', () => {
    const result = rules.calculateExpiryDate('WEEKLY', 1, local(2024, 2, 28, 9, 30));
    expect(result?.getDate()).toBe(4);
    expect(result?.getHours()).toBe(9);
    expect(result?.getMinutes()).toBe(30);
    expect(result?.toISOString()).toBe('2024-04-04T08:30:00.000Z');
  });

  it.each([
    ['MONTHLY', 0, local(2024, 0, 1)],
    ['', 1, local(2024, 0, 1)],
    [null, 1, local(2024, 0, 1)],
    ['MONTHLY', 1, null],
  ])('gives no date for %j, interval %j, date %j', (frequency, interval, date) => {
    expect(rules.calculateExpiryDate(frequency, interval, date)).toBeNull();
  });

  // The result is still a date and not null: the input comes back with its 250 milliseconds cut.
  it('adds nothing for a word whose unit is unknown', () => {
    expect(rules.calculateExpiryDate('FORTNIGHTLY', 2, local(2024, 0, 1, 9, 0, 0, 250))).toEqual(
      local(2024, 0, 1, 9),
    );
  });
});

describe('calculateExpiresAt', () => {
  const service = new FileDocumentTypeService(rules);

  it('locks the expiry date to the rule', () => {
    const file: DatedFileRecord = { documentDate: local(2024, 0, 31), expiresAt: null };
    service.calculateExpiresAt({ frequency: 'MONTHLY', interval: 1 }, file);
    expect(file).toMatchObject({ expiresAt: local(2024, 1, 29), disableExpiresAt: true });
  });

  // The null from the rule overwrites the date already on the file, and the field is locked all
  // the same.
  it('locks with no date for interval 0', () => {
    const file: DatedFileRecord = {
      documentDate: local(2024, 0, 31),
      expiresAt: local(2025, 0, 1),
    };
    service.calculateExpiresAt({ frequency: 'MONTHLY', interval: 0 }, file);
    expect(file).toMatchObject({ expiresAt: null, disableExpiresAt: true });
  });

  // The file starts out locked, so each row shows the flag being cleared while the very same Date
  // object stays in place.
  it.each([
    ['no document date', { frequency: 'MONTHLY', interval: 1 }, {}],
    ['the type removed', null, { documentDate: local(2024, 0, 31) }],
    ['a type without a rule', {}, { documentDate: local(2024, 0, 31) }],
  ])('unlocks and keeps the typed date with %s', (_case, type, fields) => {
    const typed = local(2025, 5, 1);
    const file: DatedFileRecord = { ...fields, expiresAt: typed, disableExpiresAt: true };
    service.calculateExpiresAt(type, file);
    expect(file.expiresAt).toBe(typed);
    expect(file.disableExpiresAt).toBe(false);
  });
});

describe('setEndOfDay', () => {
  const service = new DateTimeService();

  it('moves a date to the last millisecond of its local day', () => {
    expect(service.setEndOfDay(local(2024, 5, 30, 9))).toEqual(local(2024, 5, 30, 23, 59, 59, 999));
  });

  // A missing date gives undefined here, whereas calculateExpiryDate answers null.
  it.each([null, undefined])('gives no date for %j', (date) => {
    expect(service.setEndOfDay(date)).toBeUndefined();
  });
});
