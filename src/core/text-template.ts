/*
 * Turns a template into text in two stages. `compile` cuts it into literal text and placeholders,
 * and each placeholder goes through `tokenize` and `Parser` to become a `Node` tree; `fillText`
 * then has `evaluate` walk each tree over the caller's values and joins the results. The parsed
 * parts are cached per template and hold no values or options, so one entry serves every call. A
 * failure while parsing or evaluating blanks that placeholder alone and never reaches the caller.
 */
import { escapeHtml } from './escape-html';

// Fills the "{{ expression }}" placeholders of a catalogue text. The expressions are a small,
// fixed language (member paths, string and number literals, `+`, `==`, `!=`, `||`, the ternary
// and the filters `number`, `translate` and `date`), parsed here and evaluated over the passed
// values only: nothing is ever compiled or run as code.

export interface FillOptions {
  /** Escape every string read from the passed values (for texts shown as markup). */
  escape: boolean;
  /** Looks a key up for the `translate` filter. */
  lookup: (key: string) => string;
  /** Language tag for the `date` filter. */
  language: string;
}

/**
 * The `kind` tag decides the branch taken in `evaluate`, so a new kind needs a case there as well
 * as a parser rule that builds it.
 */
type Node =
  | { kind: 'literal'; value: unknown }
  | { kind: 'path'; root: string; members: (string | number)[] }
  | { kind: 'add'; left: Node; right: Node }
  | { kind: 'equals'; left: Node; right: Node; negate: boolean }
  | { kind: 'or'; left: Node; right: Node }
  | { kind: 'ternary'; test: Node; then: Node; otherwise: Node }
  | { kind: 'filter'; input: Node; name: string; args: Node[] };

type Token =
  | { type: 'string'; value: string }
  | { type: 'number'; value: number }
  | { type: 'ident'; value: string }
  | { type: 'op'; value: string };

/**
 * The first match wins, so a longer operator must stand before its own prefix: with `|` ahead of
 * `||`, a default would be read as two filter bars.
 */
const OPERATORS = ['::', '||', '==', '!=', '+', '?', ':', '|', '.', '[', ']', '(', ')'];

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (/\s/.test(c)) {
      i += 1;
    } else if (c === '"' || c === "'") {
      let value = '';
      i += 1;
      while (i < source.length && source[i] !== c) {
        // A backslash is dropped and the next character taken as it is, so `\"` does not end the
        // string and `\n` gives a plain n.
        if (source[i] === '\\' && i + 1 < source.length) i += 1;
        value += source[i];
        i += 1;
      }
      if (i >= source.length) throw new SyntaxError('unterminated string');
      i += 1;
      tokens.push({ type: 'string', value });
    } else if (/[0-9]/.test(c)) {
      // There is no sign or exponent: `1.5` is one number, while a minus matches no operator and
      // makes the placeholder broken.
      const match = /^[0-9]+(\.[0-9]+)?/.exec(source.slice(i)) as RegExpExecArray;
      tokens.push({ type: 'number', value: Number(match[0]) });
      i += match[0].length;
    } else if (/[A-Za-z_$]/.test(c)) {
      const match = /^[A-Za-z_$][\w$]*/.exec(source.slice(i)) as RegExpExecArray;
      tokens.push({ type: 'ident', value: match[0] });
      i += match[0].length;
    } else {
      const op = OPERATORS.find((o) => source.startsWith(o, i));
      if (!op) throw new SyntaxError(`unexpected "${c}"`);
      tokens.push({ type: 'op', value: op });
      i += op.length;
    }
  }
  return tokens;
}

/**
 * A recursive-descent parser with one method per level of precedence, loosest first: filters,
 * ternary, or, equality, additive, primary. Each calls the next tighter one, and `at` only moves
 * forward.
 */
class Parser {
  private at = 0;

  constructor(private readonly tokens: Token[]) {}

  parse(): Node {
    // The one-time marker is accepted only at the very start and has no effect on the result.
    this.accept('::');
    const node = this.filters();
    // Without this check `a b` would quietly show `a`.
    if (this.at < this.tokens.length) throw new SyntaxError('unexpected trailing input');
    return node;
  }

  private peek(value: string): boolean {
    const token = this.tokens[this.at];
    // The type is tested too, so a quoted "+" is not taken for the operator.
    return token?.type === 'op' && token.value === value;
  }

  private accept(value: string): boolean {
    if (!this.peek(value)) return false;
    this.at += 1;
    return true;
  }

  private expect(value: string): void {
    if (!this.accept(value)) throw new SyntaxError(`expected "${value}"`);
  }

  // Filters bind loosest: they apply to everything on their left.
  private filters(): Node {
    let node = this.ternary();
    while (this.accept('|')) {
      const name = this.tokens[this.at];
      if (name?.type !== 'ident') throw new SyntaxError('expected a filter name');
      this.at += 1;
      const args: Node[] = [];
      // Arguments are primaries, so in `count || 0 | number:0` the filter receives the whole
      // `count || 0` and a further bar starts the next filter.
      while (this.accept(':')) args.push(this.primary());
      node = { kind: 'filter', input: node, name: name.value, args };
    }
    return node;
  }

  private ternary(): Node {
    const test = this.or();
    if (!this.accept('?')) return test;
    const then = this.ternary();
    this.expect(':');
    // Recursing here groups chains to the right: `a ? b : c ? d : e` tests `c` only when `a` is
    // falsy.
    const otherwise = this.ternary();
    return { kind: 'ternary', test, then, otherwise };
  }

  private or(): Node {
    let node = this.equality();
    while (this.accept('||')) node = { kind: 'or', left: node, right: this.equality() };
    return node;
  }

  private equality(): Node {
    let node = this.additive();
    for (;;) {
      if (this.accept('==')) {
        node = { kind: 'equals', left: node, right: this.additive(), negate: false };
      } else if (this.accept('!=')) {
        node = { kind: 'equals', left: node, right: this.additive(), negate: true };
      } else {
        return node;
      }
    }
  }

  private additive(): Node {
    let node = this.primary();
    // Grouping runs to the left, so `1 + 2 + "x"` gives "3x".
    while (this.accept('+')) node = { kind: 'add', left: node, right: this.primary() };
    return node;
  }

  private primary(): Node {
    const token = this.tokens[this.at];
    if (!token) throw new SyntaxError('unexpected end');
    if (this.accept('(')) {
      // Parentheses start again at the loosest level, so a filter can be applied inside a larger
      // expression.
      const node = this.filters();
      this.expect(')');
      return node;
    }
    this.at += 1;
    if (token.type === 'string' || token.type === 'number') {
      return { kind: 'literal', value: token.value };
    }
    if (token.type !== 'ident') throw new SyntaxError(`unexpected "${token.value}"`);
    const members: (string | number)[] = [];
    for (;;) {
      if (this.accept('.')) {
        const name = this.tokens[this.at];
        if (name?.type !== 'ident') throw new SyntaxError('expected a member name');
        this.at += 1;
        members.push(name.value);
      } else if (this.accept('[')) {
        const index = this.tokens[this.at];
        // Only a literal may stand in brackets; `a[b]` is rejected rather than looked up.
        if (index?.type !== 'string' && index?.type !== 'number') {
          throw new SyntaxError('expected a quoted member name');
        }
        this.at += 1;
        this.expect(']');
        members.push(index.value);
      } else {
        return { kind: 'path', root: token.value, members };
      }
    }
  }
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// Only the values' own members are readable, never what their prototypes carry.
function member(target: unknown, name: string | number): unknown {
  // Strings count as having no members, so `name.length` is missing even when `name` is text.
  if (isMissing(target) || typeof target !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(target, name)
    ? (target as Record<string | number, unknown>)[name]
    : undefined;
}

/**
 * Missing equals only missing, so null is not equal to 0 or "". A number and a numeric string
 * compare by value: 1 and "1" are equal.
 */
function looseEquals(a: unknown, b: unknown): boolean {
  if (isMissing(a) || isMissing(b)) return isMissing(a) && isMissing(b);
  // The blank check is needed because `Number('')` is 0, which would make 0 equal to an empty
  // string.
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return looseEquals(b, a);
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b);
  return a === b;
}

function formatNumber(value: unknown, decimals: unknown): string {
  // An empty string must stop here, or it would be shown as 0.
  if (isMissing(value) || value === '' || typeof value === 'object') return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  const fixed = typeof decimals === 'number' || typeof decimals === 'string';
  // Keeps the count within 0 to 20: "2" gives 2, -1 gives 0, 25 gives 20 and unreadable text gives
  // 0. Without an argument, up to three decimals are shown as needed.
  const digits = fixed ? Math.max(0, Math.min(20, Math.trunc(Number(decimals)) || 0)) : 0;
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: fixed ? digits : 3,
  }).format(n);
}

function formatDate(value: unknown, language: string): string {
  if (isMissing(value) || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  // `Intl` throws on a malformed language tag; the date is then shown in British form instead of
  // being lost.
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'short', timeStyle: 'short' }).format(
      date,
    );
  } catch {
    return new Intl.DateTimeFormat('en-GB', { dateStyle: 'short', timeStyle: 'short' }).format(
      date,
    );
  }
}

function escapeStrings(value: unknown): unknown {
  return typeof value === 'string' ? escapeHtml(value) : value;
}

function evaluate(node: Node, values: Record<string, unknown>, options: FillOptions): unknown {
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'path': {
      let value = member(values, node.root);
      for (const name of node.members) value = member(value, name);
      // Escaping happens where a value is read, so string literals in the template keep their
      // markup. Numbers pass unchanged and can still be added.
      return options.escape ? escapeStrings(value) : value;
    }
    case 'add': {
      const left = evaluate(node.left, values, options);
      const right = evaluate(node.right, values, options);
      // A missing operand drops out: a missing count plus one is one.
      if (isMissing(left)) return right;
      if (isMissing(right)) return left;
      // Only two numbers are summed: 2 + 1 gives 3, but "2" + 1 gives "21".
      if (typeof left === 'number' && typeof right === 'number') return left + right;
      return `${text(left)}${text(right)}`;
    }
    case 'equals': {
      const same = looseEquals(
        evaluate(node.left, values, options),
        evaluate(node.right, values, options),
      );
      return node.negate ? !same : same;
    }
    case 'or':
      // Any falsy left side falls through, so 0 and "" take the default as well as a missing
      // value.
      return evaluate(node.left, values, options) || evaluate(node.right, values, options);
    case 'ternary':
      return evaluate(node.test, values, options)
        ? evaluate(node.then, values, options)
        : evaluate(node.otherwise, values, options);
    case 'filter': {
      const input = evaluate(node.input, values, options);
      const args = node.args.map((arg) => evaluate(arg, values, options));
      if (node.name === 'number') return formatNumber(input, args[0]);
      if (node.name === 'translate') return isMissing(input) ? '' : options.lookup(String(input));
      if (node.name === 'date') return formatDate(input, options.language);
      // An unknown filter name leaves its input as it was.
      return input;
    }
  }
}

function text(value: unknown): string {
  // Objects show nothing, so a path that stops at a record does not print "[object Object]".
  if (isMissing(value) || typeof value === 'object' || typeof value === 'function') return '';
  return String(value);
}

/**
 * Literal text, a parsed placeholder, or null for one that could not be parsed.
 */
type Part = string | Node | null;

const compiled = new Map<string, Part[]>();

function compile(template: string): Part[] {
  const cached = compiled.get(template);
  if (cached) return cached;
  const parts: Part[] = [];
  let rest = template;
  for (;;) {
    const open = rest.indexOf('{{');
    const close = open < 0 ? -1 : rest.indexOf('}}', open + 2);
    // With no closing braces left, the remainder is kept as text, an unclosed `{{` included. For
    // 'Hi {{ name }}!' the parts are 'Hi ', the path and '!'.
    if (close < 0) {
      parts.push(rest);
      break;
    }
    parts.push(rest.slice(0, open));
    try {
      parts.push(new Parser(tokenize(rest.slice(open + 2, close))).parse());
    } catch {
      // A text with a broken placeholder still shows its words; the placeholder shows nothing.
      parts.push(null);
    }
    rest = rest.slice(close + 2);
  }
  // Later calls receive this same array, so callers must not change it.
  compiled.set(template, parts);
  return parts;
}

/** The text with each placeholder replaced by its value (nothing for a missing value). */
export function fillText(
  template: string,
  values: Record<string, unknown> | undefined,
  options: FillOptions,
): string {
  // A text without placeholders skips both the parsing and the cache.
  if (!template.includes('{{')) return template;
  return compile(template)
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part === null) return '';
      try {
        return text(evaluate(part, values ?? {}, options));
      } catch {
        // Covers a throw during evaluation, for instance from the caller's `lookup`; the other
        // parts are still shown.
        return '';
      }
    })
    .join('');
}
