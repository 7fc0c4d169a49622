import {
  ROOT_PRIORITIES_LINK,
  SITE_ASSETS_LINK,
  USER_ASSETS_LINK,
  USER_SUBASSETS_LINK,
} from '../../../core/tenant-links';
import {
  multiSelect,
  ofRoot,
  ofSite,
  ofUser,
  resolved,
  select,
  text,
  type ListDefinition,
} from '../../../directives/list-screen/list-definition';
import {
  assetPicker,
  attendanceDueDates,
  JOB_TYPE_CHOICES,
  priorityPicker,
  providerPicker,
} from '../../../directives/list-screen/tenant-criteria';
import { isRecord } from '../../../directives/resource-access';
import { quoteTabCriteria, tabOperativePicker } from '../../../directives/work-tabs/work-criteria';

export const JOB_PRIORITY_TYPES = 'entity_type_all,entity_type_job';

const siteId = (site: unknown) => (isRecord(site) ? (site.id ?? null) : null);

// The jobs and quotes tabs of a site, each with its filter saved for that site. Their pickers'
// lists are read as the screen starts; one that does not come hides only its picker.

/** The site's jobs, by attendance due; the priorities narrowed to the site. */
export const SITE_JOBS_LIST: ListDefinition = {
  name: 'jobs',
  firstPage: 'jobsResponse',
  itemsKey: 'jobs',
  inSite: true,
  order: 'attendanceDueAt',
  uncounted: 'siteResource|site|order',
  lookupsAt: 'start',
  lookupOrder: ['operative', 'priority', 'serviceProvider', 'asset'],
  failedLookup: 'hidesItsPicker',
  criteria: [
    text('id', 'ID'),
    text('jobSummary', 'SUMMARY'),
    multiSelect('status[]', 'STATUS'),
    select('type', 'TYPE', {
      translated: true,
      choices: JOB_TYPE_CHOICES,
      choicesTranslated: true,
    }),
    // A saved sub-asset is looked up among the user's sub-assets.
    assetPicker(ofSite(SITE_ASSETS_LINK), {
      savedChoice: {
        ...ofUser(USER_ASSETS_LINK),
        relationFor: (saved) => (saved.subasset === '1' ? USER_SUBASSETS_LINK : USER_ASSETS_LINK),
      },
    }),
    providerPicker(),
    tabOperativePicker(),
    priorityPicker(
      ofRoot(ROOT_PRIORITIES_LINK, ({ site }) => ({
        active: true,
        entityTypes: JOB_PRIORITY_TYPES,
        'sites[]': siteId(site),
      })),
    ),
    ...attendanceDueDates({ translated: true }),
  ],
};

/** The site's quote requests; a saved filter's own site never narrows them. */
export const SITE_QUOTES_LIST: ListDefinition = {
  name: 'quotes',
  firstPage: 'quoteRequestsResponse',
  itemsKey: 'quoterequests',
  inSite: true,
  droppedSaved: ['site'],
  uncounted: 'site|siteResource',
  lookupsAt: 'start',
  lookupOrder: ['operative', 'priority', 'serviceProvider'],
  failedLookup: 'hidesItsPicker',
  // The priorities are those the state read: the site's for quotes, else the system's.
  criteria: quoteTabCriteria(resolved('priorityCollectionResponse')),
};
