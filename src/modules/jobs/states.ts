import type { ReactStateDeclaration } from '@uirouter/react';
import { hrefOf, type ResourceReader } from '../../directives/resource-access';
import {
  NOTIFY_MESSAGE_PARAM,
  notifyRedirect,
} from '../common/event/add/audit-trail-message-add.controller';
import { CREATE_AND_NOTIFY_LINK } from './job-contacts.controller';
import * as details from './job-details.resolves';
import { jobsAddStates } from './add/states';
import { FORMS_CREATE_LINK } from '../common/forms/common-forms-list.controller';
import { stateReads, userFilesHref } from './jobs.deps';
import * as list from './jobs.resolves';
import { listResolves, listStateParams } from '../../directives/list-screen/list-states';
import { JOBS_LIST } from './jobs.list';
import * as tabs from './job-tabs.resolves';
import * as screens from './jobs.screens';
import { JOB_LINK } from './job-record';
import { AUDIT_TRAIL_ICON, HAS_REQUISITE_ANSWERS } from './job-details.controller';
import { jobWorkflowTab } from './workflow/states';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';
import { JOB_INFO_STATE, JOBS_STATE } from '../../core/state-names';
import {
  JOB_OPERATIVE_PERMISSION,
  RECEIVE_JOBS_PERMISSION,
  VIEW_JOB_FILES_PERMISSION,
} from '../../core/permissions';

type Params = Record<string, unknown>;

const inJob = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.job': { component },
});

/** A tab's read of one of the job's links, through the server. */
function fromJob(token: string, read: (http: ResourceReader, job: unknown) => Promise<unknown>) {
  return {
    token,
    deps: ['jobResponse'],
    resolveFn: (job: unknown) => read(stateReads().http, job),
  };
}

// A job's tabs are offered in the order their states stand here.
export const jobsStates: DetailsState[] = [
  // The jobs list: saved filters (else its own, by attendance due), the first page, saved picks.
  {
    name: JOBS_STATE,
    url: '/jobs',
    params: listStateParams(JOBS_LIST),
    views: { menuContent: { component: screens.JobsScreen } },
    resolve: listResolves(JOBS_LIST, stateReads, {
      deps: ['userResponse', 'savedParams'],
      resolveFn: (_user: unknown, saved: Params) =>
        list.jobsResponse(stateReads().http, stateReads().user, saved),
    }),
  },
  // A job's details: the job straight from the server, and its requisite answers (for the tab).
  {
    name: 'app.job',
    url: '/job/:jobResource',
    views: { menuContent: { component: screens.JobDetailsScreen } },
    resolve: [
      {
        token: 'jobResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => details.jobResponse(stateReads().http, params.jobResource),
      },
      {
        token: 'jobRequisitesAnswersResponse',
        deps: ['jobResponse'],
        resolveFn: (job: unknown) => details.jobRequisitesAnswersResponse(stateReads().http, job),
      },
      detailsTabsResolve(() => declaredTabs('app.job', jobsStates)),
    ],
  },
  // The info tab: the job that `app.job` loaded.
  {
    name: JOB_INFO_STATE,
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inJob(screens.JobInfoScreen),
  },
  // The audit trail: the job's events (details data group) and its messages.
  {
    name: 'app.job.feed-events',
    tab: { icon: AUDIT_TRAIL_ICON, titleKey: 'AUDIT_TRAIL' },
    url: '/feed-events',
    views: inJob(screens.JobFeedEventsScreen),
    resolve: [
      fromJob('eventsResponse', details.eventsResponse),
      fromJob('messagesResponse', details.messagesResponse),
    ],
  },
  // Writing an update on the audit trail; it posts to the messages the trail loaded.
  {
    name: 'app.job.feed-events.add-message',
    url: '/add-message',
    views: inJob(screens.MessageAddScreen),
  },
  // Whom to e-mail an update: contacts and helpdesk; the message stays out of the address.
  {
    name: 'app.job.feed-events.notify-contacts',
    url: '/notify-contacts',
    params: { [NOTIFY_MESSAGE_PARAM]: null },
    redirectTo: notifyRedirect('app.job.feed-events.add-message'),
    views: inJob(screens.JobContactsScreen),
    resolve: [
      fromJob('contactsResponse', details.contactsResponse),
      {
        token: 'settingResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => details.settingResponse(stateReads().data, root),
      },
      {
        token: 'config',
        deps: ['$stateParams', 'messagesResponse'],
        resolveFn: (params: Params, messages: unknown) => {
          if (!hrefOf(messages, CREATE_AND_NOTIFY_LINK)) throw new Error('No one can be notified');
          return { mode: 'notify', notifyMessage: details.decodedParam(params.notifyMessage) };
        },
      },
    ],
  },
  jobWorkflowTab,
  // The contacts tab: the job's contacts, in view mode.
  {
    name: 'app.job.contacts',
    tab: { icon: 'fa-phone-square', titleKey: 'CONTACTS', links: [JOB_LINK.contacts] },
    url: '/contacts',
    views: inJob(screens.JobContactsScreen),
    resolve: [
      fromJob('contactsResponse', details.contactsResponse),
      { token: 'messagesResponse', resolveFn: () => null },
      { token: 'settingResponse', resolveFn: () => null },
      { token: 'config', resolveFn: () => ({ mode: 'view', notifyMessage: null }) },
    ],
  },
  ...jobRecordTabStates(),
  // The forms tab: the form instances attached to the job.
  {
    name: 'app.job.forms',
    tab: { icon: 'fa-file-text', titleKey: 'FORMS', links: [JOB_LINK.forms] },
    url: '/forms',
    views: inJob(screens.FormsListScreen),
    resolve: [
      fromJob(
        'formVersionInstanceCollectionResponse',
        details.formVersionInstanceCollectionResponse,
      ),
    ],
  },
  // Attaching a form: the job forms not attached yet; posted to the forms collection's add link.
  {
    name: 'app.job.forms.add',
    url: '/add',
    views: inJob(screens.FormsAddScreen),
    resolve: [
      {
        token: 'formCollectionResponse',
        deps: ['rootResourceResponse', 'jobResponse'],
        resolveFn: (root: unknown, job: unknown) =>
          details.formCollectionResponse(stateReads().data, root, job),
      },
      {
        token: 'formsAddConfig',
        deps: ['formVersionInstanceCollectionResponse'],
        resolveFn: (instances: unknown) => ({
          createLink: hrefOf(instances, FORMS_CREATE_LINK),
          doneState: 'app.job.forms',
          reload: 'app.job',
        }),
      },
    ],
  },
  // One attached form, read-only: the instance (details data group) with the job for its macros.
  {
    name: 'app.job.forms.details',
    url: '/details/:formVersionInstanceResource',
    views: inJob(screens.FormDetailsScreen),
    resolve: formViewResolves({ mode: 'render-preview' }),
  },
  // The same form, editable; instance and job come from the read-only state.
  {
    name: 'app.job.forms.details.edit',
    url: '/edit',
    views: inJob(screens.FormDetailsScreen),
    resolve: [{ token: 'config', resolveFn: () => ({ mode: 'render' }) }],
  },
  // The sub-assets tab: the job's asset and that asset's sub-assets.
  {
    name: 'app.job.sub-assets',
    tab: { icon: 'fa-cubes', titleKey: 'SUB_ASSETS', links: [JOB_LINK.asset] },
    url: '/sub-assets',
    views: inJob(screens.SubAssetsScreen),
    resolve: [
      {
        token: 'assetResponse',
        deps: ['jobResponse'],
        resolveFn: (job: unknown) => details.assetResponse(stateReads().data, job),
      },
      {
        token: 'subAssetsResponse',
        deps: ['assetResponse'],
        resolveFn: (asset: unknown) => details.subAssetsResponse(stateReads().data, asset),
      },
      {
        token: 'config',
        deps: ['assetResponse'],
        resolveFn: (asset: { name?: unknown }) => ({ assetName: asset.name, entityName: 'JOB' }),
      },
    ],
  },
  ...jobRequisitesStates(),
  // The raise-a-job wizard and its steps.
  ...jobsAddStates,
];

/** A form instance read-only or editable: the instance (details data group), the job for its macros. */
function formViewResolves(config: { mode: string; jobRequisite?: boolean }) {
  return [
    {
      token: 'formVersionInstanceResponse',
      deps: ['$stateParams'],
      resolveFn: (params: Params) =>
        details.formVersionInstanceResponse(stateReads().data, params.formVersionInstanceResource),
    },
    { token: 'associatedEntities', deps: ['jobResponse'], resolveFn: (job: unknown) => ({ job }) },
    { token: 'config', resolveFn: () => config },
  ];
}

/** One of the job's requisite answers and the decision the state takes on it. */
function requisiteDecision(action: 'approve' | 'reject' | 'escalate'): ReactStateDeclaration {
  return {
    name: `app.job.job-requisites.${action}`,
    url: `/:jobRequisiteResource/${action}`,
    views: inJob(screens.JobRequisitesWorkflowScreen),
    resolve: [
      {
        token: 'jobRequisiteAnswerResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) =>
          tabs.jobRequisiteAnswerResponse(stateReads().http, params.jobRequisiteResource),
      },
      { token: 'requisiteAction', resolveFn: () => action },
    ],
  };
}

/** What the labour-line form reads besides the line: the provider and its operatives. */
function labourFormResolves() {
  return [
    fromJob('serviceProviderResponse', tabs.serviceProviderResponse),
    {
      token: 'operativeCollectionResponse',
      deps: ['serviceProviderResponse'],
      resolveFn: (provider: unknown) => tabs.providerOperatives(stateReads().http, provider),
    },
    {
      token: 'operativePermissionResponse',
      deps: ['serviceProviderResponse'],
      resolveFn: (provider: unknown) =>
        tabs.providerOperatives(stateReads().http, provider, JOB_OPERATIVE_PERMISSION),
    },
  ];
}

function jobRecordTabStates(): DetailsState[] {
  return [
    // The service routine's lines, those of the job's task event open; paged on its own.
    {
      name: 'app.job.service-line-routines',
      tab: {
        icon: 'fa-bars',
        titleKey: 'SERVICE_ROUTINE_LINES',
        links: [JOB_LINK.serviceRoutine],
      },
      url: '/service-line-routines',
      params: { serviceRoutineLinePage: null, serviceRoutineLineLimit: null },
      views: inJob(screens.ServiceLineRoutinesScreen),
      resolve: [
        fromJob('serviceRoutineResponse', tabs.serviceRoutineResponse),
        {
          token: 'serviceRoutineLinesResponse',
          deps: ['serviceRoutineResponse', '$stateParams'],
          resolveFn: (routine: unknown, params: Params) =>
            tabs.serviceRoutineLinesResponse(stateReads().http, routine, params),
        },
        fromJob('taskEventResponse', tabs.taskEventResponse),
      ],
    },
    // The notes tab: the job's site and the site's notes, shared ones included.
    {
      name: 'app.job.notes',
      tab: { icon: 'fa-pencil', titleKey: 'NOTES', links: [JOB_LINK.site] },
      url: '/notes',
      views: inJob(screens.JobNotesScreen),
      resolve: [
        fromJob('siteResponse', details.siteResponse),
        {
          token: 'siteNotesResponse',
          deps: ['siteResponse'],
          resolveFn: (site: unknown) => details.siteNotesResponse(stateReads().http, site),
        },
      ],
    },
    // The job's files.
    {
      name: 'app.job.files',
      tab: { icon: 'fa-file', titleKey: 'FILES', links: [JOB_LINK.files] },
      url: '/files',
      views: inJob(screens.JobFilesScreen),
      resolve: [
        fromJob('filesResponse', tabs.filesResponse),
        { token: 'config', resolveFn: () => ({}) },
      ],
    },
    // Adding a file to the job: the active document types, by name.
    {
      name: 'app.job.files.add',
      url: '/add',
      views: inJob(screens.JobFilesAddScreen),
      resolve: [
        { token: 'integrationDocTypesResponse', resolveFn: () => null },
        {
          token: 'documentTypeCollectionResponse',
          deps: ['rootResourceResponse'],
          resolveFn: (root: unknown) =>
            tabs.documentTypeCollectionResponse(stateReads().data, root),
        },
      ],
    },
    // The site's files for jobs of this job's type: the job's site, then the user's site files.
    {
      name: 'app.job.siteFiles',
      tab: {
        icon: 'fa-file',
        titleKey: 'SITE_FILES',
        links: [JOB_LINK.files],
        when: VIEW_JOB_FILES_PERMISSION,
      },
      url: '/siteFiles',
      views: inJob(screens.JobFilesScreen),
      resolve: [
        fromJob('siteResponse', details.siteResponse),
        {
          token: 'filesResponse',
          deps: ['siteResponse', 'jobResponse'],
          resolveFn: (site: unknown, job: unknown) =>
            tabs.siteFilesResponse(stateReads().http, userFilesHref(), site, job),
        },
        { token: 'config', resolveFn: () => ({ isJobFile: true }) },
      ],
    },
    // The job's labour lines.
    {
      name: 'app.job.labour-lines',
      tab: { icon: 'fa-clock-o', titleKey: 'LABOUR_LINES', links: [JOB_LINK.labours] },
      url: '/labour-lines',
      views: inJob(screens.LabourLinesScreen),
      resolve: [fromJob('labourLinesCollectionResponse', tabs.labourLinesCollectionResponse)],
    },
    // A new labour line: the provider's operatives, those who receive jobs among them.
    {
      name: 'app.job.labour-lines.add',
      url: '/add',
      views: inJob(screens.LabourLinesAddScreen),
      resolve: [
        { token: 'jobLabourResponse', resolveFn: () => ({}) },
        ...labourFormResolves(),
        {
          token: 'operativeResponse',
          deps: ['serviceProviderResponse'],
          resolveFn: (provider: unknown) =>
            tabs.providerOperatives(stateReads().http, provider, RECEIVE_JOBS_PERMISSION),
        },
      ],
    },
    // Editing a line: the line and its own operative (none when the line has none).
    {
      name: 'app.job.labour-lines.edit',
      url: '/edit/:jobLabourResource/:operativeResource',
      params: { operativeResource: { value: '' } },
      views: inJob(screens.LabourLinesAddScreen),
      resolve: [
        {
          token: 'jobLabourResponse',
          deps: ['$stateParams'],
          resolveFn: (params: Params) =>
            tabs.jobLabourResponse(stateReads().http, params.jobLabourResource),
        },
        ...labourFormResolves(),
        {
          token: 'operativeResponse',
          deps: ['$stateParams'],
          resolveFn: (params: Params) =>
            tabs.lineOperativeResponse(stateReads().http, params.operativeResource),
        },
      ],
    },
  ];
}

function jobRequisitesStates(): DetailsState[] {
  return [
    // The job's requisite answers with their approvals.
    {
      name: 'app.job.job-requisites',
      tab: {
        icon: AUDIT_TRAIL_ICON,
        titleKey: 'JOB_REQUISITES',
        links: [JOB_LINK.requisitesAnswers],
        when: HAS_REQUISITE_ANSWERS,
      },
      url: '/job-requisites',
      views: inJob(screens.JobRequisitesScreen),
      resolve: [
        {
          token: 'jobRequisitesAnswerCollectionResponse',
          deps: ['jobResponse'],
          resolveFn: (job: unknown) =>
            tabs.jobRequisitesAnswerCollectionResponse(stateReads().data, job),
        },
      ],
    },
    // An answer's pre or post form, read-only, with the job for its macros.
    {
      name: 'app.job.job-requisites.view-form',
      url: '/view-form/:formVersionInstanceResource',
      views: inJob(screens.FormDetailsScreen),
      resolve: formViewResolves({ mode: 'render-preview', jobRequisite: true }),
    },
    // The same form, editable; submitting it goes on to answering the requisites.
    {
      name: 'app.job.job-requisites.view-form.edit',
      url: '/edit',
      views: inJob(screens.FormDetailsScreen),
      resolve: [{ token: 'config', resolveFn: () => ({ mode: 'render', jobRequisite: true }) }],
    },
    // Approving, rejecting or escalating one answer: the answer from the server.
    requisiteDecision('approve'),
    requisiteDecision('reject'),
    requisiteDecision('escalate'),
  ];
}
