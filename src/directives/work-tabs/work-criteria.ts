import type { SearchChoice, SearchCriteria } from '../list-filter/search-criterion';

/** Status choices, those of the saved list marked. */
export function checkedChoices(choices: SearchChoice[], saved: string[]): SearchChoice[] {
  return choices.map((choice) => ({ ...choice, checked: saved.includes(String(choice.value)) }));
}

/** A start and end date filled together by the end date's presets, each from its saved value. */
export function datePair(
  [start, end]: [string, string],
  [startTitle, endTitle]: [string, string],
  saved: Record<string, unknown>,
): SearchCriteria {
  const param: [string, string] = [start, end];
  return {
    [start]: { title: startTitle, type: 'startDate', value: saved[start] ?? null, param },
    [end]: { title: endTitle, type: 'endDate', value: saved[end] ?? null, param },
  };
}
