import { ROOT_PRIORITIES_LINK, USER_ASSETS_LINK } from '../../core/tenant-links';
import {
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
  operativePicker,
  priorityPicker,
  providerPicker,
  sitePicker,
} from '../../directives/list-screen/tenant-criteria';
import { VIEW_JOBS_PERMISSION } from '../../core/permissions';

/** The job-priority selection: a parameter of the list, and a narrowing filter of its query. */
export const JOB_PRIORITY_KEY = 'jobPriority[]';

// The jobs list: its criteria, the saved choices its state looks up and the lookups its pickers
// read once, when the panel first opens; a failed lookup hides only its own picker.
export const JOBS_LIST: ListDefinition = {
  name: 'jobs',
  firstPage: 'jobsResponse',
  itemsKey: 'jobs',
  order: 'attendanceDueAt',
  ignoreSaved: 'ignoreSaved',
  extraParams: ['order', 'ignoreSaved', JOB_PRIORITY_KEY, 'jobValues'],
  uncounted: 'order|ignoreSaved',
  lookupsAt: 'firstOpen',
  lookupOrder: ['operative', 'priority', 'serviceProvider', 'asset', 'site'],
  failedLookup: 'hidesItsPicker',
  criteria: [
    text('id', 'ID'),
    text('jobSummary', 'SUMMARY'),
    select('type', 'JOB_TYPE', { choices: JOB_TYPE_CHOICES, choicesTranslated: true }),
    // The job-values entry saves one status as a text.
    multiSelect('status[]', 'STATUS'),
    sitePicker(),
    assetPicker(ofUser(USER_ASSETS_LINK)),
    providerPicker(),
    operativePicker(
      VIEW_JOBS_PERMISSION,
      { permission: VIEW_JOBS_PERMISSION },
      { valuePath: 'name' },
    ),
    priorityPicker(ofRoot(ROOT_PRIORITIES_LINK, { order: 'name' })),
    ...attendanceDueDates(),
  ],
};
