import type { ReactStateDeclaration } from '@uirouter/react';
import type { AppModule } from '../../app/module';
import { services } from '../../app/services';
import { followLink } from '../base/shell-links';
import { DashboardView } from './dashboard.view';

/** The root link of the job groups. */
export const JOB_GROUPS_LINK = 'jobgroups';

export const dashboardStates: ReactStateDeclaration[] = [
  // Statistics to come; reached only by its address. Loads the job groups (up to 100).
  {
    name: 'app.dashboard',
    url: '/dashboard',
    views: { menuContent: { component: DashboardView } },
    resolve: [
      {
        token: 'jobGroupCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) =>
          services.dataService.get(followLink(root, JOB_GROUPS_LINK), { limit: 100 }),
      },
    ],
  },
];

export const dashboardModule: AppModule = { name: 'dashboard', states: dashboardStates };
