import { isRecord } from '../resource-access';
import type { SearchCriteria, SearchCriterion } from './search-criterion';

// The pickers of a list's filter panel: their criterion, and filling them from the lookups read
// when the panel first opens.

export interface PickerFields {
  title: string;
  /** The saved choice looked up by the state, or none. */
  value: unknown;
  responseKey: string;
  valuePath: string;
  hrefPath: string;
  /** The path inside the chosen record that the query gets. */
  returnValue: string;
  /** What the picker holds before its lookup: null shows "LOADING". */
  collection?: null;
}

export function pickerCriterion(fields: PickerFields): SearchCriterion {
  return {
    title: fields.title,
    type: 'auto-complete',
    value: fields.value ?? null,
    collection: fields.collection,
    responseKey: fields.responseKey,
    valuePath: fields.valuePath,
    hrefPath: fields.hrefPath,
    valueKey: 'object',
    returnValue: fields.returnValue,
  };
}

/** A saved choice of several values as a list: a single value saved as a text counts as one. */
export function valueList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return value === null || value === undefined || value === '' ? [] : [String(value)];
}

/**
 * Each picker gets its lookup's answer when that holds its list, marked loaded; a picker whose
 * lookup failed or came back without its list is hidden.
 */
export function fillPickers(
  criteria: SearchCriteria,
  pickers: [criterion: string, listKey: string][],
  answers: unknown[],
): void {
  pickers.forEach(([name, key], index) => {
    const criterion = criteria[name];
    const answer = answers[index];
    if (isRecord(answer) && Array.isArray(answer[key])) {
      answer.loading = false;
      criterion.collection = answer;
    } else criterion.hide = true;
  });
}
