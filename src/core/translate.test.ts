/*
 * Checks lookups against a loaded store: which language answers, what a miss shows, and which
 * misses are reported. Small test-only texts are added to the English and German bundles, with
 * some keys left out of German on purpose so that the fallback has work to do. The language in use
 * and the missing-key listener are state of the module shared by the tests, so whatever changes
 * them must put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { allowMissingKeys, recordMissingKey } from '../test/missing-keys';
import {
  currentLanguage,
  textStore,
  onLanguageChanged,
  onMissingKey,
  setLanguage,
  translate,
  translateKnown,
} from './translate';

textStore().addResourceBundle('en-gb', 'translation', {
  TEST_ONLY_ENGLISH: 'Only English',
  TEST_BOTH: 'English both',
  TEST_UNIT: 'Week',
  TEST_LINE: '{{ ::interval }} {{ "TEST_UNIT" | translate }}',
  TEST_NESTING_MISSING: '{{ "TEST_MISSING_NESTED" | translate }}',
});
textStore().addResourceBundle('de', 'translation', {
  TEST_BOTH: 'Deutsch beide',
  TEST_UNIT: 'Woche',
});

afterEach(() => setLanguage('en-gb'));

describe('translate', () => {
  it('shows the text of the language in use', () => {
    // Not awaited: with the store in place the language switches at once, and the German test
    // texts are already in the bundle.
    setLanguage('de');
    expect(translate('TEST_BOTH')).toBe('Deutsch beide');
  });

  it('shows English for a key that the language in use lacks', () => {
    setLanguage('de');
    expect(translate('TEST_ONLY_ENGLISH')).toBe('Only English');
  });

  it('looks nested keys up in the language in use too', () => {
    setLanguage('de');
    // German lacks TEST_LINE, so the line itself comes from English, yet its nested TEST_UNIT is
    // looked up afresh and found in German: "2" plus "Woche".
    expect(translate('TEST_LINE', { interval: 2 })).toBe('2 Woche');
  });

  it.each([
    ['a key no catalogue holds', 'NO_SUCH_KEY_ANYWHERE'],
    ['a server message that is no key', 'Meter {{ id }} is locked: see note.'],
    ['an empty message', ''],
  ])('shows %s unchanged', (_case, key) => {
    allowMissingKeys(key);
    // A miss returns the key before any placeholder is filled, so "{{ id }}" stays although id is
    // 7.
    expect(translate(key, { id: 7 })).toBe(key);
  });

  // An empty list means that the lookup must stay silent. Nested filter lookups count as known,
  // translateKnown returns the sent value without looking up a key it lacks, and a text found in
  // English is no miss.
  it.each([
    [
      'through an alias',
      () => void ((t: typeof translate) => t('TEST_MISSING_ALIAS'))(translate),
      ['TEST_MISSING_ALIAS'],
    ],
    [
      'chosen in a condition',
      () => void translate(Number('1') > 0 ? 'TEST_MISSING_BRANCH' : 'TEST_BOTH'),
      ['TEST_MISSING_BRANCH'],
    ],
    // The filter inside a text reads a record's value (an answer, a frequency).
    ["by a text's own filter", () => void translate('TEST_NESTING_MISSING'), []],
    [
      'whatever its form',
      () => void translate(`PATROL_POINT_STATUS_${'waiting'}`),
      ['PATROL_POINT_STATUS_waiting'],
    ],
    [
      'as a value another system sent',
      () => void translateKnown('JOB_STATUS_ON_ICE', 'on_ice'),
      [],
    ],
    [
      'in German, when English has it',
      () => void (setLanguage('de'), translate('TEST_ONLY_ENGLISH')),
      [],
    ],
  ])('reports a missing key looked up %s', (_case, lookUp, expected) => {
    const heard: string[] = [];
    onMissingKey((key) => heard.push(key));
    try {
      lookUp();
    } finally {
      // There is one listener slot, so the test's own listener displaced the recorder. Restoring
      // it in finally keeps later misses recorded even when the lookup or the setup throws.
      onMissingKey(recordMissingKey);
    }
    expect(heard).toEqual(expected);
  });

  it.each([
    ['the text of a key the catalogue has', 'de', 'TEST_BOTH', 'both', 'Deutsch beide'],
    [
      'the English text where the language lacks it',
      'de',
      'TEST_ONLY_ENGLISH',
      'x',
      'Only English',
    ],
    [
      'the value sent for a key the catalogue lacks',
      'en-gb',
      'JOB_STATUS_ON_ICE',
      'on_ice',
      'on_ice',
    ],
    ['the value of an empty key', 'en-gb', '', 'none', 'none'],
  ])('translateKnown shows %s', (_case, language, key, value, shown) => {
    setLanguage(language);
    expect(translateKnown(key, value)).toBe(shown);
  });

  it('translateKnown shows a server message that is no key as it came, values unread', () => {
    // No catalogue has this key, so `shown` defaults to the key itself and max is never filled in.
    // TEST_LINE on the next line does exist, and its values are read.
    expect(translateKnown('Limit {{ max }}', undefined, { max: 3 })).toBe('Limit {{ max }}');
    expect(translateKnown('TEST_LINE', undefined, { interval: 2 })).toBe('2 Week');
  });

  it('takes language tags in any case and reports each change', () => {
    const seen: string[] = [];
    const stop = onLanguageChanged((language) => seen.push(language));
    setLanguage('DE');
    stop();
    setLanguage('es');
    // One "de" only: setLanguage repeats the change once the catalogue is in, but by then this
    // listener is off and the language is "es".
    expect(seen).toEqual(['de']);
    expect(currentLanguage()).toBe('es');
  });
});
