import type { ReactStateDeclaration } from '@uirouter/react';
import {
  ROOT_STATUTORY_TYPES_LINK,
  SITE_ASSETS_LINK,
  SITE_NOTES_LINK,
  USER_SITES_LINK,
} from '../../core/tenant-links';
import { listResolves, listStateParams } from '../../directives/list-screen/list-states';
import { hrefOf, type ResourceReader } from '../../directives/resource-access';
import { wizardStates } from '../../directives/wizard-buttons/wizard-steps';
import { ACTION_LINK } from './action-record';
import { stateReads } from './actions.deps';
import { ACTION_JOBS_LIST, ACTION_QUOTES_LIST, ACTIONS_LIST } from './actions.list';
import * as reads from './actions.resolves';
import * as screens from './actions.screens';
import { workflowParams } from './default-action.controller';
import { ACTION_INFO_STATE, ACTION_WORKFLOW_STATE } from '../../core/state-names';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

const inAction = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.action': { component },
});
const inWizard = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.actions-add': { component },
});

/** One of the action's links read through the data service. */
function fromAction(
  token: string,
  relation: string,
  query: (params: Params) => Params = () => ({}),
) {
  return {
    token,
    deps: ['actionResponse', '$stateParams'],
    resolveFn: (action: unknown, params: Params) =>
      reads.fromLink(stateReads().data as ResourceReader, action, relation, query(params)),
  };
}

function workflowStep(name: string, actionName: string): ReactStateDeclaration {
  return {
    name: `app.action.workflow.${name}`,
    url: `/${name}`,
    params: { actionName, submitTargetLink: name },
    views: inAction(screens.DefaultActionScreen),
    resolve: [
      {
        token: 'workflowParams',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => workflowParams(params),
      },
    ],
  };
}

// An action's tabs are offered in the order their states stand here.
export const actionsStates: DetailsState[] = [
  // The actions list: saved filter (else its own, by id), the first page, types, saved picks.
  {
    name: 'app.actions',
    url: '/actions',
    params: listStateParams(ACTIONS_LIST),
    views: { menuContent: { component: screens.ActionsScreen } },
    resolve: [
      ...listResolves(ACTIONS_LIST, stateReads, {
        deps: ['userResponse', 'savedParams'],
        resolveFn: (_user: unknown, saved: Params) =>
          reads.actionsResponse(stateReads().http, stateReads().user, saved),
      }),
      {
        token: 'actionTypeCollectionResponse',
        deps: ['actionsResponse'],
        resolveFn: (actions: unknown) => reads.listActionTypes(stateReads().data, actions),
      },
    ],
  },
  ...wizardStates(
    // The add-action wizard around its steps, in their order.
    {
      name: 'app.actions-add',
      url: '/actions/add',
      views: { menuContent: { component: screens.ActionAddScreen } },
    },
    [
      // The site step: the site given (false for none) and the user's sites.
      {
        name: 'app.actions-add.site',
        url: '/site/:siteResource',
        params: { siteResource: { value: '', squash: false } },
        views: inWizard(screens.ActionAddSiteScreen),
        resolve: [
          {
            token: 'selectedSiteResource',
            deps: ['$stateParams'],
            resolveFn: (params: Params) =>
              reads.selectedSite(stateReads().http, params.siteResource),
          },
          {
            token: 'siteCollectionResponse',
            deps: ['userResponse'],
            resolveFn: () =>
              reads.readUserList(stateReads().http, stateReads().user, USER_SITES_LINK),
          },
        ],
      },
      // The details step: the site, its assets, the types, the statutory types and the priorities.
      {
        name: 'app.actions-add.details',
        url: '/details/:siteResource',
        views: inWizard(screens.ActionAddDetailsScreen),
        resolve: [
          {
            token: 'selectedSiteResource',
            deps: ['$stateParams'],
            resolveFn: (params: Params) =>
              reads.selectedSite(stateReads().http, params.siteResource),
          },
          {
            token: 'assetCollectionResponse',
            deps: ['selectedSiteResource'],
            resolveFn: (site: unknown) =>
              reads.fromLink(stateReads().http, site, SITE_ASSETS_LINK, { active: 1 }),
          },
          {
            token: 'actionTypeCollectionResponse',
            deps: ['rootResourceResponse'],
            resolveFn: (root: unknown) =>
              reads.fromLink(stateReads().data, root, reads.ROOT_ACTION_TYPES_LINK, {
                actionTypesForFilters: true,
                limit: 999999,
                active: true,
              }),
          },
          {
            token: 'statutoryTypes',
            deps: ['rootResourceResponse'],
            resolveFn: (root: unknown) =>
              reads.fromLink(stateReads().http, root, ROOT_STATUTORY_TYPES_LINK, {}),
          },
          {
            token: 'sitePriorities',
            deps: ['$stateParams', 'selectedSiteResource'],
            resolveFn: (params: Params, site: unknown) =>
              reads.sitePriorities(stateReads().http, params.siteResource, site),
          },
          {
            token: 'systemPriorities',
            deps: ['rootResourceResponse', 'sitePriorities'],
            resolveFn: (root: unknown, site: unknown) =>
              reads.systemPriorities(stateReads().http, root, site),
          },
        ],
      },
    ],
    { opensFirstStep: true },
  ),
  // An action's details: the action straight from the server, what may be raised from it, its site.
  {
    name: 'app.action',
    url: '/action/:actionResource',
    views: { menuContent: { component: screens.ActionDetailsScreen } },
    resolve: [
      {
        token: 'actionResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => reads.actionResponse(stateReads().http, params),
      },
      {
        token: 'canCreate',
        deps: ['actionResponse'],
        resolveFn: (action: unknown) => reads.canCreate(action, stateReads().permissions),
      },
      {
        token: 'siteResponse',
        deps: ['actionResponse'],
        resolveFn: (action: unknown) => reads.fromLink(stateReads().data, action, ACTION_LINK.site),
      },
      detailsTabsResolve(() => declaredTabs('app.action', actionsStates)),
    ],
  },
  // The information tab: the action that `app.action` read.
  { name: ACTION_INFO_STATE, tab: { icon: 'fa-info-circle', titleKey: 'INFO' }, url: '/info', views: inAction(screens.ActionInfoScreen) },
  // The audit trail: the action's events and files (details data group) and its messages.
  {
    name: 'app.action.feed-events',
    tab: { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL' },
    url: '/feed-events',
    views: inAction(screens.ActionFeedEventsScreen),
    resolve: [
      fromAction('eventsResponse', ACTION_LINK.events, () => ({ datagroup: 'details' })),
      fromAction('messagesResponse', ACTION_LINK.messages),
      fromAction('fileCollectionResponse', ACTION_LINK.files, () => ({ datagroup: 'details' })),
    ],
  },
  // Writing an update on the audit trail; it posts to the messages the trail read.
  {
    name: 'app.action.feed-events.add-message',
    url: '/add-message',
    views: inAction(screens.MessageAddScreen),
  },
  // The workflow tab: the status and the steps the action's links allow.
  { name: ACTION_WORKFLOW_STATE, tab: { icon: 'fa-group', titleKey: 'WORKFLOW' }, url: '/workflow', views: inAction(screens.ActionWorkflowScreen) },
  // The steps that take a note, each posting to the action's link of its name.
  workflowStep('cancel', 'CANCEL'),
  workflowStep('reopen', 'REOPEN'),
  workflowStep('complete', 'COMPLETE'),
  // Reassigning: the members of the action's site who may see actions.
  {
    name: 'app.action.workflow.reassign',
    url: '/reassign',
    views: inAction(screens.ReassignScreen),
    resolve: [
      {
        token: 'siteMembershipCollectionResponse',
        deps: ['siteResponse'],
        resolveFn: (site: unknown) =>
          reads.fromLink(stateReads().http, site, reads.SITE_MEMBERSHIPS_LINK, {
            permission: reads.VIEW_ACTIONS_PERMISSION,
          }),
      },
    ],
  },
  // The jobs raised from the action, queried with the tab's parameters; its picks by id.
  {
    name: 'app.action.jobs',
    tab: { icon: 'fa-wrench', titleKey: 'JOBS', links: [ACTION_LINK.site] },
    url: '/jobs',
    params: listStateParams(ACTION_JOBS_LIST),
    views: inAction(screens.ActionJobsScreen),
    resolve: [
      ...listResolves(ACTION_JOBS_LIST, stateReads, {
        deps: ['actionResponse', 'searchParams'],
        resolveFn: (action: unknown, params: Params) =>
          reads.actionJobsResponse(stateReads().http, action, params),
      }),
    ],
  },
  // The quote requests raised from the action, with their quotes; its picks by id.
  {
    name: 'app.action.quotes',
    tab: { icon: 'fa-gbp', titleKey: 'QUOTE_REQUESTS', links: [ACTION_LINK.site] },
    url: '/quotes',
    params: listStateParams(ACTION_QUOTES_LIST),
    views: inAction(screens.ActionQuotesScreen),
    resolve: [
      ...listResolves(ACTION_QUOTES_LIST, stateReads, {
        deps: ['actionResponse', 'searchParams'],
        resolveFn: (action: unknown, params: Params) =>
          reads.actionQuoteRequestsResponse(stateReads().data, action, params),
      }),
    ],
  },
  // The notes of the action's site, read-only; those of `openType` start open.
  {
    name: 'app.action.notes',
    tab: { icon: 'fa-pencil', titleKey: 'NOTES', links: [ACTION_LINK.site] },
    url: '/notes',
    params: { openType: null },
    views: inAction(screens.ActionNotesScreen),
    resolve: [
      {
        token: 'notesResponse',
        deps: ['siteResponse'],
        resolveFn: (site: unknown) => reads.fromLink(stateReads().data, site, SITE_NOTES_LINK, {}),
      },
      { token: 'openType', deps: ['$stateParams'], resolveFn: (params: Params) => params.openType },
    ],
  },
  // The action's files with the tab's title and tag filter, always for the action's site.
  {
    name: 'app.action.files',
    tab: { icon: 'fa-file', titleKey: 'FILES', links: [ACTION_LINK.files] },
    url: '/files',
    params: { title: null, tags: null },
    views: inAction(screens.ActionFilesScreen),
    resolve: [
      {
        token: 'savedParams',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => ({ ...params }),
      },
      {
        token: 'filesResponse',
        deps: ['actionResponse', 'siteResponse', '$stateParams'],
        resolveFn: (action: unknown, site: unknown, params: Params) =>
          reads.fromLink(stateReads().data, action, ACTION_LINK.files, {
            title: params.title ?? null,
            tags: params.tags ?? null,
            actionResource: params.actionResource,
            site: reads.siteId(site),
          }),
      },
    ],
  },
  // Adding a file: posted to the action's files; the active document types by name.
  {
    name: 'app.action.files.add',
    url: '/add',
    params: { documentType: null },
    views: inAction(screens.ActionFileAddScreen),
    resolve: [
      { token: 'integrationDocTypesResponse', resolveFn: () => null },
      {
        token: 'fileCreateLink',
        deps: ['actionResponse'],
        resolveFn: (action: unknown) => hrefOf(action, ACTION_LINK.files),
      },
      {
        token: 'documentTypeCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) =>
          reads.documentTypes(stateReads().http, root, stateReads().noResourceFound),
      },
    ],
  },
];
