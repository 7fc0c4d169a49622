import type { AutocompleteItem } from '../autocomplete/autocomplete-item';
import type { QueryParams } from '../resource-access';

/** A choice of a "select", "order" or "multi-select" criterion. */
export interface SearchChoice {
  title: string;
  value: unknown;
  checked?: boolean;
}

/**
 * One criterion of a list's filter panel. `type` is "text", "select", "multi-select", "order",
 * "auto-complete", "startDate", "endDate" or "checkBox"; any other type is not shown but still
 * applied and saved.
 */
export interface SearchCriterion {
  title: string;
  type: string;
  value?: unknown;
  defaultValue?: unknown;
  options?: SearchChoice[];
  disabled?: boolean;
  hide?: boolean;
  collection?: unknown;
  responseKey?: string;
  valueKey?: string;
  valuePath?: string;
  hrefPath?: string;
  linkParameters?: QueryParams;
  onSelect?: (item: AutocompleteItem) => void;
  /** Dotted path inside `value` whose content is sent instead of the value. */
  returnValue?: string;
  /** On an "endDate": the keys of the start and end criteria the date presets set. */
  param?: [string, string];
  /** On the criterion keyed `barcode`: the address a barcode scan searches. */
  entityLink?: string;
  multiple?: boolean;
}

/** State parameter name (list-valued names end in "[]") → criterion, in display order. */
export type SearchCriteria = Record<string, SearchCriterion>;
