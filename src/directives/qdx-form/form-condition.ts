import { isRecord } from '../../core/records';
import { numberOfText, type FormComponent } from './form-model';

// Whether a component is shown by its condition on another component's answer. Answers and
// limits may be texts, numbers, lists (multi-select) or maps (checkboxes).

export const NOT_EQUALS = 'not-equals';

/** Text form of a plain value or a list; a map has none. */
export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    const parts = value.map(textForm);
    return parts.some((part) => part === undefined) ? undefined : parts.join(',');
  }
  if (value === null || value === undefined) return '';
  return undefined;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = textForm(value);
  if (text === undefined) return Number.NaN;
  if (text.trim() === '') return 0;
  return numberOfText(text) ?? Number.NaN;
}

export function looseEquals(a: unknown, b: unknown): boolean {
  if (isRecord(a) || isRecord(b)) return false;
  const left = Array.isArray(a) ? textForm(a) : a;
  const right = Array.isArray(b) ? textForm(b) : b;
  if (typeof left === 'number' || typeof right === 'number') {
    const x = asNumber(left);
    return !Number.isNaN(x) && x === asNumber(right);
  }
  return textForm(left) === textForm(right);
}

/** Negative, zero or positive; NaN when the two cannot be ordered. */
export function looseCompare(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (isRecord(a) || isRecord(b)) return Number.NaN;
  return asNumber(a) - asNumber(b);
}

function contains(answer: unknown, limit: unknown): boolean {
  if (isRecord(answer)) {
    // Only a ticked choice counts: an unticked one stays in the map with false.
    const key = textForm(limit);
    return key !== undefined && answer[key] === true;
  }
  const haystack = textForm(answer);
  const needle = textForm(limit);
  return haystack !== undefined && needle !== undefined && haystack.includes(needle);
}

export function matches(
  matchType: string | undefined,
  answer: unknown,
  lower: unknown,
  upper: unknown,
): boolean {
  switch (matchType) {
    case 'contains':
      return contains(answer, lower);
    case 'not-contains':
      return !contains(answer, lower);
    case 'begins':
    case 'ends': {
      const text = textForm(answer)?.toLowerCase();
      const limit = textForm(lower);
      if (text === undefined || limit === undefined) return false;
      return matchType === 'begins' ? text.startsWith(limit) : text.endsWith(limit);
    }
    case 'equals':
      return looseEquals(answer, lower);
    case NOT_EQUALS:
      return !looseEquals(answer, lower);
    case 'greater-than':
      return looseCompare(answer, lower) > 0;
    case 'less-than':
      return looseCompare(answer, lower) < 0;
    case 'between':
      return looseCompare(answer, lower) > 0 && looseCompare(answer, upper) < 0;
    default:
      return false;
  }
}

/**
 * True when the component is shown. A chain of conditions is followed to its end; a cycle
 * ends with the component hidden.
 */
export function isComponentVisibleByCondition(
  component: FormComponent,
  getComponentById: (id: string) => FormComponent | undefined,
  visiting: Set<string> = new Set(),
): boolean {
  const condition = component.options?.condition;
  if (
    !condition ||
    condition.element === undefined ||
    condition.element === null ||
    condition.element === ''
  ) {
    return true;
  }
  if (visiting.has(component.id)) return false;
  const element = getComponentById(String(condition.element));
  if (!element || element.answer === undefined || element.answer === null) return false;
  visiting.add(component.id);
  const elementShown = isComponentVisibleByCondition(element, getComponentById, visiting);
  visiting.delete(component.id);
  if (!elementShown) return false;
  return matches(
    condition.matchType,
    element.answer,
    condition.valueLowerLimit,
    condition.valueUpperLimit,
  );
}
