import type { AutocompleteItem } from '../directives/autocomplete/autocomplete-item';

/** What a cascading picker's level announces when a record is chosen in it. */
export const pick = (object: Record<string, unknown>, index: number): AutocompleteItem => ({
  object,
  index: String(index),
  parentIndex: null,
  grandParentIndex: null,
});

/** What a level announces when its choice is removed. */
export const removal = (index: number): AutocompleteItem => ({
  index: String(index),
  parentIndex: null,
  grandParentIndex: null,
});
