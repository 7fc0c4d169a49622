// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mergeCatalogues, type TextTable } from '../core/catalogue-loader';
import { setLanguage, translate } from '../core/translate';
import { translateHtml } from '../core/translate-markup';
import { PreferencesManagerService } from '../services/preferences-manager-service';
import { MemoryStorage } from '../platform/storage';
import englishKeys from './english-keys.json';
import englishOnlyKeys from './english-only-keys.json';
import identicalTexts from './identical-texts.json';
import sharedWords from './shared-words.json';

/**
 * Loaded eagerly, so the tables are there when the sets below and the `describe.each` bodies are
 * worked out, before any test runs. Each path keeps its folder and file name, which tell the
 * language and whether the app added the keys.
 */
const files = import.meta.glob<TextTable>('./*/*.json', { eager: true, import: 'default' });
const catalogues = mergeCatalogues(files);
const english = catalogues['en-gb'];
const blockKeys = new Set(
  Object.entries(files)
    .filter(([path]) => path.startsWith('./en-gb/') && !path.includes('/app-'))
    .flatMap(([, table]) => Object.keys(table)),
);

/**
 * Serves twice: as the keys the German catalogue goes without, and, in this order, as the values
 * of the language choices in the last test.
 */
const LANGUAGE_NAMES = ['en-gb', 'es', 'de'];
// The keys the app added beyond the feature blocks (its own messages and labels): German and
// Spanish give every one of them a text of their own.
const appKeys = new Set(
  Object.entries(files)
    .filter(([path]) => path.startsWith('./en-gb/app-'))
    .flatMap(([, table]) => Object.keys(table)),
);
// Only these read a value their English text does not: the interval before the word.
const EXTRA_PLACEHOLDERS = ['FREQUENCY_WEEKLY', 'FREQUENCY_MONTHLY', 'FREQUENCY_YEARLY'];

/**
 * The counts follow from the key lists: 1377 English block keys less 333 shown in English, plus
 * JOB_REPORTER_NAME, make 1045 for Spanish; German also goes without the three language names,
 * which makes 1042.
 */
const LANGUAGES = [
  { language: 'de', keys: 1042, lacks: [...englishOnlyKeys, ...LANGUAGE_NAMES] },
  { language: 'es', keys: 1045, lacks: englishOnlyKeys },
] as const;

// The language is state shared by the whole module, so a test that left German set would change
// what the next one reads.
afterEach(() => setLanguage('en-gb'));

const PLACEHOLDER = /\{\{([\s\S]*?)\}\}/g;

// An expression without blanks or the one-time marker; word literals (the system's name, "Week")
// are the language's own, member names, compared values and markup literals are not.
function expression(source: string): string {
  // Blanks go first, so that the marker stands at the very start when it is looked for. For
  // example ` ::a == "x" ? "Week" : "Weeks" ` becomes `a=="x"?"…":"…"`: the compared value stays,
  // the two words may differ between languages.
  return source
    .replace(/\s+/g, '')
    .replace(/^::/, '')
    .replace(/(\[|==|!=)?"([^"]*)"/g, (whole, before: string | undefined, content: string) =>
      before || /^<\/?strong>$/.test(content) ? whole : '"…"',
    );
}

const expressions = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => expression(m[1]));
/**
 * Placeholders are blanked first, so digits inside an expression do not count; the space keeps
 * `1{{ x }}2` from reading as 12. `match` gives null when there are no digits, hence the empty
 * list.
 */
const numbers = (text: string) => text.replace(PLACEHOLDER, ' ').match(/\d+/g) ?? [];
const count = (text: string, part: string) => text.split(part).length - 1;

/**
 * Compares with repeats but without order, since a translation may move its parts about: wanted 5,
 * 5 against present 5 returns one 5. Each match is used up by the splice, which works on a copy so
 * the caller's list stays whole.
 */
function lacking(wanted: string[], present: string[]): string[] {
  const rest = [...present];
  return wanted.filter((item) => {
    const at = rest.indexOf(item);
    if (at < 0) return true;
    rest.splice(at, 1);
    return false;
  });
}

describe('the committed key lists', () => {
  it('name the English block keys the German and Spanish sets are computed from', () => {
    // Comparing sets hides a repeated key, so the length is checked on the list itself.
    expect(new Set(englishKeys)).toEqual(blockKeys);
    expect(englishKeys).toHaveLength(1377);
    expect(new Set(englishOnlyKeys).size).toBe(333);
    // A stray key here would exclude nothing in the catalogue tests and so go unnoticed.
    expect(englishOnlyKeys.filter((key) => !blockKeys.has(key))).toEqual([]);
  });
});

describe.each(LANGUAGES)('the $language catalogue', ({ language, keys, lacks }) => {
  const table = catalogues[language];
  const own = Object.keys(table).filter((key) => !appKeys.has(key));

  it('holds the English keys less those shown in English, plus JOB_REPORTER_NAME', () => {
    // Arrays are compared in order, so both sides are sorted first.
    const expected = englishKeys.filter((key) => !lacks.includes(key)).concat('JOB_REPORTER_NAME');
    expect(own.sort()).toEqual(expected.sort());
    expect(own).toHaveLength(keys);
  });

  it("holds every key the app added, and none the English catalogue lacks", () => {
    // Read from the files, because the merged table no longer tells which file a key came from.
    const appTexts = Object.entries(files)
      .filter(([path]) => path.startsWith(`./${language}/app-`))
      .flatMap(([, texts]) => Object.keys(texts));
    expect(new Set(appTexts)).toEqual(appKeys);
  });

  it('keeps every placeholder, bold pair and number of the English text', () => {
    // Faults are gathered over the whole table, so one run names every text at fault.
    const faults: string[] = [];
    for (const [key, text] of Object.entries(table)) {
      const source = english[key];
      // A key without an English text, such as JOB_REPORTER_NAME, has nothing to be compared with.
      if (source === undefined) continue;
      const missing = lacking(expressions(source), expressions(text));
      // The exempt keys may add an expression, but still must not lose one.
      const added = EXTRA_PLACEHOLDERS.includes(key)
        ? []
        : lacking(expressions(text), expressions(source));
      if (missing.length) faults.push(`${key} lacks ${missing.join(' ')}`);
      if (added.length) faults.push(`${key} adds ${added.join(' ')}`);
      for (const tag of ['<strong>', '</strong>']) {
        if (count(text, tag) !== count(source, tag)) faults.push(`${key} changes ${tag}`);
      }
      const lost = lacking(numbers(source), numbers(text));
      if (lost.length) faults.push(`${key} lacks the number ${lost.join(' ')}`);
    }
    expect(faults).toEqual([]);
  });

  it('repeats an English text only where the language shares it', () => {
    const identical: string[] = identicalTexts[language];
    const shared: Record<string, string> = sharedWords[language];
    // An equal text passes either by its key or by its wording, whichever list holds it.
    const leftovers = Object.entries(table)
      .filter(([key, text]) => text === english[key] && !identical.includes(key) && !(text in shared))
      .map(([key]) => key);
    expect(leftovers).toEqual([]);
    // Keeps the list current: once a listed key gets a text of its own, its entry must go.
    expect(identical.filter((key) => table[key] !== english[key])).toEqual([]);
    expect(Object.values(shared).every((reason) => reason.length > 0)).toBe(true);
  });
});

describe('German and Spanish texts through the evaluator', () => {
  const user = (title: string) => ({ _links: { user: { title } } });

  it.each([
    ['de', 'FREQUENCY_MONTHLY', { interval: 2 }, '2 Monatlich'],
    ['es', 'FREQUENCY_MONTHLY', { interval: 2 }, '2 Mensualmente'],
    // A routine line writes its own interval in front and passes nothing.
    ['es', 'FREQUENCY_WEEKLY', undefined, ' Semanalmente'],
    ['de', 'FREQUENCY_WEEKS', { interval: 1 }, '1 Woche'],
    ['es', 'FREQUENCY_WEEKS', { interval: '1' }, '1 Week'],
    ['de', 'BUDDYING_FOR', { name: 'Ann' }, 'Freunde für Ann'],
    ['es', 'BUDDYING_FOR', { name: 'Ann' }, 'Compañero por Ann'],
    ['de', 'LOGGED_IN_AS', undefined, 'Angemeldet als'],
    ['de', 'INFO', undefined, 'Informationen'],
    ['es', 'CURRENCY_NONE', undefined, ''],
    [
      'de',
      'OFFLINE_SEND_STOPPED_SERVER',
      { status: 503 },
      'Der Server konnte eine Änderung gerade nicht annehmen (Status 503). Ihre Änderungen bleiben auf diesem Gerät gespeichert; senden Sie sie später erneut.',
    ],
    ['es', 'PATROL_UNSENT_CHANGES_DISCARDED', { count: 2 }, 'Se descartarán 2 cambios no enviados de esta ronda.'],
    // Keys held by neither catalogue show the English text.
    ['es', 'CREATING', undefined, 'Creating...'],
    ['de', 'OFFLINE_RESTRICTIONS', { downloadLimit: 20 }, english.OFFLINE_RESTRICTIONS.replace('{{ downloadLimit }}', '20')],
  ])('%s %s with %j reads %j', async (language, key, values, text) => {
    // Must finish first, as `translate` answers at once in the language then set.
    await setLanguage(language);
    expect(translate(key, values)).toBe(text);
  });

  it('escapes markup in a user name and keeps the bold of a German spillage line', async () => {
    await setLanguage('de');
    expect(translateHtml('SPILLAGE_JOB_CREATED_ACTION', { event: user('<img src=x>Ann & Co') })).toBe(
      '<strong>&lt;img src=x&gt;Ann &amp; Co</strong> hat einen Auftrag erstellt',
    );
  });

  it.each([
    [{ _links: {} }, 'De forma automática, el sistema ha escalado el presupuesto.'],
    [user('Ann'), '<strong>Ann</strong> ha escalado el presupuesto.'],
  ])('names who escalated a quote in Spanish for %j', async (event, line) => {
    await setLanguage('es');
    // Without a user the text takes its other branch and names the system, with no bold.
    expect(translateHtml('QUOTE_ESCALATION_ADDED_ACTION', { event })).toBe(line);
  });

  it('translates the answer inside a German requisite line', async () => {
    await setLanguage('de');
    // The answer is itself a key, which the line turns into 'Ja'.
    const requisite = {
      answer: 'ANSWERED_YES',
      _links: { user: { title: 'Ann' }, jobrequisite: { title: 'Erlaubnisschein' } },
    };
    expect(translateHtml('JOB_REQUISITE_ANSWERED', { requisite })).toBe(
      "<strong>Ann</strong> antwortete 'Ja' an Erlaubnisschein",
    );
  });

  it.each([
    ['es', ['Inglés', 'Español', 'Alemán']],
    ['de', ['English', 'Espanol', 'Deutsch']],
  ])('offers the language choices in %s as %j', async (language, titles) => {
    const service = new PreferencesManagerService({
      storage: new MemoryStorage(),
      userService: () => ({}),
      setLanguage,
      translate,
    });
    // Set after the service is built, so the titles must follow the language at the time of the
    // call. German has no language names of its own and shows the English ones.
    await setLanguage(language);
    expect(service.getDropDownLocaleOptions()).toEqual(
      LANGUAGE_NAMES.map((value, i) => ({ value, title: titles[i] })),
    );
  });
});
