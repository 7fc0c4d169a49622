/*
 * Checks that date texts keep their British layout while the interface language, the global dayjs
 * locale and the process time zone are set to something else.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import { textStore } from '../../core/translate';
import { dateFormOf, formatDate } from './date-format';

describe('date forms', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Tokyo');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
    // The cases leave the global dayjs locale on their last language, so it is put back here.
    dayjs.locale('en');
    void textStore().changeLanguage('en-gb');
  });

  it.each(['en-gb', 'de', 'es'])('stays British, day first, with the interface in %s', (lng) => {
    void textStore().changeLanguage(lng);
    dayjs.locale(lng === 'en-gb' ? 'en' : lng);
    // 2020-03-02 was a Monday; 14:07Z is 23:07 in Tokyo.
    const stamp = '2020-03-02T14:07:09Z';
    expect(formatDate(stamp, 'date')).toBe('02/03/2020');
    expect(formatDate(stamp, 'fullDate')).toBe('Monday, 2 March 2020');
    expect(formatDate(stamp, 'datetime')).toBe('02/03/2020, 23:07');
    expect(formatDate(stamp, 'relative')).toMatch(/ago$/);
  });

  // Without a zone suffix dayjs reads the text as local time, so 14:07 stays 14:07 instead of
  // moving nine hours.
  it('shows a time stamp without zone as that local time', () => {
    expect(formatDate('2020-03-05T14:07:09', 'short')).toBe('05/03/2020, 14:07');
  });

  // Matching is exact and case-sensitive, so "fulldate" and "dateTime" fall through to the
  // absolute form.
  it.each([
    ['datetime', 'datetime'],
    ['fullDate', 'fullDate'],
    ['fulldate', 'absolute'],
    ['dateTime', 'absolute'],
    [undefined, 'absolute'],
  ])('format %s selects the %s form', (format, form) => {
    expect(dateFormOf(format)).toBe(form);
  });

  it.each([null, undefined, '', 'not a date'])('shows nothing for %s', (value) => {
    expect(formatDate(value, 'absolute')).toBe('');
  });
});
