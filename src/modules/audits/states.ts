/*
 * Declares the audits states: their addresses, screens and the data loaded before each opens. The
 * router runs the resolves in the order their deps demand, so a value that needs another names its
 * token, and independent ones load side by side. Child states inherit the parent's values; the
 * section state declares some tokens again to load its own. A resolve that fails stops the
 * transition. The tabs resolve gets a function because it reads the very array being built here,
 * which has no value until the list is complete.
 */
import type { ReactStateDeclaration } from '@uirouter/react';
import { decodedParam, readLink } from '../../directives/record-fields';
import type { AuditStats } from '../../services/audit-service';
import { hrefOf } from '../../directives/resource-access';
import { auditsAddStates } from './add/states';
import type { AuditRecord } from '../common/audits/audit-record';
import * as audit from './audit.resolves';
import * as list from '../common/audits/audits.resolves';
import * as details from './audit-section-details.resolves';
import { auditReads, auditStateDeps, auditsListDeps, sectionDetailsStateDeps } from './audits.deps';
import * as screens from './audits.screens';
import { AUDIT_STATE, AUDITS_STATE, SECTION_DETAILS_STATE } from '../../core/state-names';
import { ROOT_AUDITS_LINK, USER_SITES_LINK } from '../../core/tenant-links';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';
import { OPERATIVE_CREATE_JOBS_PERMISSION, VIEW_JOBS_PERMISSION } from '../../core/permissions';

type Params = Record<string, unknown>;

/**
 * Places a component in the subContent view of the audit state. The full name after the @ is
 * needed because the target belongs to that state's screen, whichever child fills it.
 */
const inAudit = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.audit': { component },
});

// An audit's tabs are offered in the order their states stand here.
export const auditsStates: DetailsState[] = [
  // The audits list: the saved filter (else its own), the saved site, and the first page with
  // only the downloaded audits while offline mode is on and there is no connection.
  {
    name: AUDITS_STATE,
    url: '/audits',
    params: { ...list.AUDITS_LIST_PARAMS },
    views: { menuContent: { component: screens.AuditsScreen } },
    resolve: [
      {
        token: 'savedParams',
        deps: ['userResponse', '$stateParams'],
        // The user value itself is not used. Naming userResponse in deps makes the saved filters
        // wait until the user has been loaded.
        resolveFn: (_user: unknown, params: Params) =>
          list.auditsListParams(auditReads().saveFilters, params),
      },
      {
        token: 'siteResponse',
        deps: ['savedParams'],
        // The user is read from the service here, which works because savedParams has already
        // waited for it. Without a user, or without a getLink method, the link is undefined.
        resolveFn: (saved: Params) =>
          list.auditsSiteResponse(
            auditReads().data,
            auditReads().user.user?.getLink?.(USER_SITES_LINK),
            saved,
          ),
      },
      {
        token: 'auditsResponse',
        deps: ['rootResourceResponse', 'savedParams'],
        // Needs the root resource for the address of the audits and the saved parameters for the
        // filter, so the first page is not read before both are there.
        resolveFn: (root: unknown, saved: Params) =>
          list.auditsResponse(auditsListDeps(), hrefOf(root, ROOT_AUDITS_LINK), saved),
      },
      {
        token: 'canCreateAudit',
        deps: ['auditsResponse'],
        // Judged from the answer of the list itself, so it costs no further request.
        resolveFn: (answer: unknown) => list.canCreateAudit(answer),
      },
    ],
  },
  // One audit: the record, its queued start and completion, its top-level sections and stats.
  {
    name: AUDIT_STATE,
    url: '/audit/:auditResource',
    views: { menuContent: { component: screens.AuditDetailsScreen } },
    resolve: [
      {
        token: 'auditResponse',
        deps: ['$stateParams'],
        // The audit's own address travels encoded in the URL, so a reload or a direct visit can
        // find it again without the list.
        resolveFn: async (params: Params) => {
          const href = decodedParam(params.auditResource);
          const answer = href ? await auditStateDeps().dataService.get(href) : null;
          // A missing address and an empty read both end here. Throwing stops the transition, so
          // no audit screen opens without a record.
          if (answer === null) throw new Error('The audit could not be read');
          return answer;
        },
      },
      {
        token: 'auditStartRequest',
        deps: ['auditResponse'],
        // Gives the queued start as a resource, or false when none is waiting, so the info tab can
        // tell the two apart.
        resolveFn: (record: unknown) => audit.auditStartRequest(auditStateDeps(), record),
      },
      {
        token: 'auditCompleteRequest',
        deps: ['auditResponse'],
        // Looked up by the completion address worked out from the record, which is why it waits
        // for the audit.
        resolveFn: (record: AuditRecord) => audit.auditCompleteRequest(auditStateDeps(), record),
      },
      {
        token: 'sectionsCollectionResponse',
        deps: ['auditResponse'],
        // Waits for the audit because both reads need it: the sections link when connected, and
        // the audit's own link for the stored sections.
        resolveFn: (record: unknown) => audit.sectionsCollectionResponse(auditStateDeps(), record),
      },
      {
        token: 'auditStats',
        deps: ['auditResponse', 'sectionsCollectionResponse'],
        // For an audit that is not completed, sections that could not be read make this reject,
        // and with it the whole audit state. A completed one gets false and still opens.
        resolveFn: (record: AuditRecord, sections: unknown) =>
          audit.auditStats(auditStateDeps(), record, sections),
      },
      detailsTabsResolve(() => declaredTabs(AUDIT_STATE, auditsStates)),
    ],
  },
  // The info tab: the audit as this device knows it, with its start and complete buttons.
  {
    name: 'app.audit.info',
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inAudit(screens.AuditInfoScreen),
  },
  // Starting the audit: its start time and reference, sent or queued.
  { name: 'app.audit.start', url: '/start', views: inAudit(screens.AuditStartScreen) },
  // Completing the audit: its completion time and, with questions open, a reason.
  { name: 'app.audit.complete', url: '/complete', views: inAudit(screens.AuditCompleteScreen) },
  // The top-level sections with their shares answered; `app.audit` loaded them.
  {
    name: 'app.audit.sections',
    tab: { icon: 'fa-clipboard', titleKey: 'AUDIT_SECTIONS' },
    url: '/sections',
    views: inAudit(screens.AuditSectionsScreen),
  },
  // One section's questions in place of the tabs: the audit and section read again, the site,
  // the sub-sections, the questions with what waits on the device, and what the job form offers.
  {
    name: SECTION_DETAILS_STATE,
    url: '/details/:sectionResource',
    views: inAudit(screens.AuditSectionDetailsScreen),
    resolve: [
      {
        token: 'auditResponse',
        deps: ['$stateParams'],
        // The same token as in the parent state. The new value hides the inherited one for this
        // screen and for the resolves below, so they work with the audit as it is now and not as
        // it was when the tabs opened. The auditResource parameter is inherited from the parent's
        // URL.
        resolveFn: async (params: Params) => {
          const href = decodedParam(params.auditResource);
          const answer = href ? await sectionDetailsStateDeps().dataService.get(href) : null;
          if (answer === null) throw new Error('The audit could not be read');
          return answer;
        },
      },
      {
        token: 'siteResourceResponse',
        deps: ['auditResponse'],
        // Read from the audit's site link, so it follows the audit read just above.
        resolveFn: (record: unknown) =>
          readLink(sectionDetailsStateDeps().dataService, hrefOf(record, 'site')),
      },
      {
        token: 'siteRelationshipResponse',
        deps: ['rootResourceResponse'],
        // Hangs on the root resource alone and can load beside the audit and the section.
        resolveFn: (root: unknown) =>
          readLink(
            sectionDetailsStateDeps().dataService,
            hrefOf(root, details.SITE_RELATIONSHIPS_LINK),
          ),
      },
      {
        token: 'canCreateJobResponse',
        deps: [],
        // With empty deps this starts at once and does not wait for the audit. The same helper
        // answers for both job permissions, creating here and viewing below.
        resolveFn: () =>
          details.operativesMayDo(sectionDetailsStateDeps(), OPERATIVE_CREATE_JOBS_PERMISSION),
      },
      {
        token: 'canViewJobResponse',
        deps: [],
        resolveFn: () => details.operativesMayDo(sectionDetailsStateDeps(), VIEW_JOBS_PERMISSION),
      },
      {
        token: 'userResponse',
        deps: [],
        // Hides the inherited userResponse with the user that the service holds at this moment;
        // nothing is requested.
        resolveFn: () => sectionDetailsStateDeps().userService.user,
      },
      {
        token: 'sectionResponse',
        deps: ['$stateParams'],
        // Follows the same path as the audit: decode the address from the URL, read it, and stop
        // the transition when nothing comes back.
        resolveFn: async (params: Params) => {
          const href = decodedParam(params.sectionResource);
          const answer = href ? await sectionDetailsStateDeps().dataService.get(href) : null;
          if (answer === null) throw new Error('The section could not be read');
          return answer;
        },
      },
      {
        token: 'childSectionsCollectionResponse',
        deps: ['auditResponse', 'sectionResponse'],
        // Both records are needed, so the sub-sections wait for the audit and the section.
        resolveFn: (record: unknown, section: unknown) =>
          details.childSections(sectionDetailsStateDeps(), record, section),
      },
      {
        token: 'questionsCollectionResponse',
        deps: ['sectionResponse'],
        // Needs only the section, so the questions can load while the sub-sections are still being
        // read.
        resolveFn: (section: unknown) =>
          readLink(sectionDetailsStateDeps().dataService, hrefOf(section, details.QUESTIONS_LINK)),
      },
      {
        token: 'auditStats',
        deps: ['auditResponse', 'sectionResponse', 'childSectionsCollectionResponse'],
        // Replaces the parent's stats, which cover the top-level sections, with stats for this
        // section and its sub-sections. It therefore waits for the sub-sections.
        resolveFn: (record: AuditRecord, section: unknown, children: unknown) =>
          details.sectionAuditStats(sectionDetailsStateDeps(), record, section, children),
      },
      {
        token: 'offlineQuestionsCollectionResponse',
        deps: ['auditResponse', 'sectionResponse', 'questionsCollectionResponse', 'auditStats'],
        // The last link of the longest chain: it needs the stats, which need the sub-sections. The
        // parameters follow the order of deps, but offlineQuestions takes the questions first, so
        // a change to one list must not be copied blindly to the other.
        resolveFn: (
          record: AuditRecord,
          section: unknown,
          questions: unknown,
          stats: AuditStats | false,
        ) => details.offlineQuestions(sectionDetailsStateDeps(), questions, record, section, stats),
      },
      {
        token: 'tenantCollectionResponse',
        deps: ['siteResourceResponse'],
        // Waits for the site, which itself waits for the audit, so the tenants come after two
        // earlier reads.
        resolveFn: (site: unknown) => details.tenantCollection(sectionDetailsStateDeps(), site),
      },
    ],
  },
  ...auditsAddStates,
];
