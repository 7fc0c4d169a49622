import type { ReactStateDeclaration } from '@uirouter/react';
import * as fetch from './workflow.resolves';
import { approval, completion } from './completion.resolves';
import { workflowReads } from './workflow.deps';
import * as screens from './workflow.screens';
import type { DetailsState } from '../../../directives/details-screen/details-tabs';
import {
  PROPOSAL_STEPS,
  SHARED_ACTION_STEPS,
  WORKFLOW_STATE,
  type SharedActionStep,
} from './workflow-steps';

type Params = Record<string, unknown>;
type Resolve = Extract<NonNullable<ReactStateDeclaration['resolve']>, unknown[]>;

// Every workflow state fills the job details page's tab view, in place of the tab.
const inJob = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.job': { component },
});

const step = (name: string) => `${WORKFLOW_STATE}.${name}`;

/** The configuration of the shared action and proposal screens, as the state's parameters hold it. */
const ACTION_PARAM_NAMES = [
  'actionName',
  'submitTargetLink',
  'enableDateTimeField',
  'dateTimeFieldName',
  'dateTimeFieldLabel',
];

const actionParamsResolve = {
  token: 'actionParams',
  deps: ['$stateParams'],
  resolveFn: (params: Params) =>
    Object.fromEntries(ACTION_PARAM_NAMES.map((name) => [name, params[name] ?? null])),
};

// Parameters outside the address, declared with the step's values; no caller passes others.
function sharedActionParams(config: SharedActionStep): Params {
  return {
    actionName: { value: config.actionName },
    submitTargetLink: { value: config.submitTargetLink },
    enableDateTimeField: { value: config.dateTime ? true : null },
    dateTimeFieldName: { value: config.dateTime?.name ?? null },
    dateTimeFieldLabel: { value: config.dateTime?.label ?? null },
  };
}

function screen(
  name: string,
  url: string,
  component: ReactStateDeclaration['component'],
  resolve: Resolve = [],
): ReactStateDeclaration {
  return { name: step(name), url, views: inJob(component), resolve };
}

const reads = () => workflowReads();

// Where a proposal request and a reassignment draw their priorities from.
const assignmentSources: Resolve = [
  {
    token: 'priorities',
    deps: ['rootResourceResponse'],
    resolveFn: (root: unknown) => fetch.jobPriorities(reads(), root),
  },
  {
    token: 'siteResponse',
    deps: ['jobResponse'],
    resolveFn: (job: unknown) => fetch.assignment.siteResponse(reads(), job),
  },
  {
    token: 'serviceProviderResponse',
    deps: ['jobResponse'],
    resolveFn: (job: unknown) => fetch.assignment.serviceProviderResponse(reads(), job),
  },
];

const fromJob = (token: string, read: (job: unknown) => Promise<unknown>) => ({
  token,
  deps: ['jobResponse'],
  resolveFn: read,
});
const fromRoot = (token: string, read: (root: unknown) => Promise<unknown>) => ({
  token,
  deps: ['rootResourceResponse'],
  resolveFn: read,
});
const fromSite = (token: string, read: (site: unknown) => Promise<unknown>) => ({
  token,
  deps: ['siteResponse'],
  resolveFn: read,
});

const completionResolves: Resolve = [
  fromRoot('priorities', (root) => fetch.jobPriorities(reads(), root)),
  fromJob('siteResponse', (job) => completion.siteResponse(reads(), job)),
  fromJob('serviceProviderResponse', (job) => completion.serviceProviderResponse(reads(), job)),
  {
    token: 'partnershipResponse',
    deps: ['siteResponse', 'serviceProviderResponse'],
    resolveFn: (site: unknown, provider: unknown) =>
      completion.partnershipResponse(reads(), site, provider),
  },
  {
    token: 'operativeResponse',
    deps: ['serviceProviderResponse'],
    resolveFn: (provider: unknown) => completion.operativeResponse(reads(), provider),
  },
  fromRoot('tagCollectionResponse', (root) => completion.tagCollectionResponse(reads(), root)),
  fromJob('canScoreAssets', (job) => completion.canScoreAssets(reads(), job)),
  fromJob('assetResponse', (job) => completion.assetResponse(reads(), job)),
  fromSite('locationCollectionResponse', (site) =>
    completion.locationCollectionResponse(reads(), site),
  ),
  fromJob('labourLinesCollectionResponse', (job) =>
    completion.labourLinesCollectionResponse(reads(), job),
  ),
  fromSite('assetCollectionResponse', (site) => completion.assetCollectionResponse(reads(), site)),
  fromRoot('documentTypeCollectionResponse', (root) =>
    completion.documentTypeCollectionResponse(reads(), root),
  ),
  fromJob('formVersionInstanceCollectionResponse', (job) =>
    completion.formVersionInstanceCollectionResponse(reads(), job),
  ),
  fromJob('postFormVersionInstanceCollectionResponse', (job) =>
    completion.postFormVersionInstanceCollectionResponse(reads(), job),
  ),
  {
    token: 'associatedEntities',
    deps: ['jobResponse', 'assetResponse'],
    resolveFn: (job: unknown, asset: unknown) => ({ job, asset }),
  },
  fromJob('jobRequisitesResponse', (job) => completion.jobRequisitesResponse(reads(), job)),
  { token: 'config', resolveFn: () => ({ mode: 'render' }) },
];

const approvalResolves: Resolve = [
  fromRoot('statutoryTypes', (root) => approval.statutoryTypes(reads(), root)),
  fromRoot('jobGroups', (root) => approval.jobGroups(reads(), root)),
  fromRoot('jobSettings', (root) => approval.settingsRead(reads(), root, 'jobsettings')),
  {
    token: 'jobGroupRequired',
    deps: ['jobSettings'],
    resolveFn: (settings: unknown) => (settings as { requireJobGroup?: unknown }).requireJobGroup,
  },
  fromRoot('priorities', (root) => fetch.jobPriorities(reads(), root)),
  fromJob('siteResponse', (job) => approval.siteResponse(reads(), job)),
  fromSite('sitePartnerships', (site) => approval.sitePartnerships(reads(), site)),
  fromJob('serviceProviderResponse', (job) => approval.serviceProviderResponse(reads(), job)),
  fromSite('assets', (site) => approval.assets(reads(), site)),
  fromRoot('chargeTypesCollectionResponse', (root) =>
    approval.settingsRead(reads(), root, 'chargetypes'),
  ),
];

// The workflow tab: status, values, due dates and one button per step the job's links allow.
// Placed among the job's tabs by the job's states.
export const jobWorkflowTab: DetailsState = {
  name: WORKFLOW_STATE,
  tab: { icon: 'fa-group', titleKey: 'WORKFLOW' },
  url: '/workflow',
  views: inJob(screens.JobWorkflowScreen),
};

export const jobWorkflowStates: ReactStateDeclaration[] = [
  // Fifteen steps that post a note (and at most one date-time) to one job link: the shared
  // action screen, configured by the state's parameters; nothing is fetched.
  ...SHARED_ACTION_STEPS.map((config): ReactStateDeclaration => ({
    name: step(config.step),
    url: config.url,
    params: sharedActionParams(config),
    views: inJob(screens.DefaultActionScreen),
    resolve: [actionParamsResolve, { token: 'actionResponse', resolveFn: () => ({}) }],
  })),

  // Accepting, rejecting or cancelling a proposal: the job's proposal events, from the server.
  ...PROPOSAL_STEPS.map((config): ReactStateDeclaration => ({
    name: step(config.step),
    url: config.url,
    params: {
      actionName: { value: config.actionName },
      submitTargetLink: { value: config.submitTargetLink },
    },
    views: inJob(screens.ProposalScreen),
    resolve: [
      actionParamsResolve,
      {
        token: 'proposalResponse',
        deps: ['jobResponse'],
        resolveFn: (job: unknown) => fetch.proposalResponse(reads(), job),
      },
    ],
  })),

  // The job's values (labour, material, invoice, reverse charge); nothing is fetched.
  { name: step('value-add'), url: '/value-add', views: inJob(screens.ValueAddScreen) },
  // Marking the job free of charge; nothing is fetched.
  { name: step('foc-add'), url: '/foc', views: inJob(screens.FocAddScreen) },

  // Approval acceptance: statutory types, job groups, job settings, system priorities, the site,
  // its active partnerships and assets, the job's provider, charge types.
  {
    name: step('accept-approval'),
    url: '/accept-approval',
    views: inJob(screens.AcceptApprovalScreen),
    resolve: approvalResolves,
  },
  // Completion: the system priorities, site, provider and their partnership, the provider's
  // operatives, tags, the operative's scoring permission, the job's asset, the site's locations
  // and assets, labour lines, document types, completed and post-completion forms, requisites.
  {
    name: step('complete'),
    url: '/complete',
    views: inJob(screens.CompleteScreen),
    resolve: completionResolves,
  },
  // Paperwork: the first 30 tags, the active document types, the job's completed forms.
  screen('complete-paperwork', '/complete-paperwork', screens.CompletePaperworkScreen, [
    {
      token: 'tagCollectionResponse',
      deps: ['rootResourceResponse'],
      resolveFn: (root: unknown) => fetch.paperwork.tagCollectionResponse(reads(), root),
    },
    {
      token: 'documentTypeCollectionResponse',
      deps: ['rootResourceResponse'],
      resolveFn: (root: unknown) => fetch.paperwork.documentTypeCollectionResponse(reads(), root),
    },
    {
      token: 'formVersionInstanceCollectionResponse',
      deps: ['jobResponse'],
      resolveFn: (job: unknown) =>
        fetch.paperwork.formVersionInstanceCollectionResponse(reads(), job),
    },
  ]),
  // Proposal request: the system job priorities, the job's site and service provider.
  screen('request-proposal', '/request-proposal', screens.RequestProposalScreen, assignmentSources),
  // Reassignment: priorities, site, its partnerships and assets, the provider and its operatives.
  screen('reassign-assignment', '/reassign-assignment', screens.ReassignAssignmentScreen, [
    ...assignmentSources,
    {
      token: 'sitePartnerships',
      deps: ['siteResponse'],
      resolveFn: (site: unknown) => fetch.assignment.sitePartnerships(reads(), site),
    },
    {
      token: 'assets',
      deps: ['siteResponse'],
      resolveFn: (site: unknown) => fetch.assignment.assets(reads(), site),
    },
    {
      token: 'operativeResponse',
      deps: ['serviceProviderResponse'],
      resolveFn: (provider: unknown) => fetch.assignment.operativeResponse(reads(), provider),
    },
  ]),
  // Requisite answers: the job's requisites and the answers given so far.
  screen('requisites', '/requisites', screens.RequisitesScreen, [
    {
      token: 'requisites',
      deps: ['jobResponse'],
      resolveFn: (job: unknown) => fetch.requisites.requisites(reads(), job),
    },
    {
      token: 'answeredRequisites',
      deps: ['jobResponse'],
      resolveFn: (job: unknown) => fetch.requisites.answeredRequisites(reads(), job),
    },
  ]),
  // A requisite's form, read-only: the instance (details data group) and the job for its macros.
  screen(
    'requisites.view-form',
    '/view-form/{formVersionInstanceResource}',
    screens.RequisiteFormScreen,
    [
      {
        token: 'formVersionInstanceResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) =>
          fetch.requisites.formVersionInstanceResponse(reads(), params.formVersionInstanceResource),
      },
      {
        token: 'associatedEntities',
        deps: ['jobResponse'],
        resolveFn: (job: unknown) => ({ job }),
      },
      { token: 'config', resolveFn: () => ({ mode: 'render-preview', jobRequisite: true }) },
    ],
  ),
  // The same form, editable; instance and job come from the read-only state.
  screen('requisites.view-form.edit', '/edit', screens.RequisiteFormScreen, [
    { token: 'config', resolveFn: () => ({ mode: 'render' }) },
  ]),
  // The alarm: its time, lock and note; nothing is fetched.
  screen('alarm', '/alarm', screens.SetAlarmScreen),
  // Approving the job's values.
  screen('value-approve', '/approve', screens.ValueActionScreen, [
    { token: 'config', resolveFn: () => ({ type: 'approve' }) },
  ]),
  // Rejecting the job's values.
  screen('value-reject', '/reject', screens.ValueActionScreen, [
    { token: 'config', resolveFn: () => ({ type: 'reject' }) },
  ]),
];
