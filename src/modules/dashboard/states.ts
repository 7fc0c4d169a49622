import type { ReactStateDeclaration } from '@uirouter/react';
import { dashboardStateDeps } from './dashboard.deps';
import { jobGroupCollectionResponse } from './dashboard.resolves';
import { DashboardScreen } from './dashboard.screens';

export const dashboardStates: ReactStateDeclaration[] = [
  // Statistics to come; reached only by its address. Loads the job groups (up to 100).
  {
    name: 'app.dashboard',
    url: '/dashboard',
    views: { menuContent: { component: DashboardScreen } },
    resolve: [
      {
        token: 'jobGroupCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => jobGroupCollectionResponse(dashboardStateDeps(), root),
      },
    ],
  },
];
