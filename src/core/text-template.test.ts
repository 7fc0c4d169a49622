/*
 * Checks `fillText` from the outside, as template and values in and finished text out. The table
 * covers the expression language with escaping off; the separate cases after it cover escaping,
 * values that look like placeholders, and dates. The lookup is a small in-memory word list, so no
 * real catalogue is needed.
 */
import { describe, expect, it } from 'vitest';
import { fillText, type FillOptions } from './text-template';

/**
 * `FREQUENCY_WEEKLY` is never written whole in a template: its case joins "FREQUENCY_" and
 * "WEEKLY" before the filter looks it up.
 */
const words: Record<string, string> = {
  FREQUENCY_WEEKLY: 'Weekly',
  ANSWERED_YES: "answered 'Yes'",
};

const plain: FillOptions = {
  escape: false,
  language: 'en-gb',
  // An unknown key comes back as itself, so a wrongly joined key would show up in the output.
  lookup: (key) => words[key] ?? key,
};
/**
 * Differs from `plain` in escaping alone, so any difference in output between the two comes from
 * that flag.
 */
const markup: FillOptions = { ...plain, escape: true };

const user = (title: string) => ({ _links: { user: { title } } });

describe('fillText', () => {
  // Each row holds the case name, the template, the values and the expected text. Spaces matter in
  // the last column: the broken expression leaves 'A  B' with two spaces, because only the
  // placeholder itself disappears.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a bare name', '{{ name }}', { name: 'Ann' }, 'Ann'],
    ['a dotted path', '{{ event._links.user.title }}', { event: user('Ann') }, 'Ann'],
    [
      'a bracket member with a hyphen',
      '{{ ::event._links["privileged-user"].title }}',
      { event: { _links: { 'privileged-user': { title: 'Bo' } } } },
      'Bo',
    ],
    [
      'the one-time marker',
      '<strong>{{ ::event._links["user"].title }}</strong>',
      { event: user('Ann') },
      '<strong>Ann</strong>',
    ],
    ['a missing value', 'Buddying for {{ name }}', {}, 'Buddying for '],
    ['a member of a missing value', '{{ event._links.user.title }} x', { event: {} }, ' x'],
    [
      'a number plus one',
      '#{{ ::event.chaseSequence + 1 }}',
      { event: { chaseSequence: 2 } },
      '#3',
    ],
    ['a missing number plus one', '#{{ ::event.chaseSequence + 1 }}', { event: {} }, '#1'],
    ['zero plus one', '#{{ ::event.chaseSequence + 1 }}', { event: { chaseSequence: 0 } }, '#1'],
    [
      'the ternary on interval 1',
      '{{ ::interval }} {{ interval == "1" ? "Week" : "Weeks" }}',
      { interval: 1 },
      '1 Week',
    ],
    [
      'the ternary on interval "1"',
      '{{ ::interval }} {{ interval == "1" ? "Week" : "Weeks" }}',
      { interval: '1' },
      '1 Week',
    ],
    [
      'the ternary on interval 2',
      '{{ ::interval }} {{ interval == "1" ? "Week" : "Weeks" }}',
      { interval: 2 },
      '2 Weeks',
    ],
    [
      'the ternary on interval 0',
      '{{ ::interval }} {{ interval == "1" ? "Week" : "Weeks" }}',
      { interval: 0 },
      '0 Weeks',
    ],
    [
      'the ternary without the value',
      '{{ ::interval }} {{ interval == "1" ? "Week" : "Weeks" }}',
      {},
      ' Weeks',
    ],
    ['a default for a missing count', 'Forms ({{ ::count || 0 | number:0 }})', {}, 'Forms (0)'],
    [
      'a default for a zero count',
      'Forms ({{ ::count || 0 | number:0 }})',
      { count: 0 },
      'Forms (0)',
    ],
    [
      'thousands without decimals',
      'Forms ({{ ::count || 0 | number:0 }})',
      { count: 1234 },
      'Forms (1,234)',
    ],
    [
      'two decimals',
      'Labour Value {{ value | number:2 }}',
      { value: 1234.5 },
      'Labour Value 1,234.50',
    ],
    [
      'two decimals of zero',
      'Labour Value {{ value | number:2 }}',
      { value: 0 },
      'Labour Value 0.00',
    ],
    ['a number filter of nothing', 'Total {{ value | number:2 }}', {}, 'Total '],
    [
      'a translated joined key',
      '{{ response.interval }} {{ "FREQUENCY_" + response.frequency | translate }}',
      { response: { interval: 2, frequency: 'WEEKLY' } },
      '2 Weekly',
    ],
    [
      'a translated value',
      '{{ requisite.answer | translate }} to',
      { requisite: { answer: 'ANSWERED_YES' } },
      "answered 'Yes' to",
    ],
    [
      'presence as the condition, present',
      '{{ ::event._links["user"] ? ("<strong>" + event._links["user"].title + "</strong>") : "The system automatically"  }} escalated',
      { event: user('Ann') },
      '<strong>Ann</strong> escalated',
    ],
    [
      'presence as the condition, absent',
      '{{ ::event._links["user"] ? ("<strong>" + event._links["user"].title + "</strong>") : "The system automatically"  }} escalated',
      { event: { _links: {} } },
      'The system automatically escalated',
    ],
    ['a text without placeholders', 'Value Approved By ', {}, 'Value Approved By '],
    ['an unclosed placeholder', 'Odd {{ name', { name: 'x' }, 'Odd {{ name'],
    ['a broken expression', 'A {{ name + }} B', { name: 'x' }, 'A  B'],
    [
      'a prototype member',
      '{{ name.constructor ? "leak" : "none" }} {{ toString ? "leak" : "none" }} {{ toString }}',
      { name: 'x' },
      'none none ',
    ],
  ])('%s', (_case, template, values, expected) => {
    // Rows that share a template, such as the ternary ones, also share its cached parse, so they
    // show that one parsed tree gives the right text for different values.
    expect(fillText(template, values, plain)).toBe(expected);
  });

  it('escapes markup in passed values but keeps the markup of the text itself', () => {
    // The `<strong>` tags occur both as string literals inside an expression and as text around a
    // placeholder; neither is read from the values, so both must survive.
    const template =
      '{{ ::event._links["user"] ? ("<strong>" + event._links["user"].title + "</strong>") : "x" }} and <strong>{{ ::event._links["user"].title }}</strong>';
    expect(fillText(template, { event: user('<img src=x onerror=alert(1)> & Co') }, markup)).toBe(
      '<strong>&lt;img src=x onerror=alert(1)&gt; &amp; Co</strong> and <strong>&lt;img src=x onerror=alert(1)&gt; &amp; Co</strong>',
    );
  });

  it('leaves values as typed in plain texts', () => {
    // The same characters that become entities under `markup` must pass through untouched here, or
    // a plain text would show `&amp;` to the reader.
    expect(fillText('Buddying for {{ name }}', { name: 'A & <B>' }, plain)).toBe(
      'Buddying for A & <B>',
    );
  });

  it('never evaluates code carried by a value', () => {
    // The value is inserted after the template has been parsed, so braces inside it are never
    // looked at as a placeholder.
    const values = { summary: '{{ constructor.constructor("throw 1")() }}' };
    expect(fillText('{{ summary }} - DONE', values, plain)).toBe(`${values.summary} - DONE`);
  });

  it('shows a date through the date filter', () => {
    const out = fillText(
      'at {{ ::event.reminderAt | date:"short" }}',
      { event: { reminderAt: '2026-03-04T05:06:00' } },
      plain,
    );
    // The input has no time zone, so it is read and printed in local time and gives 05:06 wherever
    // the test runs. The day comes first under en-gb, and the comma is optional because locale
    // data differs between runtimes.
    expect(out).toMatch(/^at 04\/03\/2026,? 05:06$/);
  });
});
