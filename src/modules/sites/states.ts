import type { ReactStateDeclaration } from '@uirouter/react';
import { decode } from '../../services/conversions';
import type { UserService } from '../../services/user-service';
import { siteFileReads, siteRecordReads, siteTabReads, sitesStateDeps } from './sites.deps';
import { hrefOf } from '../../directives/resource-access';
import { readLink } from '../../directives/record-fields';
import * as screens from './sites.screens';
import { NOTE_TYPES_KEY } from './details/site-notes-edit.controller';
import { contactsResponse, savedPeopleParams, tenantsResponse } from './details/site-tabs.resolves';
import {
  savedRegisterParams,
  SITE_ASSETS_DEFAULTS,
  SITE_ASSETS_LIST,
  SITE_METERS_DEFAULTS,
  SITE_METERS_LIST,
  siteAssetsResponse,
  siteLocationCollection,
  siteLocationResponse,
  siteMetersResponse,
} from './details/site-registers.resolves';
import { supplyTypeLookup, supplyTypesRead } from '../common/meters/meter-lookups';
import * as work from './details/site-work.resolves';
import { SITE_JOBS_LIST, SITE_QUOTES_LIST } from './details/site-work.list';
import { listResolves, listStateParams } from '../../directives/list-screen/list-states';
import { siteNoResourceFound } from './sites.deps';
import { fileTabResolves, SITE_FILES_PARAMS } from './details/site-files.resolves';
import { SITE_FILES_LIST, SITE_JOB_FILES_LIST } from './details/site-files.controller';
import { siteResponse, sitesListParams, sitesResponse } from './sites.resolves';
import { canCreateAudit } from '../common/audits/audits.resolves';
import { freshUser } from '../../services/fresh-user';
import {
  SITE_AUDITS_PARAMS,
  siteAuditAddResolves,
  siteAuditsParams,
  siteAuditsResponse,
} from './details/site-audits.resolves';
import {
  partnershipsResponse,
  sitePartnershipsResponse,
} from './details/site-partnerships.resolves';
import { SITES_STATE } from '../../core/state-names';
import { VIEW_JOB_FILES_PERMISSION } from '../../core/permissions';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

/** A tab's screen fills the details page's `subContent`. */
function inSite(component: ReactStateDeclaration['component']) {
  return { 'subContent@app.site': { component } };
}

/** A read through `dataService` of one link of the site; without the link, no request. */
function fromSite(token: string, relation: string) {
  return {
    token,
    deps: ['siteResponse'],
    resolveFn: (site: unknown) => readLink(sitesStateDeps().dataService, hrefOf(site, relation)),
  };
}

// A site's tabs are offered in the order their states stand here.
export const sitesStates: DetailsState[] = [
  // The sites list: the saved filter (or the state's name and reference), then the user's sites.
  {
    name: SITES_STATE,
    url: '/sites',
    params: { name: null, reference: null },
    views: { menuContent: { component: screens.SitesScreen } },
    resolve: [
      {
        token: 'savedParams',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Record<string, unknown>) =>
          sitesListParams(sitesStateDeps().saveFiltersService, params),
      },
      {
        token: 'sitesResponse',
        deps: ['userResponse', 'savedParams'],
        resolveFn: (user: Pick<UserService, 'user'>, params: Record<string, unknown>) =>
          sitesResponse(sitesStateDeps().dataService, user, params),
      },
    ],
  },
  // A site's details: the site record every tab shows, read from its decoded self href.
  {
    name: 'app.site',
    url: '/site/:siteResource',
    views: { menuContent: { component: screens.SiteDetailsScreen } },
    resolve: [
      {
        token: 'siteResponse',
        deps: ['$stateParams'],
        resolveFn: (params: { siteResource: string }) =>
          siteResponse(sitesStateDeps().dataService, decode(params.siteResource)),
      },
      detailsTabsResolve(() => declaredTabs('app.site', sitesStates)),
    ],
  },
  // The information tab; it shows the site that `app.site` loaded.
  {
    name: 'app.site.info',
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inSite(screens.SiteInfoScreen),
  },
  // The associates tab: the site's associates and its approvers for each kind of work.
  {
    name: 'app.site.associates',
    tab: { icon: 'fa-group', titleKey: 'ASSOCIATES', links: ['associates', 'approvers'] },
    url: '/associates',
    views: inSite(screens.SiteAssociatesScreen),
    resolve: [
      fromSite('siteAssociatesResponse', 'associates'),
      fromSite('siteApproversResponse', 'approvers'),
    ],
  },
  // The audits tab: this site's saved audit filter (else its own), the site's audits without
  // drafts, and whether the collection offers to create one.
  {
    name: 'app.site.audits',
    tab: { icon: 'fa-clipboard', titleKey: 'AUDITS', links: ['audits'] },
    url: '/audits',
    params: { ...SITE_AUDITS_PARAMS },
    views: inSite(screens.SiteAuditsScreen),
    resolve: [
      {
        token: 'savedParams',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Record<string, unknown>) =>
          siteAuditsParams(siteTabReads().saveFilters, params),
      },
      {
        token: 'auditsResponse',
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          siteAuditsResponse(siteRecordReads().data, site, params),
      },
      {
        token: 'canCreateAudit',
        deps: ['auditsResponse'],
        resolveFn: (answer: unknown) => canCreateAudit(answer),
      },
    ],
  },
  // The add-audit form in the tab's place, with the reads of `siteAuditAddResolves`.
  {
    name: 'app.site.audits.add',
    url: '/add',
    views: inSite(screens.SiteAuditAddScreen),
    resolve: siteAuditAddResolves(siteRecordReads),
  },
  // The contact information tab: the record behind the site's `contactinformation` link.
  {
    name: 'app.site.contact-info',
    tab: { icon: 'fa-phone-square', titleKey: 'CONTACT_INFO', links: ['contactinformation'] },
    url: '/contact-info',
    views: inSite(screens.SiteContactInfoScreen),
    resolve: [fromSite('contactInformationResponse', 'contactinformation')],
  },
  // The contacts tab: the site's contacts with this site's saved name and e-mail filter.
  {
    name: 'app.site.contacts',
    tab: { icon: 'fa-phone-square', titleKey: 'CONTACTS', links: ['contacts'] },
    url: '/contacts',
    params: { name: null, email: null },
    views: inSite(screens.SiteContactsScreen),
    resolve: [
      savedPeopleParams(() => siteTabReads().saveFilters, 'contacts'),
      {
        token: 'contactsResponse',
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          contactsResponse(siteTabReads().data, site, params),
      },
    ],
  },
  // The files tab: the user's files at this site with this site's saved filter, the active
  // document types (and the saved one), and the statutory types its add screen offers.
  {
    name: 'app.site.files',
    tab: { icon: 'fa-file', titleKey: 'FILES', links: ['files'] },
    url: '/files',
    params: { ...SITE_FILES_PARAMS },
    views: inSite(screens.SiteFilesScreen),
    resolve: fileTabResolves(siteFileReads, SITE_FILES_LIST, { statutoryTypeAndTagsEnabled: true }),
  },
  // The job files tab: the files of the site's jobs, with a saved filter of its own.
  {
    name: 'app.site.jobFiles',
    tab: {
      icon: 'fa-file',
      titleKey: 'JOB_FILES',
      links: ['files'],
      when: VIEW_JOB_FILES_PERMISSION,
    },
    url: '/jobFiles',
    params: { ...SITE_FILES_PARAMS },
    views: inSite(screens.SiteFilesScreen),
    resolve: fileTabResolves(siteFileReads, SITE_JOB_FILES_LIST, { isJobFile: true }),
  },
  // Adding a site file, in the tab's place; it works on the files tab's items.
  { name: 'app.site.files.add', url: '/add', views: inSite(screens.SiteFilesAddScreen) },
  // Adding a job file, in the tab's place; it works on the job files tab's items.
  { name: 'app.site.jobFiles.add', url: '/add', views: inSite(screens.SiteFilesAddScreen) },
  // The jobs tab: this site's saved filter (else by attendance due), the user's jobs at the
  // site, and the saved picker choices looked up by id.
  {
    name: 'app.site.jobs',
    tab: { icon: 'fa-briefcase', titleKey: 'JOBS', links: ['jobs'] },
    url: '/jobs',
    params: listStateParams(SITE_JOBS_LIST),
    views: inSite(screens.SiteJobsScreen),
    resolve: [
      ...listResolves(SITE_JOBS_LIST, siteTabReads, {
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          work.siteJobsResponse(siteTabReads().data, siteTabReads().user, site, params),
      }),
    ],
  },
  // The notes tab: the site's notes, own and shared; `openType` opens the notes of one type.
  {
    name: 'app.site.notes',
    tab: { icon: 'fa-pencil', titleKey: 'NOTES', links: ['notes'] },
    url: '/notes',
    params: { openType: null },
    views: inSite(screens.SiteNotesScreen),
    resolve: [
      fromSite('notesResponse', 'notes'),
      {
        token: 'openType',
        deps: ['$stateParams'],
        resolveFn: (params: Record<string, unknown>) => params.openType ?? null,
      },
      {
        token: 'noteTypesResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) =>
          readLink(sitesStateDeps().dataService, hrefOf(root, NOTE_TYPES_KEY)),
      },
    ],
  },
  // The note edit screen, in the tab's place; it works on the notes tab's items.
  { name: 'app.site.notes.edit', url: '/edit', views: inSite(screens.SiteNotesEditScreen) },
  // The quotes tab: this site's saved filter (without a stored site), the user's quote requests
  // at the site with their quotes, the saved picker choices, and the site's quote priorities
  // (else the system's).
  {
    name: 'app.site.quotes',
    tab: { icon: 'fa-calculator', titleKey: 'QUOTES', links: ['quoterequests'] },
    url: '/quotes',
    params: listStateParams(SITE_QUOTES_LIST),
    views: inSite(screens.SiteQuotesScreen),
    resolve: [
      ...listResolves(SITE_QUOTES_LIST, siteTabReads, {
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          work.siteQuoteRequestsResponse(siteTabReads().data, siteTabReads().user, site, params),
      }),
      {
        token: 'priorityCollectionResponse',
        deps: ['siteResponse', 'rootResourceResponse'],
        resolveFn: (site: unknown, root: unknown) =>
          work.sitePriorityCollectionResponse(siteTabReads().data, site, root, siteNoResourceFound),
      },
    ],
  },
  // The tenants tab: the user's tenants at this site, with this site's saved filter.
  {
    name: 'app.site.tenants',
    tab: { icon: 'fa-group', titleKey: 'TENANTS', links: ['tenants'] },
    url: '/tenants',
    params: { name: null, email: null },
    views: inSite(screens.SiteTenantsScreen),
    resolve: [
      savedPeopleParams(() => siteTabReads().saveFilters, 'tenants'),
      {
        token: 'tenantsResponse',
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          tenantsResponse(siteTabReads().data, siteTabReads().user.user, site, params),
      },
    ],
  },
  // The partnerships tab: the site's active partnerships with service providers.
  {
    name: 'app.site.partnerships',
    tab: { icon: 'fa-cog', titleKey: 'SERVICE_PROVIDERS', links: ['partnerships'] },
    url: '/partnerships',
    views: inSite(screens.SitePartnershipsScreen),
    resolve: [
      {
        token: 'partnershipsResponse',
        deps: ['siteResponse'],
        resolveFn: (site: unknown) => partnershipsResponse(siteRecordReads().data, site),
      },
    ],
  },
  // The assets tab: this site's saved asset filter, then the site's assets (with sub-assets when
  // asked, every status for "all").
  {
    name: 'app.site.assets',
    tab: { icon: 'fa-cubes', titleKey: 'ASSETS', links: ['assets'] },
    url: '/assets',
    params: SITE_ASSETS_DEFAULTS,
    views: inSite(screens.SiteAssetsScreen),
    resolve: [
      savedRegisterParams(() => siteTabReads().saveFilters, SITE_ASSETS_LIST, SITE_ASSETS_DEFAULTS),
      {
        token: 'assetsResponse',
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          siteAssetsResponse(siteTabReads().data, site, params),
      },
    ],
  },
  // The meters tab: this site's saved meter filter, the site's meters in that order, the supply
  // types and locations its pickers offer, and the records the saved filter names.
  {
    name: 'app.site.meters',
    tab: { icon: 'fa-tachometer', titleKey: 'METERS', links: ['meters'] },
    url: '/meters',
    params: SITE_METERS_DEFAULTS,
    views: inSite(screens.SiteMetersScreen),
    resolve: [
      savedRegisterParams(() => siteTabReads().saveFilters, SITE_METERS_LIST, SITE_METERS_DEFAULTS),
      {
        token: 'metersResponse',
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          siteMetersResponse(siteTabReads().data, site, params),
      },
      {
        token: 'meterSupplyCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => supplyTypesRead(siteTabReads().data, root),
      },
      {
        token: 'meterSupplyResponse',
        deps: ['rootResourceResponse', 'savedParams'],
        resolveFn: (root: unknown, params: Record<string, unknown>) =>
          supplyTypeLookup(siteTabReads().data, root, params.supplyType),
      },
      {
        token: 'locationResponse',
        deps: ['siteResponse', 'savedParams'],
        resolveFn: (site: unknown, params: Record<string, unknown>) =>
          siteLocationResponse(siteTabReads().data, site, params.location),
      },
      {
        token: 'locationCollectionResponse',
        deps: ['siteResponse'],
        resolveFn: (site: unknown) => siteLocationCollection(siteTabReads().data, site),
      },
    ],
  },
  // Adding a partnership in the tab's place: the user afresh, then the providers not yet
  // partnered with the site.
  {
    name: 'app.site.partnerships.add',
    url: '/add',
    views: inSite(screens.SitePartnershipAddScreen),
    resolve: [
      {
        token: 'userResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => freshUser(siteRecordReads().freshUser, root),
      },
      {
        token: 'sitePartnershipsResponse',
        deps: ['userResponse', 'rootResourceResponse', 'siteResponse'],
        resolveFn: (user: Pick<UserService, 'user'>, root: unknown, site: unknown) =>
          sitePartnershipsResponse(siteRecordReads().http, user.user, root, site),
      },
    ],
  },
];
