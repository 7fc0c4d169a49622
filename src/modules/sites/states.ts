import type { ReactStateDeclaration } from '@uirouter/react';
import { decode } from '../../services/conversions';
import type { UserService } from '../../services/user-service';
import { sitesStateDeps } from './sites.deps';
import { SiteDetailsScreen, SitesScreen } from './sites.screens';
import { siteResponse, sitesListParams, sitesResponse } from './sites.resolves';

export const sitesStates: ReactStateDeclaration[] = [
  // The sites list: the saved filter (or the state's name and reference), then the user's sites.
  {
    name: 'app.sites',
    url: '/sites',
    params: { name: null, reference: null },
    views: { menuContent: { component: SitesScreen } },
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
    views: { menuContent: { component: SiteDetailsScreen } },
    resolve: [
      {
        token: 'siteResponse',
        deps: ['$stateParams'],
        resolveFn: (params: { siteResource: string }) =>
          siteResponse(sitesStateDeps().dataService, decode(params.siteResource)),
      },
    ],
  },
  // The information tab; it shows the site that `app.site` loaded.
  { name: 'app.site.info', url: '/info' },
];
