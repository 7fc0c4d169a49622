import {
  ROOT_OPERATIVES_LINK,
  ROOT_PRIORITIES_LINK,
  USER_ASSETS_LINK,
  USER_SERVICE_PROVIDERS_LINK,
  USER_SITES_LINK,
} from '../../core/tenant-links';
import type { SearchChoice } from '../list-filter/search-criterion';
import {
  datePair,
  pickerByName,
  ofRoot,
  ofUser,
  pickerByUser,
  type CriterionDefinition,
  type LookupLink,
  type ResolvedList,
} from './list-definition';

// The criteria several lists define alike: the tenant's pickers, each with its saved-choice
// lookup, and the job types. A list passes its own lookup (queries differ by list) and options.

type Options = Partial<CriterionDefinition>;

/** The user's sites; the saved one looked up among them. */
export const sitePicker = (options?: Options) =>
  pickerByName('site', 'SITE', 'sites', {
    savedChoice: ofUser(USER_SITES_LINK),
    lookup: ofUser(USER_SITES_LINK),
    ...options,
  });

/** The user's service providers; the saved one looked up among them. */
export const providerPicker = (options?: Options) =>
  pickerByName('serviceProvider', 'SERVICE_PROVIDER', 'serviceproviders', {
    savedChoice: ofUser(USER_SERVICE_PROVIDERS_LINK),
    lookup: ofUser(USER_SERVICE_PROVIDERS_LINK),
    ...options,
  });

/** The root's operatives who hold `permission`; the saved one looked up with it. */
export const operativePicker = (
  permission: string,
  lookupQuery: LookupLink['query'],
  options?: Options,
) =>
  pickerByUser('operative', 'OPERATIVE', 'operatives', {
    savedChoice: ofRoot(ROOT_OPERATIVES_LINK, { permission }),
    lookup: ofRoot(ROOT_OPERATIVES_LINK, lookupQuery),
    ...options,
  });

/** Priorities from `lookup`; the saved one looked up among the root's. */
export const priorityPicker = (lookup: LookupLink | ResolvedList, options?: Options) =>
  pickerByName('priority', 'PRIORITY', 'priorities', {
    savedChoice: ofRoot(ROOT_PRIORITIES_LINK),
    lookup,
    ...options,
  });

/** Assets from `lookup`; the saved one looked up among the user's. */
export const assetPicker = (lookup: LookupLink, options?: Options) =>
  pickerByName('asset', 'ASSET', 'assets', {
    savedChoice: ofUser(USER_ASSETS_LINK),
    lookup,
    ...options,
  });

/** A job's two types; their titles are keys. */
export const JOB_TYPE_CHOICES: SearchChoice[] = [
  { title: 'JOB_TYPE_REACTIVE', value: 'reactive' },
  { title: 'JOB_TYPE_PLANNED', value: 'planned' },
];

/** The attendance-due range of a jobs list. */
export const attendanceDueDates = (options?: Options) =>
  datePair(
    ['jobsAttendanceDueStart', 'jobsAttendanceDueEnd'],
    ['ATTENDANCE_DUE_START', 'ATTENDANCE_DUE_END'],
    options,
  );

/** The completion-due range of a quotes list, its titles translated at start. */
export const completionDueDates = () =>
  datePair(
    ['completionDueStart', 'completionDueEnd'],
    ['COMPLETION_DUE_START', 'COMPLETION_DUE_END'],
    { translated: true },
  );
