import { translateKnown } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { shownText } from '../../filters/shown-text';

// How the patrol screens name a change while it waits in the send queue: the request links the
// changes are queued under, and what the queued rows say about a patrol's status.

export const POINTS_WORD = 'points';
export const WORKFLOW_COMPLETE = 'workflow/complete';
export const WORKFLOW_MISS = 'workflow/miss';
export const WORKFLOW_INCOMPLETE = 'workflow/incomplete';
/** What a patrol's start request carries in its link. */
export const COMMENCE_WORD = 'commence';

/** The capitalised statuses the app gives a change that is queued and not yet sent. */
export const QUEUED_STATUS = {
  inProgress: 'IN_PROGRESS',
  completed: 'COMPLETED',
  missed: 'MISSED',
  incomplete: 'INCOMPLETE',
} as const;

export const PATROL_STATS_PREFIX = 'patrol_stats_';

/**
 * What a patrol change reloads: the patrol and its tabs, so the queue lookups run again. The shell
 * above is left as it is, since offline it could not be read again.
 */
export const PATROL_STATE = 'app.patrol';

export type Links = Record<string, { href?: string | null; title?: string } | undefined>;

export interface PatrolRecord {
  id?: unknown;
  originalId?: unknown;
  name?: unknown;
  status?: unknown;
  ordered?: unknown;
  selected?: boolean;
  downloaded?: boolean;
  isOffline?: boolean;
  offlineUserDownloaded?: unknown;
  selfLink?: unknown;
  operativeName?: unknown;
  _links?: Links;
  [field: string]: unknown;
}

/** The points link with its first "points" removed: the stem of the patrol's workflow links. */
export function workflowStem(pointsHref: string): string {
  return pointsHref.replace(POINTS_WORD, '');
}

/** The patrol-level request links built from the instance's `points` link. */
export function patrolChangeLinks(pointsHref: string) {
  const stem = workflowStem(pointsHref);
  return {
    complete: stem + WORKFLOW_COMPLETE,
    miss: stem + WORKFLOW_MISS,
    incomplete: stem + WORKFLOW_INCOMPLETE,
  };
}

/** A point's own completion and miss links. */
export function pointChangeLinks(pointSelf: string) {
  return { complete: `${pointSelf}/${WORKFLOW_COMPLETE}`, miss: `${pointSelf}/${WORKFLOW_MISS}` };
}

/**
 * The point's own completion and miss links, whatever the record carried, unless its completion
 * is already queued: then the links stay as loaded.
 */
export function givePointLinks(point: { _links?: Links }, queuedCompletion: unknown): void {
  const self = hrefOf(point, 'self');
  if (queuedCompletion || !self) return;
  const links = pointChangeLinks(self);
  point._links = {
    ...point._links,
    complete: { href: links.complete },
    miss: { href: links.miss },
  };
}

/**
 * What every queued change of one patrol holds in its link: the stem cut back to its last "/",
 * so that patrol 12's base never lies inside patrol 123's links.
 */
export function patrolBaseLink(pointsHref: string): string {
  const stem = workflowStem(pointsHref);
  return stem.slice(0, stem.lastIndexOf('/') + 1);
}

export function pointsHrefOf(patrol: unknown): string | undefined {
  return hrefOf(patrol, POINTS_WORD);
}

/** Whether a queued link belongs to the patrol itself, not to one of its points. */
export function isPatrolLevel(requestLink: string, base: string): boolean {
  const at = requestLink.indexOf(base);
  if (at < 0) return false;
  return !requestLink.slice(at + base.length).includes(POINTS_WORD);
}

/**
 * The status the queued rows give a listed patrol, or undefined when they say nothing: an end
 * (the greatest of its links) outweighs a start; point rows and rows of other patrols count not.
 */
export function queuedListStatus(
  requestLinks: string[],
  base: string,
  commenceHref?: string,
): string | undefined {
  const own = requestLinks.filter(
    (link) => link === commenceHref || (base !== '' && isPatrolLevel(link, base)),
  );
  const isStart = (link: string) => link === commenceHref || link.includes(COMMENCE_WORD);
  const ends = own.filter((link) => !isStart(link)).sort();
  const last = ends[ends.length - 1];
  if (last === undefined) return own.some(isStart) ? QUEUED_STATUS.inProgress : undefined;
  if (last.includes('incomplete')) return QUEUED_STATUS.incomplete;
  if (last.includes('complete')) return QUEUED_STATUS.completed;
  if (last.includes('miss')) return QUEUED_STATUS.missed;
  return undefined;
}

/** The text of "PATROL_STATUS_" and the status in capitals, or the status as sent. */
export function patrolStatusText(status: unknown): string {
  return translateKnown(`PATROL_STATUS_${shownText(status).toUpperCase()}`, shownText(status));
}

export function linksOf(record: PatrolRecord): Links {
  if (!isRecord(record._links)) record._links = {};
  return record._links as Links;
}

/** A queued row or a server answer counts as done; an error answer or nothing does not. */
export function sentOrQueued(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === false) return false;
  return !(isRecord(answer) && 'error' in answer);
}
