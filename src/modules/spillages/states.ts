import type { ReactStateDeclaration } from '@uirouter/react';
import {
  SPILLAGE_ACTIONS_STATE,
  SPILLAGE_ADD_MESSAGE_STATE,
  SPILLAGE_FEED_STATE,
  SPILLAGE_FILES_ADD_STATE,
  SPILLAGE_FILES_STATE,
  SPILLAGE_PARAM,
  SPILLAGE_STATE,
  SPILLAGES_STATE,
} from './spillage-record';
import { listResolves, listStateParams } from '../../directives/list-screen/list-states';
import { stateReads } from './spillages.deps';
import { SPILLAGES_LIST } from './spillages.list';
import * as reads from './spillages.resolves';
import * as screens from './spillages.screens';
import { SPILLAGE_INFO_STATE } from '../../core/state-names';
import { ACTIONS_ENABLED } from './spillage-details.controller';
import { spillageWorkflowTab } from './workflow/states';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

const inSpillage = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.spillage': { component },
});

function fromSpillage(token: string, read: typeof reads.eventsResponse) {
  return {
    token,
    deps: ['spillageResponse'],
    resolveFn: (spillage: unknown) => read(stateReads(), spillage),
  };
}

// A spillage's tabs are offered in the order their states stand here.
export const spillageStates: DetailsState[] = [
  // The spillages: saved filters (else the state's own), the saved picks, today's range for
  // reporters, then the list itself, read only once that range is in the query.
  {
    name: SPILLAGES_STATE,
    url: '/spillages',
    params: listStateParams(SPILLAGES_LIST),
    views: { menuContent: { component: screens.SpillagesScreen } },
    resolve: [
      ...listResolves(SPILLAGES_LIST, stateReads, {
        deps: ['savedParams', 'hasCreatePermission'],
        resolveFn: (saved: Params) => reads.spillagesCollectionResponse(stateReads(), saved),
      }),
      {
        token: 'hasCreatePermission',
        deps: ['savedParams'],
        resolveFn: (saved: Params) => reads.hasCreatePermission(stateReads(), saved),
      },
    ],
  },
  // One spillage, read from its decoded self href for every tab; whether actions show.
  {
    name: SPILLAGE_STATE,
    url: `/spillage/:${SPILLAGE_PARAM}`,
    views: { menuContent: { component: screens.SpillageDetailsScreen } },
    resolve: [
      {
        token: 'spillageResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => reads.spillageResponse(stateReads(), params[SPILLAGE_PARAM]),
      },
      {
        token: 'actionsEnabled',
        deps: ['userResponse'],
        resolveFn: () => reads.actionsEnabled(stateReads()),
      },
      detailsTabsResolve(() => declaredTabs(SPILLAGE_STATE, spillageStates)),
    ],
  },
  // The info tab: the spillage `app.spillage` read.
  {
    name: SPILLAGE_INFO_STATE,
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: `/spillage/:${SPILLAGE_PARAM}/info`,
    views: inSpillage(screens.SpillageInfoScreen),
  },
  // The audit trail: the spillage's events (details data group) and its messages.
  {
    name: SPILLAGE_FEED_STATE,
    tab: { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL' },
    url: '/feed-events',
    views: inSpillage(screens.SpillageFeedEventsScreen),
    resolve: [
      fromSpillage('eventsResponse', reads.eventsResponse),
      fromSpillage('messagesResponse', reads.messagesResponse),
    ],
  },
  // Writing an update; it posts to the messages the trail read.
  {
    name: SPILLAGE_ADD_MESSAGE_STATE,
    url: '/add-message',
    views: inSpillage(screens.MessageAddScreen),
  },
  // The files tab: the spillage's files.
  {
    name: SPILLAGE_FILES_STATE,
    tab: { icon: 'fa-file', titleKey: 'FILES', links: ['files'] },
    url: '/files',
    views: inSpillage(screens.SpillageFilesScreen),
    resolve: [fromSpillage('filesResponse', reads.filesResponse)],
  },
  // One more photo, posted to the spillage's files.
  {
    name: SPILLAGE_FILES_ADD_STATE,
    url: '/add',
    views: inSpillage(screens.SpillageImageAddScreen),
  },
  spillageWorkflowTab,
  // The actions raised from the spillage, as its record holds them; for users who see actions.
  {
    name: SPILLAGE_ACTIONS_STATE,
    tab: { icon: 'fa-flag', titleKey: 'ACTIONS', when: ACTIONS_ENABLED },
    url: '/actions',
    views: inSpillage(screens.SpillageActionsScreen),
  },
];
