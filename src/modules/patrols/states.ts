import type { ReactStateDeclaration } from '@uirouter/react';
import dayjs from 'dayjs';
import { opensFirstStep } from '../../core/navigation';
import { decode } from '../../services/conversions';
import { patrolStateDeps } from './patrols.deps';
import * as resolves from './patrols.resolves';
import * as screens from './patrols.screens';
import { PATROL_POINT_ACTION_STATE } from '../../core/state-names';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

const inPatrol = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.patrol': { component },
});

/** The list's earliest planned start: the start of the day the app started. */
const START_OF_DAY = dayjs().startOf('day').format('YYYY-MM-DDTHH:mm:ssZ');

async function readPatrol(params: Params): Promise<unknown> {
  const answer = await patrolStateDeps().dataService.get(decode(String(params.patrolResource)));
  // A patrol that cannot be read is not opened.
  if (!answer || typeof answer !== 'object' || 'error' in answer)
    throw new Error('The patrol could not be read');
  return answer;
}

async function readPoint(params: Params): Promise<unknown> {
  const href = decode(String(params.patrolPointInstanceResource));
  const answer = await patrolStateDeps().dataService.get(href);
  if (!answer || typeof answer !== 'object' || 'error' in answer)
    throw new Error('The patrol point could not be read');
  return answer;
}

const find = () => patrolStateDeps().dataService;
const queue = () => patrolStateDeps().outbox;

const pointResolves = [
  { token: 'patrolPointInstanceResponse', deps: ['$stateParams'], resolveFn: readPoint },
  {
    token: 'patrolPointCompleteRequest',
    deps: ['patrolPointInstanceResponse'],
    resolveFn: (point: unknown) => resolves.patrolPointCompleteRequest(queue(), point),
  },
];

// A patrol's tabs are offered in the order their states stand here.
export const patrolsStates: DetailsState[] = [
  // The patrols list: saved filters (else its own), then the user's patrol instances with
  // their download marks and what waits in the queue laid over them.
  {
    name: 'app.patrols',
    url: '/patrols',
    params: {
      ...Object.fromEntries(resolves.PATROLS_LIST_PARAMS.map((key) => [key, null])),
      plannedStartDate: START_OF_DAY,
      only_downloaded: 'no',
    },
    views: { menuContent: { component: screens.PatrolsScreen } },
    resolve: [
      {
        token: 'savedParams',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Params) =>
          resolves.patrolsListParams(patrolStateDeps().saveFiltersService, params),
      },
      {
        token: 'patrolInstancesResponse',
        deps: ['$stateParams', 'savedParams'],
        resolveFn: (params: Params, saved: Params) =>
          resolves.patrolInstancesResponse(patrolStateDeps(), params, saved),
      },
    ],
  },
  // Raising an ad-hoc patrol: the user's patrols and the user's sites for its pickers.
  {
    name: 'app.patrol-add',
    url: '/add',
    params: { page: '1', limit: '30', active: null, name: null, status: null },
    views: { menuContent: { component: screens.PatrolsAddScreen } },
    resolve: [
      {
        token: 'patrolsCollectionResponse',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Params) =>
          resolves.userPatrols(patrolStateDeps(), params),
      },
      {
        token: 'sitesCollectionResponse',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Params) =>
          resolves.userSites(patrolStateDeps(), params),
      },
    ],
  },
  // One patrol: the instance every tab shares, its statistics and its queued changes.
  {
    name: 'app.patrol',
    url: '/patrol/:patrolResource',
    abstract: true,
    data: opensFirstStep('app.patrol.info'),
    views: { menuContent: { component: screens.PatrolDetailsScreen } },
    resolve: [
      { token: 'patrolInstancesResponse', deps: ['$stateParams'], resolveFn: readPatrol },
      {
        token: 'patrolStats',
        deps: ['patrolInstancesResponse'],
        resolveFn: (patrol: unknown) => resolves.patrolStats(find(), patrol),
      },
      {
        token: 'patrolStartRequest',
        deps: ['patrolInstancesResponse'],
        resolveFn: (patrol: unknown) => resolves.patrolStartRequest(queue(), patrol),
      },
      ...(['complete', 'miss', 'incomplete'] as const).map((end) => ({
        token: {
          complete: 'patrolCompleteRequest',
          miss: 'patrolMissRequest',
          incomplete: 'patrolIncompleteRequest',
        }[end],
        deps: ['patrolInstancesResponse'],
        resolveFn: (patrol: unknown) => resolves.patrolEndRequest(queue(), patrol, end),
      })),
      detailsTabsResolve(() => declaredTabs('app.patrol', patrolsStates)),
    ],
  },
  // The info tab: the patrol's data and workflow buttons.
  {
    name: 'app.patrol.info',
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inPatrol(screens.PatrolInfoScreen),
  },
  // Completing the patrol with a note.
  { name: 'app.patrol.complete', url: '/complete', views: inPatrol(screens.PatrolCompleteScreen) },
  // Missing or leaving the patrol incomplete: a fresh copy of the patrol and the reasons.
  {
    name: 'app.patrol.miss',
    url: '/miss?type',
    params: { type: null },
    views: inPatrol(screens.MissedPatrolScreen),
    resolve: [
      { token: 'patrolResponse', deps: ['$stateParams'], resolveFn: readPatrol },
      {
        token: 'missedPatrolReasonsResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) =>
          resolves.reasonsResponse(find(), root, patrolStateDeps().connectionService.isConnected()),
      },
    ],
  },
  // The points tab: a fresh copy of the patrol, its points and the patrol's queued changes.
  {
    name: 'app.patrol.points',
    tab: { icon: 'fa-map-marker', titleKey: 'PATROL_POINTS' },
    url: '/points',
    views: inPatrol(screens.PatrolPointsScreen),
    resolve: [
      { token: 'patrolInstanceResponse', deps: ['$stateParams'], resolveFn: readPatrol },
      {
        token: 'patrolInstancePointsResponse',
        deps: ['patrolInstancesResponse'],
        resolveFn: (patrol: unknown) => resolves.patrolInstancePointsResponse(find(), patrol),
      },
      {
        token: 'patrolStartRequest',
        deps: ['patrolInstanceResponse'],
        resolveFn: (patrol: unknown) => resolves.patrolStartRequest(queue(), patrol),
      },
      {
        token: 'patrolCompleteRequest',
        deps: ['patrolInstancesResponse'],
        resolveFn: (patrol: unknown) => resolves.patrolEndRequest(queue(), patrol, 'complete'),
      },
      {
        token: 'patrolMissRequest',
        deps: ['patrolInstancesResponse'],
        resolveFn: (patrol: unknown) => resolves.patrolEndRequest(queue(), patrol, 'miss'),
      },
    ],
  },
  // Completing one point: the point and its queued completion.
  {
    name: PATROL_POINT_ACTION_STATE,
    url: '/point/:patrolPointInstanceResource',
    views: inPatrol(screens.PatrolActionScreen),
    resolve: pointResolves,
  },
  // Missing one point: the point, the reasons and its queued completion.
  {
    name: 'app.patrol.points.missed',
    url: '/point/:patrolPointInstanceResource',
    views: inPatrol(screens.MissedPatrolPointScreen),
    resolve: [
      ...pointResolves,
      {
        token: 'missedPatrolReasonsResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) =>
          resolves.reasonsResponse(find(), root, patrolStateDeps().connectionService.isConnected()),
      },
    ],
  },
];
