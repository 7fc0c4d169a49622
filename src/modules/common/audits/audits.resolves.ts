import { isSet } from '../../../core/values';
import { savedOrOwnParams, type SavedFilters } from '../../../directives/list-screen/saved-params';
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { ONLY_DOWNLOADED } from '../../../services/audit-statuses';

/** The list's name: its filter panel saves under the key made of it. */
export const AUDITS_LIST_NAME = 'audits';
export const AUDITS_KEY = 'audits';
/** The data group the list asks for while connected: the fields a row shows. */
export const LIST_DATAGROUP = 'list';
export const EXCLUDED_STATUSES = ['audit_draft'];
/** Fewer audits than this on a page means there is no further page. */
export const PAGE_SIZE = 10;

/** The parameters of `app.audits` with their defaults. */
export const AUDITS_LIST_PARAMS = {
  summary: null,
  reference: null,
  type: 'audit',
  status: null,
  only_downloaded: 'no',
};

/** What an audits list asks of the data service beyond its reads. */
export interface LocalAuditReads {
  /** Whether a plain read is answered from the local store (offline, or a download preference). */
  readsLocally(): boolean;
  storedSelfLink(table: string, id: unknown): Promise<string | undefined>;
}

/**
 * The device's audits name their site by its address (`siteLink`), not by the site's id: a read
 * of the local store filters on that column, equal to the site's own address.
 */
export function storedSiteCriterion(siteLink: string): Record<string, unknown> {
  return { entityLink: 'siteLink', params: siteLink };
}

/** The one page of a list that can hold no audit, answered without a read. */
const noAudits = () => ({ [AUDITS_KEY]: [], pages: 1, page: 1 });

export interface AuditsListDeps {
  dataService: ResourceReader & LocalAuditReads;
  isConnected(): boolean;
  offlineService: {
    isOfflineModeEnabledAndDisconnected(): boolean;
    getDownloadedAudits(): unknown[] | null;
  };
}

export function auditsListParams(
  saveFilters: SavedFilters,
  stateParams: Record<string, unknown>,
  inSite = false,
): Record<string, unknown> {
  const own: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(AUDITS_LIST_PARAMS)) {
    own[key] = stateParams[key] ?? fallback;
  }
  return savedOrOwnParams(saveFilters, AUDITS_LIST_NAME, own, inSite);
}

/** The saved site of the filter, to pre-fill its picker; none when nothing is saved or found. */
export async function auditsSiteResponse(
  reader: ResourceReader,
  sitesHref: string | undefined,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  const site = savedParams.site;
  if (site === null || site === undefined || site === '') return null;
  const answer = await readLink(reader, sitesHref, { id: site });
  const sites = isRecord(answer) ? answer.sites : undefined;
  return Array.isArray(sites) && sites.length > 0 ? sites[0] : null;
}

/**
 * The audits collection for the list (the app's or a site's tab); the screen marks the rows. `savedParams` is changed in
 * place so the list screen shows what was asked. With only downloaded audits asked for and none
 * downloaded nothing is read: an empty id list would filter nothing.
 */
export async function auditsResponse(
  deps: AuditsListDeps,
  auditsHref: string | undefined,
  savedParams: Record<string, unknown>,
): Promise<unknown> {
  if (deps.isConnected()) savedParams.datagroup = LIST_DATAGROUP;
  // The stored audits have no type to filter by: also while connected, for a user whose download
  // preference has the list read from the device.
  if (!deps.isConnected() || deps.dataService.readsLocally()) savedParams.type = null;
  if (deps.offlineService.isOfflineModeEnabledAndDisconnected()) {
    savedParams.only_downloaded = ONLY_DOWNLOADED;
  }
  const query: Record<string, unknown> = { 'excludedStatuses[]': EXCLUDED_STATUSES };
  if (savedParams.only_downloaded === ONLY_DOWNLOADED) {
    const ids = deps.offlineService.getDownloadedAudits();
    const downloaded = ids && ids.length > 0 ? ids : null;
    savedParams.downloaded = downloaded;
    savedParams['ids[]'] = downloaded;
    if (!downloaded) return noAudits();
  }
  const read: Record<string, unknown> = { ...query, ...savedParams };
  const site = savedParams.site;
  if (isSet(site) && deps.dataService.readsLocally()) {
    // A site the device does not hold has no audits on it.
    const siteLink = await deps.dataService.storedSelfLink('site', site);
    if (siteLink === undefined) return noAudits();
    read.site = storedSiteCriterion(siteLink);
  }
  const answer = await readLink(deps.dataService, auditsHref, read);
  if (answer === null) throw new Error('The audits could not be read');
  const audits = isRecord(answer) ? answer[AUDITS_KEY] : undefined;
  if (Array.isArray(audits)) {
    if (audits.length < PAGE_SIZE) (answer as Record<string, unknown>).pages = 1;
  }
  return answer;
}

export function canCreateAudit(auditsResponse: unknown): boolean {
  return hrefOf(auditsResponse, 'create') !== undefined;
}
