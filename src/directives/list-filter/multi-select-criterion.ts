import type { SearchChoice, SearchCriterion } from './search-criterion';

/**
 * The list a multi-select starts from: the saved list as it was (an empty one too, which the
 * user chose), a single value saved as a text as a list of one, and none when nothing was saved,
 * so a list the user never touched is applied and counted as no filter.
 */
export function savedList(value: unknown): string[] | null {
  if (Array.isArray(value)) return value.map(String);
  return value === null || value === undefined || value === '' ? null : [String(value)];
}

/** A multi-select over `choices`, started from its saved list with those choices ticked. */
export function multiSelectCriterion(
  title: string,
  saved: unknown,
  choices: SearchChoice[],
): SearchCriterion {
  const value = savedList(saved);
  return {
    title,
    type: 'multi-select',
    value,
    options: choices.map((choice) => ({
      ...choice,
      checked: value?.includes(String(choice.value)) ?? false,
    })),
  };
}
