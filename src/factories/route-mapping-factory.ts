/*
 * Lists which local table answers which address and passes the list, row by row, to a registrar.
 * The patterns are plain strings that RouteMappingTable turns into regular expressions without
 * anchors, so one address often matches several rows, and the place of a row decides as much as
 * its pattern. For '/sites/3/partnerships/5' the single-site row, the partnerships row and the
 * single-partnership row all match, and the last of them answers. Two serviceproviders patterns
 * end in $ and therefore match only at the end of the address.
 */
import type { MappingFinder, MappingParams, MappingRegistrar } from './route-mapping-table';

/**
 * Values are told apart by position alone. The namedGroups member maps a criterion name to a
 * capture group, counted from 1 as in a RegExp result: { job: 2 } on '/sites/1/jobs/2/events'
 * yields job '2' and ignores the site number. The last element must be written even when it is
 * undefined.
 */
type Row = [
  pattern: string,
  model: string,
  namedGroups: Record<string, number>,
  responsePath: string,
  method: MappingFinder,
  isLinkCollection: boolean,
  params: MappingParams | undefined,
];

/**
 * One object shared by all rows that name it, and the table stores it without copying, so a change
 * made through one mapping's params would show in the others.
 */
const PAGED: MappingParams = { page: 1, limit: 30 };
/**
 * Captured numbers are dropped for rows that use this: '/users/5/sites' matches but gives empty
 * criteria. It is shared between rows too, so it must not be modified.
 */
const NONE = {};

/**
 * Address patterns and the local tables that answer them, in registration order. A later pattern
 * wins over an earlier one, so specific addresses come after general ones.
 */
export const ROUTE_MAPPINGS: Row[] = [
  ['/jobsettings', 'jobsettings', NONE, '', 'find', true, {}],
  ['/siterelationships', 'siterelationship', NONE, 'siterelationships', 'findAll', false, {}],
  ['/setting', 'setting', NONE, 'settings', 'find', true, {}],
  ['/settings', 'setting', NONE, 'settings', 'find', true, {}],
  // Each reason its own row: a download's pages are all kept, not each over the one before.
  ['/reasons', 'reason', NONE, 'reasons', 'findAll', false, {}],
  ['/users/([0-9]+)/alerts', 'alert', NONE, 'alerts', 'find', true, {}],
  ['/users/([0-9]+)/sites', 'site', NONE, 'sites', 'findAll', false, PAGED],
  ['/sites/([0-9]+)', 'site', NONE, 'sites', 'find', false, PAGED],
  ['/priorities', 'priority', NONE, 'priorities', 'findAll', false, PAGED],
  ['/sites/([0-9]+)/priorities', 'priority', NONE, 'priorities', 'findAll', false, PAGED],
  ['/partnerships/([0-9]+)/priorities', 'priority', NONE, 'priorities', 'findAll', false, PAGED],
  [
    '/serviceproviders/([0-9]+)/priorities',
    'priority',
    NONE,
    'priorities',
    'findAll',
    false,
    PAGED,
  ],
  [
    '/serviceproviders/([0-9]+)/priorities/([0-9]+)',
    'priority',
    NONE,
    'priorities',
    'find',
    false,
    PAGED,
  ],
  ['/sites/([0-9]+)/partnerships', 'partnership', NONE, 'partnerships', 'findAll', false, PAGED],
  [
    '/sites/([0-9]+)/partnerships/([0-9]+)',
    'partnership',
    NONE,
    'partnerships',
    'find',
    false,
    PAGED,
  ],
  [
    '/sites/([0-9]+)/jobs/([0-9]+)/events',
    'jobevent',
    { job: 2 },
    'events',
    'findAll',
    false,
    undefined,
  ],
  ['/sites/([0-9]+)/locations', 'location', { id: 1 }, 'locations', 'findAll', false, undefined],
  ['/sites/([0-9]+)/locations/([0-9]+)', 'location', NONE, 'locations', 'find', false, PAGED],
  ['/jobgroups', 'jobgroup', NONE, 'jobgroups', 'findAll', false, PAGED],
  ['/audits', 'audit', NONE, 'audits', 'findAll', false, PAGED],
  ['/audits/([0-9]+)', 'audit', NONE, 'audits', 'find', false, PAGED],
  ['/audits/([0-9]+)/sections', 'section', NONE, 'sections', 'findAll', false, PAGED],
  ['/audits/([0-9]+)/sections/([0-9]+)', 'section', NONE, 'sections', 'find', false, PAGED],
  [
    '/audits/([0-9]+)/sections/([0-9]+)/questions',
    'questions',
    NONE,
    'questions',
    'find',
    false,
    PAGED,
  ],
  ['/users/([0-9]+)/jobs', 'job', NONE, 'jobs', 'findAll', false, PAGED],
  ['/users/([0-9]+)/quoterequests', 'quote', NONE, 'quoterequests', 'findAll', false, PAGED],
  [
    '/users/([0-9]+)/serviceproviders',
    'serviceprovider',
    NONE,
    'serviceproviders',
    'findAll',
    false,
    PAGED,
  ],
  ['/serviceproviders$', 'serviceprovider', NONE, 'serviceproviders', 'findAll', false, PAGED],
  [
    '/serviceproviders/([0-9]+)$',
    'serviceprovider',
    NONE,
    'serviceproviders',
    'find',
    false,
    PAGED,
  ],
  ['/operatives', 'operative', NONE, 'operatives', 'findAll', false, PAGED],
  ['/users/([0-9]+)/operatives', 'operative', NONE, 'operatives', 'findAll', false, PAGED],
  ['/operatives/([0-9]+)', 'operative', NONE, 'operatives', 'find', false, PAGED],
  ['/assets', 'asset', NONE, 'assets', 'findAll', false, PAGED],
  ['/assets/([0-9]+)', 'asset', { id: 1 }, 'assets', 'find', false, undefined],
  ['/patrolinstances', 'patrolinstance', NONE, 'patrolInstances', 'findAll', false, PAGED],
  ['/patrols/([0-9]+)/instances/([0-9]+)', 'patrolinstance', NONE, 'patrols', 'find', false, PAGED],
  [
    '/patrols/([0-9]+)/instances/([0-9]+)/instance-points',
    'patrolPointInstances',
    NONE,
    'patrolPointInstances',
    'findAll',
    false,
    PAGED,
  ],
  [
    '/sites/([0-9]+)/patrols/([0-9]+)/points/([0-9]+)',
    'patrolPointInstances',
    NONE,
    'patrolPointInstances',
    'find',
    false,
    PAGED,
  ],
  // A section's sub-sections, from the rows the download stored for it.
  [
    '/audits/([0-9]+)/sections/([0-9]+)/children',
    'section',
    NONE,
    'sections',
    'findAll',
    false,
    PAGED,
  ],
];

/** Registers the mapping list with the data service when first obtained. */
export class RouteMappingFactory {
  /**
   * All the work happens here and the instance keeps nothing. Constructing it again on the same
   * RouteMappingTable replaces each mapping in its old place, so the order stays the same.
   */
  constructor(dataService: MappingRegistrar) {
    // The rows must go in as listed. If '/assets' were registered after '/assets/([0-9]+)', then
    // '/assets/123' would become a findAll without an id.
    for (const [
      pattern,
      model,
      namedGroups,
      responsePath,
      method,
      isLinkCollection,
      params,
    ] of ROUTE_MAPPINGS) {
      // The arguments are not in row order: the groups come before the model here, and params
      // before the link collection flag. That is why the row is taken apart by name and not spread
      // into the call.
      dataService.registerMapping(
        pattern,
        namedGroups,
        model,
        responsePath,
        method,
        params,
        isLinkCollection,
      );
    }
  }
}
