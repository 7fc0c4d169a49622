/*
 * Declares the route of the opening-times form and loads the user's sites before it opens. The
 * resolved value reaches the screen as its sitesResponse prop.
 */
import type { ReactStateDeclaration } from '@uirouter/react';
import { openingTimesStateDeps } from './opening-times.deps';
import { OpeningTimesScreen } from './opening-times.screens';
import { USER_SITES_LINK } from '../../core/tenant-links';

export const openingTimesStates: ReactStateDeclaration[] = [
  // Recording a late open or early close: the user's sites for the picker.
  {
    name: 'app.opening-times',
    url: '/opening-times',
    params: {
      name: null,
      sitePage: '1',
      siteLimit: '30',
      openingTimePage: '1',
      openingTimeLimit: '30',
    },
    views: { menuContent: { component: OpeningTimesScreen } },
    resolve: [
      {
        token: 'sitesResponse',
        deps: ['userResponse'],
        // The user response is not used as an argument; naming it as a dependency makes the router
        // wait for it before this runs.
        resolveFn: () => {
          const { dataService, userService } = openingTimesStateDeps();
          const href = userService.user?.getLink?.(USER_SITES_LINK);
          // Without a user or a sites link the value is null and no request is made.
          return href ? dataService.get(href) : null;
        },
      },
    ],
  },
];
