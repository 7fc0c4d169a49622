import { runInAction } from 'mobx';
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

/** A picker over named records: shows the name, holds the record's own link, queries its id. */
export function namedPicker(
  title: string,
  value: unknown,
  responseKey: string,
  collection?: null,
): SearchCriterion {
  return pickerCriterion({
    title,
    value,
    responseKey,
    valuePath: 'name',
    hrefPath: '_links.self.href',
    returnValue: 'id',
    collection,
  });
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

/** Fills the pickers as one change once their lookups have answered. */
export async function fillPickersFrom(
  criteria: SearchCriteria,
  pickers: [criterion: string, listKey: string][],
  answers: Promise<unknown[]>,
): Promise<void> {
  const answered = await answers;
  runInAction(() => fillPickers(criteria, pickers, answered));
}
