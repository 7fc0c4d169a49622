/*
 * Fills the lists that the job form needs and reports whether the form may open. Each field
 * already filled is skipped, so a repeated call reads only the gaps. The general lists are read in
 * parallel with the site, and the partnerships and priorities follow once the site is known. A
 * failed list read is tolerated; only the site and its priorities decide the result.
 */
import { runInAction } from 'mobx';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { RaiseJobDeps, RaiseJobHost } from './audit-raise-job';
import { ROOT_JOB_GROUPS_LINK } from '../../core/tenant-links';
import type { Rec } from '../../core/records';

export const OFFLINE_JOB_SETTINGS = '/jobsettings/1';

/** The lists of the audit's job form, read once for the screen's life. */
export interface JobFormLists {
  jobSettings: unknown;
  jobGroupRequired: boolean;
  locationCollectionResponse: unknown;
  jobGroupCollectionResponse: unknown;
  chargeTypes: unknown;
  siteRelationshipResponse: unknown;
  partnershipCollectionResponse: unknown;
  /** The priorities the form starts with; false when they cannot be read. */
  beginPriorities(site: unknown): Promise<boolean>;
  kept<T>(read: Promise<T>): Promise<T>;
}

/**
 * The mere presence of an error key makes an answer unreadable, whatever its value.
 */
function readable(answer: unknown): boolean {
  return isRecord(answer) && !('error' in answer);
}

/**
 * Reads what the form still lacks, side by side, under the loading overlay (the caller hides
 * it). False when the site or its priorities cannot be read: the form does not open.
 */
export async function readJobFormLists(
  lists: JobFormLists,
  host: RaiseJobHost,
  deps: RaiseJobDeps,
): Promise<boolean> {
  const { loading, translate, dataService, isConnected } = deps;
  const connected = isConnected();
  const root = host.rootResourceResponse;
  const reads: Promise<unknown>[] = [];
  // Once a group is known to be required, or settings are held, there is nothing more to learn.
  // Settings that could not be read are stored as null, so the next call tries again.
  if (!lists.jobGroupRequired && !lists.jobSettings) {
    const href = connected ? hrefOf(root, 'jobsettings') : OFFLINE_JOB_SETTINGS;
    // Without a link, null runs through the same handler: no settings, and no group required.
    reads.push(
      (href ? dataService.get(href) : Promise.resolve(null)).then((settings) => {
        lists.jobSettings = readable(settings) ? settings : null;
        lists.jobGroupRequired = isRecord(settings) && settings.requireJobGroup === true;
      }),
    );
  }
  if (!lists.locationCollectionResponse) {
    const href = hrefOf(host.siteResourceResponse, 'locations');
    if (href)
      reads.push(
        dataService
          .get(href, { parentLink: null, datagroup: 'details' })
          .then((answer) => (lists.locationCollectionResponse = answer)),
      );
  }
  if (!lists.chargeTypes) {
    const href = hrefOf(root, 'chargetypes');
    // Offline or without a link, the form gets an empty list at once instead of a read.
    if (connected && href)
      reads.push(dataService.get(href).then((answer) => (lists.chargeTypes = answer)));
    else lists.chargeTypes = { count: 0, chargetypes: [] };
  }
  loading.show(translate('LOADING'));
  if (!lists.siteRelationshipResponse) {
    const href = hrefOf(root, 'siterelationships');
    if (href)
      reads.push(
        lists
          .kept(dataService.get(href))
          .then((answer) => (lists.siteRelationshipResponse = answer)),
      );
  }
  if (!lists.jobGroupCollectionResponse) {
    const href = hrefOf(root, ROOT_JOB_GROUPS_LINK);
    if (href)
      reads.push(
        lists
          .kept(dataService.get(href, { parentLink: null, fetchHierarchy: false, order: 'name' }))
          .then((answer) => runInAction(() => (lists.jobGroupCollectionResponse = answer))),
      );
  }
  // Started here but awaited last, so the site loads alongside the lists.
  const siteAndPriorities = readSiteAndPriorities(lists, host, deps);
  // Each read catches its own failure, so one missing list neither stops the others nor keeps the
  // form shut.
  await Promise.all(reads.map((read) => read.catch(() => null)));
  return siteAndPriorities.catch(() => false);
}

/** The audit's site, then its partnerships and the priorities at the same time. */
async function readSiteAndPriorities(
  lists: JobFormLists,
  host: RaiseJobHost,
  deps: RaiseJobDeps,
): Promise<boolean> {
  // Must finish first: the partnerships link is taken from the site, and the priorities are asked
  // for with it.
  const site = await host.actionWindow.loadSite();
  const connected = deps.isConnected();
  const partnerships = async () => {
    if (lists.partnershipCollectionResponse) return;
    const href = hrefOf(site, 'partnerships');
    if (!href) return;
    // Offline, the collection's address is also passed in the query.
    const query: Rec = { active: 1, ...(connected ? {} : { collectionLink: href }) };
    // A failure becomes null, since a rejection would make the Promise.all below fail and the form
    // would not open for want of partnerships alone.
    const answer = await lists.kept(deps.dataService.get(href, query)).catch(() => null);
    runInAction(() => (lists.partnershipCollectionResponse = answer));
  };
  // Only the second result counts. A rejection from the priorities travels up to readJobFormLists,
  // which turns it into false.
  const [, found] = await Promise.all([partnerships(), lists.beginPriorities(site)]);
  return found;
}
