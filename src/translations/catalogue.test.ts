// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage, translate } from '../core/translate';
import { translateHtml } from '../core/translate-markup';
import { allowMissingKeys } from '../test/missing-keys';

// The language is shared by the whole module, so the test that picks `fr` would otherwise change
// what later tests read.
afterEach(() => setLanguage('en-gb'));

/**
 * The part of an event that the feed lines take the user's name from.
 */
const user = (title: string) => ({ _links: { user: { title } } });

describe('the English catalogue', () => {
  it.each([
    // Keys registered by more than one block keep the text of the last one.
    ['FILE_TYPE_IMAGE_REQUIRED', 'Image is required!'],
    ['INVALID_UPLOADER', 'Invalid file uploader!'],
    ['SITE', 'Site'],
    ['ACTION_CREATED', 'Action Created'],
    ['JOBS', 'Jobs'],
    ['QUOTES', 'Quotes'],
    ['DASHBOARD', 'Dashboard'],
    ['FREQUENCY_WEEKLY', 'Weekly'],
    // Texts kept exactly, trailing blank and all.
    ['QUOTE_VALUE_APPROVED_BY', 'Value Approved By '],
    ['CURRENCY_NONE', ''],
    ['OFFLINE_SYNC_PENDING', 'SYNC PENDING'],
    ['BIOFUEL', 'BioFuel'],
    ['en-gb', 'English'],
    ['es', 'Espanol'],
    // Texts of the "each word capitalised" rule.
    ['SITE_FILES', 'Site Files'],
    ['SUB_ASSETS', 'Sub Assets'],
    // The failure toast of a completion's forms has a text of its own.
    ['REQUEST_ERROR', 'The request could not be completed'],
    // Keys that no catalogue holds show themselves.
    ['NEW_OPERATIVE', 'NEW_OPERATIVE'],
  ])('%s reads %j', (key, text) => {
    // The set-up clears the allowed keys after each test, so every row allows them anew. Without
    // this, the `NEW_OPERATIVE` row would fail for its missing key even though the text matches.
    allowMissingKeys('REQUEST_ERROR', 'NEW_OPERATIVE');
    expect(translate(key)).toBe(text);
  });

  // Covers how values shape a text: an interval of 1 takes the singular as a number or as a
  // string, a count not given reads 0, and 1234.5 is grouped and padded to 1,234.50. A label not
  // given leaves its place empty, hence the leading blank before the dashes.
  it.each([
    ['FREQUENCY_WEEKS', { interval: 1 }, '1 Week'],
    ['FREQUENCY_WEEKS', { interval: '1' }, '1 Week'],
    ['FREQUENCY_DAYS', { interval: 2 }, '2 Days'],
    ['FORMS_WITH_COUNT', {}, 'Forms (0)'],
    ['JOB_VALUE_LABOUR_WITH_VALUE', { value: 1234.5 }, 'Labour Value 1,234.50'],
    ['FREQUENCY_PERIOD', { response: { interval: 2, frequency: 'WEEKLY' } }, '2 Weekly'],
    ['VIOLATION_FORM_ANSWER_REQUIRED', {}, ' -- Answer is required'],
    ['PATROL_POINT_STATUS_DONE', { summary: 'Boiler room' }, 'Boiler room - DONE'],
    ['OFFLINE_RESTRICTIONS', { downloadLimit: 20 }, 'You selected more than 20 items. Please reduce the number before downloading the data.'],
  ])('%s with %j reads %j', (key, values, text) => {
    expect(translate(key, values)).toBe(text);
  });

  // `chaseSequence` counts from zero, so 2 reads as #3. An event without one reads as #1, the same
  // as a sequence of 0.
  it.each([
    [{ chaseSequence: 2, ...user('Ann') }, 'A chase #3 notification has been sent to <strong>Ann</strong>.'],
    [user('Ann'), 'A chase #1 notification has been sent to <strong>Ann</strong>.'],
  ])('numbers the chase of %j from one', (event, line) => {
    expect(translateHtml('JOB_OPERATION_CHASED_ACTION', { event })).toBe(line);
  });

  // The missing user selects another sentence, not the same one with a gap where the name goes.
  it('names the system when an escalation has no user', () => {
    expect(translateHtml('QUOTE_ESCALATED_ACTION', { event: { _links: {} } })).toBe(
      'The system automatically escalated the quote.',
    );
    expect(translateHtml('QUOTE_ESCALATED_ACTION', { event: user('Ann') })).toBe(
      '<strong>Ann</strong> escalated the quote.',
    );
  });

  // The answer arrives as a key, so it needs a lookup of its own before it goes into the line:
  // `ANSWERED_YES` must read 'Yes'.
  it('translates the answer word inside a requisite line', () => {
    const requisite = {
      answer: 'ANSWERED_YES',
      _links: { user: { title: 'Ann' }, jobrequisite: { title: 'Permit' } },
    };
    expect(translateHtml('JOB_REQUISITE_ANSWERED', { requisite })).toBe(
      "<strong>Ann</strong> answered 'Yes' to Permit",
    );
  });

  // Only the value is escaped: the `<strong>` around it belongs to the text and stays markup.
  // Quotes stay as typed, since the name lands between tags and not in an attribute.
  it('shows a hostile user name as typed in a feed line', () => {
    const line = translateHtml('JOB_CREATED_ACTION', { event: user('<b onclick="x()">Ann</b> & Co') });
    expect(line).toBe('<strong>&lt;b onclick="x()"&gt;Ann&lt;/b&gt; &amp; Co</strong> created the job.');
  });

  // Switching to `fr` must fall back to the English texts and not show the bare keys.
  it('shows English for every key while a language without a catalogue is in use', () => {
    setLanguage('fr');
    expect(translate('en-gb')).toBe('English');
    expect(translate('SITE_FILES')).toBe('Site Files');
  });
});
