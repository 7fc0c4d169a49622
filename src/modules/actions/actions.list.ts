import { ROOT_PRIORITIES_LINK, USER_ASSETS_LINK } from '../../core/tenant-links';
import {
  datePair,
  multiSelect,
  ofRoot,
  ofUser,
  select,
  text,
  type ListDefinition,
} from '../../directives/list-screen/list-definition';
import {
  assetPicker,
  attendanceDueDates,
  JOB_TYPE_CHOICES,
  priorityPicker,
  providerPicker,
  sitePicker,
} from '../../directives/list-screen/tenant-criteria';
import { quoteTabCriteria, tabOperativePicker } from '../../directives/work-tabs/work-criteria';

/** The three statuses an action passes through; their titles are shown as written. */
export const ACTION_STATUSES: { value: string; title: string }[] = [
  { value: 'open', title: 'Open' },
  { value: 'completed', title: 'Completed' },
  { value: 'cancelled', title: 'Cancelled' },
];

// The lists of the actions feature, each read by its state, its resolves and its controller.
// Their pickers' lists are read once, when the panel first opens; when one of those reads fails
// outright no picker changes.

/** The actions list. */
export const ACTIONS_LIST: ListDefinition = {
  name: 'actions',
  firstPage: 'actionsResponse',
  itemsKey: 'actions',
  order: 'id',
  ignoreSaved: 'ignoreSaved',
  extraParams: ['order', 'ignoreSaved'],
  uncounted: 'order|ignoreSaved',
  lookupsAt: 'firstOpen',
  lookupOrder: ['priority', 'site'],
  failedLookup: 'changesNoPicker',
  criteria: [
    text('id', 'ID'),
    text('actionSummary', 'SUMMARY'),
    // Offered only when the types could be read: an empty choice helps no one.
    select('actionType', 'ACTION_TYPE', { onlyWithChoices: true }),
    multiSelect('status[]', 'STATUS', { choices: ACTION_STATUSES }),
    sitePicker(),
    priorityPicker(ofRoot(ROOT_PRIORITIES_LINK, { order: 'name' }), {
      linkParameters: { order: 'name' },
    }),
    ...datePair(['dateDueStart', 'dateDueEnd'], ['DATE_DUE_START', 'DATE_DUE_END']),
  ],
};

/** The jobs tab of an action: its own parameters, nothing saved read. */
export const ACTION_JOBS_LIST: ListDefinition = {
  name: 'action-jobs',
  firstPage: 'jobsResponse',
  itemsKey: 'jobs',
  values: 'searchParams',
  extraParams: ['order', 'ignoreJobSaved', 'jobPriority[]'],
  uncounted: 'order|ignoreJobSaved|actionResource',
  lookupsAt: 'firstOpen',
  lookupOrder: ['operative', 'priority', 'serviceProvider', 'asset'],
  failedLookup: 'changesNoPicker',
  // This list shows a failed read as an empty one; the alert has said that it failed.
  emptyOnFailure: true,
  criteria: [
    text('id', 'ID'),
    text('jobSummary', 'SUMMARY'),
    select('type', 'TYPE', { choices: JOB_TYPE_CHOICES, choicesTranslated: true }),
    multiSelect('status[]', 'STATUS', { translated: true }),
    assetPicker(ofUser(USER_ASSETS_LINK)),
    providerPicker(),
    tabOperativePicker({ translated: true }),
    priorityPicker(ofRoot(ROOT_PRIORITIES_LINK, { order: 'name' }), {
      translated: true,
      linkParameters: { order: 'name' },
    }),
    ...attendanceDueDates({ translated: true }),
  ],
};

/** The quotes tab of an action: its priorities searched without an order. */
export const ACTION_QUOTES_LIST: ListDefinition = {
  name: 'action-quotes',
  firstPage: 'quoteRequestsResponse',
  itemsKey: 'quoterequests',
  values: 'searchParams',
  extraParams: ['quotePriority[]'],
  uncounted: 'actionResource',
  lookupsAt: 'firstOpen',
  lookupOrder: ['operative', 'priority', 'serviceProvider'],
  failedLookup: 'changesNoPicker',
  // This list shows a failed read as an empty one; the alert has said that it failed.
  emptyOnFailure: true,
  criteria: quoteTabCriteria(ofRoot(ROOT_PRIORITIES_LINK, {})),
};
