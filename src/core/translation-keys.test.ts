import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FALLBACK_LANGUAGE, textStore } from './translate';

// Catches a text that the English catalogue lacks before a user sees its bare key: every literal
// key that code passes to translate(), translateHtml(), a name bound to useTranslate() or
// <TranslateHtml id="..."> must be there, also when a condition chooses it. Lookups no scan can
// see (keys built from data, lookups on other paths) fail the test that makes them
// (src/test/missing-keys.ts).

const LITERAL = /'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$\n]*)`/g;
const ELEMENT =
  /<TranslateHtml\b[^>]*?\bid=(?:"([^"]*)"|'([^']*)'|\{\s*(?:'([^']*)'|"([^"]*)")\s*\})/g;
const ALIAS = /\b(?:const|let)\s+(\w+)\s*=\s*useTranslate\(\)/g;

// The text of a call's first argument, from just after its "(" to its first top-level "," or ")".
function firstArgument(source: string, from: number): string {
  let depth = 0;
  let quote: string | undefined;
  for (let at = from; at < source.length; at += 1) {
    const c = source[at];
    if (quote) {
      if (c === '\\') at += 1;
      else if (c === quote) quote = undefined;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (depth > 0 && (c === ')' || c === ']' || c === '}')) depth -= 1;
    else if (depth === 0 && (c === ',' || c === ')')) return source.slice(from, at);
  }
  return '';
}

// Whole keys of an argument: a literal joined to something else by "+" is only part of a key,
// and an empty one (a fallback) is none.
function argumentKeys(argument: string): string[] {
  const keys: string[] = [];
  for (const match of argument.matchAll(LITERAL)) {
    const before = argument.slice(0, match.index).trimEnd();
    const after = argument.slice(match.index + match[0].length).trimStart();
    const key = match.slice(1).find((group) => group !== undefined) as string;
    if (key !== '' && !before.endsWith('+') && !after.startsWith('+')) keys.push(key);
  }
  return keys;
}

function literalKeys(source: string): string[] {
  const names = ['translate', 'translateHtml'];
  for (const match of source.matchAll(ALIAS)) names.push(match[1]);
  const call = new RegExp(`\\b(?:${names.join('|')})\\(`, 'g');
  const keys: string[] = [];
  for (const match of source.matchAll(call)) {
    keys.push(...argumentKeys(firstArgument(source, match.index + match[0].length)));
  }
  for (const match of source.matchAll(ELEMENT)) {
    keys.push(match.slice(1).find((group) => group !== undefined) as string);
  }
  return keys;
}

const root = join(import.meta.dirname, '..');
const sources = (readdirSync(root, { recursive: true, encoding: 'utf8' }) as string[])
  .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
  .map((path) => join(root, path));

describe('translation keys used in code', () => {
  it.each([
    ["translate('JOBS')", ['JOBS']],
    ['this.translate("FORM_TYPE_JOB", { count })', ['FORM_TYPE_JOB']],
    ['translateHtml(`JOB_CREATED_ACTION`, values)', ['JOB_CREATED_ACTION']],
    ['<TranslateHtml className="x" id="JOB_MESSAGE_ACTION" values={v} />', ['JOB_MESSAGE_ACTION']],
    ["<TranslateHtml id={'ACTION_FILE_ADDED'} />", ['ACTION_FILE_ADDED']],
    ["translate('JOB_STATUS_' + status)", []],
    ['translate(`JOB_TYPE_${type}`)', []],
    ['translate(key)', []],
    ["const t = useTranslate(); t('PREFERENCES')", ['PREFERENCES']],
    ['translate(done ? \'JOB_DONE\' : "JOB_OPEN", { n })', ['JOB_DONE', 'JOB_OPEN']],
    ['translate(yesno(value))', []],
    ["translate('A_' + b + 'C')", []],
    ["translate(label ?? '')", []],
  ])('finds the literal keys of %s', (source, keys) => {
    expect(literalKeys(source)).toEqual(keys);
  });

  it('are all in the English catalogue', () => {
    const missing = sources.flatMap((path) =>
      literalKeys(readFileSync(path, 'utf8'))
        .filter(
          (key) =>
            typeof textStore().getResource(FALLBACK_LANGUAGE, 'translation', key) !== 'string',
        )
        .map((key) => `${relative(root, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('files that add keys to a catalogue', () => {
  // They load after the blocks, so a key they repeat would silently replace the block's text.
  it('never redefine a key of the blocks', () => {
    const folder = join(root, 'translations');
    const clashes = readdirSync(folder).flatMap((language) => {
      const dir = join(folder, language);
      if (!/^[a-z-]+$/.test(language)) return [];
      const files = readdirSync(dir).filter((name) => name.endsWith('.json'));
      const read = (name: string) =>
        Object.keys(JSON.parse(readFileSync(join(dir, name), 'utf8')) as object);
      const blockKeys = new Set(files.filter((name) => !name.startsWith('app-')).flatMap(read));
      return files
        .filter((name) => name.startsWith('app-'))
        .flatMap((name) =>
          read(name)
            .filter((key) => blockKeys.has(key))
            .map((key) => `${language}/${name}: ${key}`),
        );
    });
    expect(clashes).toEqual([]);
  });
});
