import { savedOrOwnParams, type SavedFilters } from '../../directives/list-screen/saved-params';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { Resource } from '../../factories/response-data';
import type { DataService } from '../../services/data-service';
import type { OfflineService } from '../../services/offline-service';
import type { Outbox } from '../../services/outbox/outbox';
import type { KeyValueStorage } from '../../platform/storage';
import {
  PATROL_STATS_PREFIX,
  patrolBaseLink,
  patrolChangeLinks,
  pointChangeLinks,
  pointsHrefOf,
  queuedListStatus,
  type PatrolRecord,
} from './patrol-links';
import { USER_SITES_LINK } from '../../core/tenant-links';

export const PATROLS_LIST_NAME = 'patrols';
export const PATROL_INSTANCES_KEY = 'patrolInstances';
export const USER_PATROL_INSTANCES_LINK = 'patrol-instances';
export const REASONS_LINK = 'reasons';
export const METADATA_TABLE = 'metadata';
export const PATROL_TABLE = 'patrolinstance';
/** The list's downloaded-ids filter as the server receives it. */
export const IDS_PARAM = 'patrolInstanceIds[]';
export const DOWNLOADED_PARAM = 'downloaded';
export const ONLY_DOWNLOADED = 'only_downloaded';
export const DOWNLOADED_PATROLS_SUFFIX = ':downloadedPatrols';

/** The list's own parameters and their defaults; `plannedStartDate` is set at registration. */
export const PATROLS_LIST_PARAMS = [
  'plannedStartDate',
  'plannedEndDate',
  ONLY_DOWNLOADED,
  IDS_PARAM,
  'name',
  'status[]',
  'type',
  'operative',
  'permission',
] as const;

type Params = Record<string, unknown>;

/** What the patrol screens ask of the queue. */
export type PatrolQueue = Pick<Outbox, 'pendingFor' | 'pendingIn' | 'asResource'>;

export interface PatrolStateDeps {
  dataService: Pick<DataService, 'get' | 'find' | 'findBy' | 'noResourceFound'>;
  outbox: PatrolQueue;
  saveFiltersService: SavedFilters;
  offlineService: Pick<
    OfflineService,
    'isOfflineModeEnabledAndDisconnected' | 'getIsOfflineModeEnabled'
  >;
  userService: { client?: string; user?: Resource };
  connectionService: { isConnected(): boolean };
  storage: Pick<KeyValueStorage, 'getItem'>;
}

export function patrolsListParams(saveFilters: SavedFilters, stateParams: Params): Params {
  const own = Object.fromEntries(PATROLS_LIST_PARAMS.map((key) => [key, stateParams[key] ?? null]));
  return savedOrOwnParams(saveFilters, PATROLS_LIST_NAME, own);
}

function downloadedKey(deps: PatrolStateDeps): string {
  return `${deps.userService.client ?? ''}:${String(deps.userService.user?.id ?? '')}${DOWNLOADED_PATROLS_SUFFIX}`;
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Lays the queued changes of one downloaded patrol over its list entry. */
export async function overlayQueued(outbox: PatrolQueue, patrol: PatrolRecord): Promise<void> {
  const points = pointsHrefOf(patrol);
  if (!points) return;
  const base = patrolBaseLink(points);
  const links = (await outbox.pendingIn(base)).map((entry) => entry.requestLink);
  const commence = hrefOf(patrol, 'commence');
  if (commence && !links.includes(commence)) {
    if ((await outbox.pendingFor(commence)).length > 0) links.push(commence);
  }
  if (links.length === 0) return;
  const status = queuedListStatus(links, base, commence);
  if (status) patrol.status = status;
  patrol.isOffline = true;
}

/** The list's first page, marked and overlaid with what waits in the queue. */
export async function patrolInstancesResponse(
  deps: PatrolStateDeps,
  stateParams: Params,
  savedParams: Params,
): Promise<unknown> {
  const params: Params = { ...stateParams, ...savedParams };
  // The ids filter is filled only when only downloaded patrols are listed.
  params[IDS_PARAM] = null;
  params[DOWNLOADED_PARAM] = null;
  const key = downloadedKey(deps);
  params[ONLY_DOWNLOADED] = deps.offlineService.isOfflineModeEnabledAndDisconnected()
    ? 'yes'
    : (savedParams[ONLY_DOWNLOADED] ?? stateParams[ONLY_DOWNLOADED] ?? 'no');
  if (params[ONLY_DOWNLOADED] === 'yes') {
    const ids = parsed(deps.storage.getItem(key));
    params[DOWNLOADED_PARAM] = ids;
    params[IDS_PARAM] = ids;
  }
  const stored = parsed(deps.storage.getItem(key));
  const downloaded = new Set(Array.isArray(stored) ? stored.map(String) : []);
  const href = deps.userService.user?.getLink?.(USER_PATROL_INSTANCES_LINK);
  const answer = await deps.dataService.get(href, params);
  if (!answer) {
    await deps.dataService.noResourceFound();
    return answer;
  }
  const items = isRecord(answer) ? answer[PATROL_INSTANCES_KEY] : undefined;
  if (Array.isArray(items) && deps.offlineService.getIsOfflineModeEnabled()) {
    for (const item of items as PatrolRecord[]) {
      const isDownloaded = downloaded.has(String(item.id));
      item.selected = isDownloaded;
      item.downloaded = isDownloaded;
      if (item.originalId !== undefined && item.originalId !== null) item.id = item.originalId;
      if (item.downloaded) void overlayQueued(deps.outbox, item);
    }
  }
  return answer;
}

/** The change queued under exactly one of the links, or false. */
export async function queuedRequest(
  outbox: PatrolQueue,
  ...links: (string | undefined)[]
): Promise<unknown> {
  const unique = [...new Set(links.filter((link): link is string => Boolean(link)))];
  for (const link of unique) {
    const [found] = await outbox.pendingFor(link);
    if (found) return outbox.asResource(found);
  }
  return false;
}

export function patrolStats(data: Pick<DataService, 'find'>, patrol: unknown): Promise<unknown> {
  const id = isRecord(patrol) ? patrol.id : undefined;
  if (id === undefined || id === null) return Promise.resolve(false);
  return data
    .find(METADATA_TABLE, { key: `${PATROL_STATS_PREFIX}${String(id)}` })
    .catch(() => false);
}

export function patrolStartRequest(outbox: PatrolQueue, patrol: unknown) {
  const commence = hrefOf(patrol, 'commence');
  return commence ? queuedRequest(outbox, commence) : Promise.resolve(false);
}

type PatrolEnd = 'complete' | 'miss' | 'incomplete';

/** A queued end of the patrol, under the link built from its points link or its own link. */
export function patrolEndRequest(
  outbox: PatrolQueue,
  patrol: unknown,
  end: PatrolEnd,
): Promise<unknown> {
  const points = pointsHrefOf(patrol);
  const built = points ? patrolChangeLinks(points)[end] : undefined;
  // The completion is queued under the built link only; a miss or incomplete mark under the
  // record's own link, which a server may give in another form.
  const own = end === 'complete' ? undefined : hrefOf(patrol, end);
  return queuedRequest(outbox, built, own);
}

export function patrolPointCompleteRequest(outbox: PatrolQueue, point: unknown) {
  const self = hrefOf(point, 'self');
  return self ? queuedRequest(outbox, pointChangeLinks(self).complete) : Promise.resolve(false);
}

/** The points of the instance, by the link its stored points keep as `patrolLink`. */
export function patrolInstancePointsResponse(
  data: Pick<DataService, 'get'>,
  patrol: unknown,
): Promise<unknown> {
  const href = hrefOf(patrol, 'patrolInstancesPoints');
  if (!href) return Promise.resolve(null);
  return data.get(href, { patrolLink: hrefOf(patrol, 'self') });
}

export const REASON_TABLE = 'reason';

/**
 * The reasons: from the server, or offline the stored list; a device without one offers the
 * free-text reason alone rather than a "not found" alert.
 */
export function reasonsResponse(
  data: Pick<DataService, 'get' | 'findBy'>,
  root: unknown,
  connected: boolean,
): Promise<unknown> {
  const href = hrefOf(root, REASONS_LINK);
  if (connected || !href) return data.get(href);
  // Every stored reason, whichever page of the download brought it.
  return data.findBy(REASON_TABLE, {}).then(
    (rows) => ({ reasons: rows.map((row) => (isRecord(row.object) ? row.object : row)) }),
    () => ({ reasons: [] }),
  );
}

export const USER_PATROLS_LINK = 'patrols';

/** The form's lists read the state's paging (and any filter it was given). */
function listParams(stateParams: Params): Params {
  const { page, limit, active, name, status } = stateParams;
  return { page, limit, active, name, status };
}

/** The patrols the user may run, for the ad-hoc form. */
export function userPatrols(deps: PatrolStateDeps, stateParams: Params): Promise<unknown> {
  const href = deps.userService.user?.getLink?.(USER_PATROLS_LINK);
  return deps.dataService.get(href, { ...listParams(stateParams), operativePatrols: true });
}

/** The user's sites, for the ad-hoc form. */
export function userSites(deps: PatrolStateDeps, stateParams: Params): Promise<unknown> {
  const href = deps.userService.user?.getLink?.(USER_SITES_LINK);
  return deps.dataService.get(href, listParams(stateParams));
}
