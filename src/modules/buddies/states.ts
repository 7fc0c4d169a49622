import type { ReactStateDeclaration } from '@uirouter/react';
import { decode } from '../../services/conversions';
import { buddiesStateDeps } from './buddies.deps';
import {
  buddiesResponse,
  buddySitesResponse,
  selectedUserResponse,
  sitesCollectionResponse,
  usersResponse,
} from './buddies.resolves';
import * as screens from './buddies.screens';

type Params = Record<string, unknown>;

/** What the form's pickers offer: approver users and the user's sites where they may approve. */
const pickerResolves = [
  { token: 'usersResponse', resolveFn: () => usersResponse(buddiesStateDeps()) },
  {
    token: 'sitesCollectionResponse',
    resolveFn: () => sitesCollectionResponse(buddiesStateDeps()),
  },
];

export const buddiesStates: ReactStateDeclaration[] = [
  // The buddies list: the user's buddies, filtered by the state's buddy and site name.
  {
    name: 'app.buddies',
    url: '/buddies',
    params: { buddy: null, siteName: null },
    views: { menuContent: { component: screens.BuddiesScreen } },
    resolve: [
      {
        token: 'listParams',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => ({
          buddy: params.buddy ?? null,
          siteName: params.siteName ?? null,
        }),
      },
      {
        token: 'buddiesResponse',
        deps: ['userResponse', 'listParams'],
        resolveFn: (_user: unknown, params: Params) => buddiesResponse(buddiesStateDeps(), params),
      },
    ],
  },
  // Adding a buddy: the pickers' users and sites; no buddy yet.
  {
    name: 'app.buddy-add',
    url: '/buddies/add',
    views: { menuContent: { component: screens.BuddyAddScreen } },
    resolve: [
      ...pickerResolves,
      { token: 'selectedUserResponse', resolveFn: () => null },
      { token: 'buddyResponse', resolveFn: () => null },
      { token: 'sitesResponse', resolveFn: () => null },
    ],
  },
  // A buddy: the record from its decoded href and one page of its sites.
  {
    name: 'app.buddy',
    url: '/buddy/:buddyResource',
    params: { sitePage: '1', siteLimit: '30' },
    views: { menuContent: { component: screens.BuddyDetailsScreen } },
    resolve: [
      {
        token: 'buddyResponse',
        deps: ['$stateParams'],
        resolveFn: (params: { buddyResource: string }) =>
          buddiesStateDeps().dataService.get(decode(params.buddyResource)),
      },
      {
        token: 'sitesResponse',
        deps: ['buddyResponse', '$stateParams'],
        resolveFn: (buddy: unknown, params: Params) =>
          buddySitesResponse(buddiesStateDeps().dataService, buddy, params),
      },
    ],
  },
  // The info tab: the period and sites that `app.buddy` read.
  {
    name: 'app.buddy.info',
    url: '/info',
    views: { 'subContent@app.buddy': { component: screens.BuddyInfoScreen } },
  },
  // Editing in place of the info tab: the pickers and the covering user.
  {
    name: 'app.buddy.info.edit',
    url: '/edit',
    views: { 'subContent@app.buddy': { component: screens.BuddyEditScreen } },
    resolve: [
      ...pickerResolves,
      {
        token: 'selectedUserResponse',
        deps: ['buddyResponse'],
        resolveFn: (buddy: unknown) => selectedUserResponse(buddiesStateDeps().dataService, buddy),
      },
    ],
  },
];
