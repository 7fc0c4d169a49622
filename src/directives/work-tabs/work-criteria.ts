import {
  multiSelect,
  text,
  type CriterionDefinition,
  type LookupLink,
  type ResolvedList,
} from '../list-screen/list-definition';
import {
  completionDueDates,
  operativePicker,
  priorityPicker,
  providerPicker,
} from '../list-screen/tenant-criteria';
import { VIEW_JOBS_PERMISSION } from '../../core/permissions';

// The criteria the jobs and quotes tabs of a site and of an action define alike.

/** The operatives a tab's picker offers, read without an order. */
export const tabOperativePicker = (options?: Partial<CriterionDefinition>) =>
  operativePicker(VIEW_JOBS_PERMISSION, { permission: VIEW_JOBS_PERMISSION, order: null }, options);

/** A quotes tab's criteria; the tab says where its priorities come from. */
export function quoteTabCriteria(priorities: LookupLink | ResolvedList): CriterionDefinition[] {
  return [
    text('id', 'ID'),
    text('quoteSummary', 'SUMMARY'),
    multiSelect('quoteStatus[]', 'STATUS'),
    providerPicker(),
    tabOperativePicker(),
    priorityPicker(priorities),
    ...completionDueDates(),
  ];
}
