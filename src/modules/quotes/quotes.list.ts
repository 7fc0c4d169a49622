import { ROOT_PRIORITIES_LINK } from '../../core/tenant-links';
import {
  multiSelect,
  ofRoot,
  requiringList,
  text,
  type ListDefinition,
} from '../../directives/list-screen/list-definition';
import {
  completionDueDates,
  operativePicker,
  priorityPicker,
  providerPicker,
  sitePicker,
} from '../../directives/list-screen/tenant-criteria';
import { VIEW_JOBS_PERMISSION } from '../../core/permissions';

/** The chosen priority again, as a list parameter of the query. */
export const QUOTE_PRIORITY_KEY = 'quotePriority[]';

// The quotes list. A saved site, operative or priority whose lookup answers without its list
// fails the change to the list; a saved provider then chooses nothing. The pickers' lists are
// read once, when the panel first opens; one that does not come hides only its picker.
export const QUOTES_LIST: ListDefinition = {
  name: 'quotes',
  firstPage: 'quoteRequestsResponse',
  itemsKey: 'quoterequests',
  extraParams: [QUOTE_PRIORITY_KEY],
  uncounted: QUOTE_PRIORITY_KEY,
  lookupsAt: 'firstOpen',
  lookupOrder: ['operative', 'priority', 'serviceProvider', 'site'],
  failedLookup: 'hidesItsPicker',
  // This list shows a failed read as an empty one; the alert has said that it failed.
  emptyOnFailure: true,
  criteria: [
    text('id', 'ID'),
    text('quoteSummary', 'SUMMARY'),
    // A plain text that no catalogue translates.
    multiSelect('quoteStatus[]', 'Status'),
    requiringList(sitePicker()),
    providerPicker(),
    requiringList(operativePicker(VIEW_JOBS_PERMISSION, { permission: VIEW_JOBS_PERMISSION })),
    requiringList(priorityPicker(ofRoot(ROOT_PRIORITIES_LINK, { order: 'name' }))),
    ...completionDueDates(),
  ],
};
