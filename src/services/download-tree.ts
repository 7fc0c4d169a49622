// What the offline download copies into the local store: a fixed tree of sources. Top-level
// sources are chosen by their key; a child's address is a link of the record its parent loaded.

import { SITE_PRIORITIES_LINK } from '../core/tenant-links';

export type Params = Record<string, unknown>;

export interface DownloadSource {
  /** Matched against the chosen names (top level), the loader's name, and the list's item key. */
  key: string;
  /** A top-level source's address, read from the user or the root resource. */
  url?: string;
  /** A child's link relation on the record its parent loaded. */
  urlName?: string;
  parameters?: Params;
  /** The chosen ids are sent with this source's requests. */
  useParams?: boolean;
  /** Every listed item is fetched again by its own self link, and its children loaded. */
  loadDetails?: boolean;
  disableLoaders?: boolean;
  children?: DownloadSource[];
}

/** An entry of the list a download is given: a top-level source and optionally chosen ids. */
export interface DownloadEntity {
  name: string;
  ids?: unknown[];
  [extra: string]: unknown;
}

export const SITES = 'sites';
export const AUDITS = 'audits';
export const PATROL_INSTANCES = 'patrolInstances';
export const PRIORITIES = 'priorities';
/** The site's related list fetched with status active (its key and link relation). */
export const SITE_PARTNERSHIPS = 'partnerships';
/** The user's link to their patrol instances. */
export const PATROL_INSTANCES_LINK = 'patrol-instances';
export const PATROL_POINTS_LINK = 'patrolInstancesPoints';
/** The key of an instance's points list. */
export const PATROL_POINTS = 'patrolPointInstances';
/** Shared by the audit's provider and the user's providers; also the providers list's item key. */
export const SERVICE_PROVIDERS = 'serviceproviders';
export const AUDIT_SERVICE_PROVIDER_LINK = 'serviceprovider';
/** A sub-section's own sub-sections. */
export const SUB_SECTIONS_LINK = 'children';
/** The key of the question sources and the link relation to a section's questions. */
export const QUESTIONS = 'questions';
export const ROOT_PRIORITIES_PATH = '_links.priorities.href';
export const ROOT_JOB_GROUPS_PATH = '_links.jobgroups.href';
export const ROOT_SETTINGS_PATH = '_links.settings.href';
/** The user's link to their alerts. */
export const ALERTS_LINK = 'alerts';

/** The ids parameter of each source that takes chosen ids. */
export const IDS_PARAMETER: Record<string, string> = {
  [PATROL_INSTANCES]: 'patrolInstanceIds[]',
};
export const DEFAULT_IDS_PARAMETER = 'ids[]';

const priorities = (urlName = 'priorities'): DownloadSource => ({ key: PRIORITIES, urlName });

const questions = (): DownloadSource => ({ key: QUESTIONS, urlName: QUESTIONS });

/** The tree for one load, with the addresses of the user and the root resource of that load. */
export function buildDownloadTree(
  userLink: (relation: string) => string | undefined,
  rootPath: (path: string) => string | undefined,
): DownloadSource[] {
  return [
    {
      key: SITES,
      url: userLink('sites'),
      parameters: { status: 'active' },
      loadDetails: true,
      children: [
        priorities(),
        {
          key: SITE_PARTNERSHIPS,
          urlName: SITE_PARTNERSHIPS,
          parameters: { status: 'active' },
          loadDetails: true,
          children: [priorities()],
        },
      ],
    },
    {
      key: PATROL_INSTANCES,
      url: userLink(PATROL_INSTANCES_LINK),
      useParams: true,
      loadDetails: true,
      children: [{ key: PATROL_POINTS, urlName: PATROL_POINTS_LINK, loadDetails: true }],
    },
    {
      key: AUDITS,
      url: rootPath('_links.audits.href'),
      useParams: true,
      loadDetails: true,
      children: [
        {
          key: SITES,
          urlName: 'site',
          parameters: { datagroup: 'mobile' },
          children: [
            priorities(SITE_PRIORITIES_LINK),
            {
              key: 'locations',
              urlName: 'locations',
              parameters: { fetchHierarchy: true },
              loadDetails: true,
            },
            {
              key: 'partnerships',
              urlName: 'partnerships',
              disableLoaders: true,
              children: [priorities()],
            },
          ],
        },
        { key: SERVICE_PROVIDERS, urlName: AUDIT_SERVICE_PROVIDER_LINK, children: [priorities()] },
        { key: 'operatives', urlName: 'operative' },
        {
          key: 'sections',
          urlName: 'sections',
          loadDetails: true,
          children: [
            {
              key: 'sections',
              urlName: 'children',
              loadDetails: true,
              children: [
                {
                  key: 'sections',
                  urlName: SUB_SECTIONS_LINK,
                  loadDetails: true,
                  children: [questions()],
                },
                questions(),
              ],
            },
            questions(),
          ],
        },
      ],
    },
    { key: 'jobsetting', url: rootPath('_links.jobsettings.href'), disableLoaders: true },
    { key: PRIORITIES, url: rootPath(ROOT_PRIORITIES_PATH) },
    { key: 'siterelationships', url: rootPath('_links.siterelationships.href') },
    { key: 'jobgroups', url: rootPath(ROOT_JOB_GROUPS_PATH), parameters: { limit: 999 } },
    {
      key: SERVICE_PROVIDERS,
      url: userLink(SERVICE_PROVIDERS),
      parameters: { limit: 30 },
      loadDetails: true,
      children: [priorities()],
    },
    { key: 'settings', url: rootPath(ROOT_SETTINGS_PATH), disableLoaders: true },
    { key: 'alert', url: userLink(ALERTS_LINK), disableLoaders: true },
    {
      key: 'reason',
      url: rootPath('_links.reasons.href'),
      parameters: { limit: 30 },
      disableLoaders: true,
    },
  ];
}
