import { multiSelectCriterion } from '../list-filter/multi-select-criterion';
import { namedPicker, pickerCriterion } from '../list-filter/picker-criteria';
import type {
  SearchChoice,
  SearchCriteria,
  SearchCriterion,
} from '../list-filter/search-criterion';
import { readLink } from '../record-fields';
import type { QueryParams, ResourceReader } from '../resource-access';

/** The statuses to choose from, those saved marked and chosen. */
export function statusCriterion(saved: unknown, choices: SearchChoice[]): SearchCriterion {
  return multiSelectCriterion('STATUS', saved, choices);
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

/** The saved choices the provider, operative and priority pickers start from. */
export interface WorkChoices {
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  priorityResponse?: unknown;
}

/**
 * The provider, operative and priority pickers of a jobs or quotes tab, each without its list
 * until the tab's lookups hand it over; the operative filters by its user's id.
 */
export function workPickers(choices: WorkChoices): SearchCriteria {
  return {
    serviceProvider: namedPicker(
      'SERVICE_PROVIDER',
      choices.serviceProviderResponse,
      'serviceproviders',
      null,
    ),
    operative: pickerCriterion({
      title: 'OPERATIVE',
      value: choices.operativeResponse,
      responseKey: 'operatives',
      valuePath: '_links.user.title',
      hrefPath: '_links.user.href',
      returnValue: '_links.user.id',
      collection: null,
    }),
    priority: namedPicker('PRIORITY', choices.priorityResponse, 'priorities', null),
  };
}

/** A picker's lookup: no link reads nothing, and a read that fails gives no list. */
export function lookupRead(
  reader: ResourceReader,
  href: string | undefined,
  params?: QueryParams,
): Promise<unknown> {
  return readLink(reader, href, params).catch(() => null);
}
