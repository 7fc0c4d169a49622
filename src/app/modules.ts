import type { AppModule, LazyAppModule } from './module';
import { loginModule } from '../modules/login';
import { galleryModule } from '../modules/gallery';
import { baseModule } from '../modules/base';
import { services } from './services';
import { translate } from '../core/translate';

// The widget gallery exists only in demo builds; a tenant's build never registers it.
const demoModules: AppModule[] = import.meta.env.VITE_DEMO === 'true' ? [galleryModule] : [];

/** The modules of the way in and of the shell, registered at start-up, in this order. */
export const appModules: AppModule[] = [loginModule, baseModule, ...demoModules];

/** Feature modules below the shell, each loaded when one of its states is first opened. */
export const lazyModules: LazyAppModule[] = [
  {
    name: 'sites',
    entries: [
      { name: 'app.sites', url: '/sites' },
      { name: 'app.site', url: '/site/:siteResource' },
    ],
    load: () => import('../modules/sites').then((module) => module.sitesModule),
  },
  {
    name: 'jobs',
    entries: [
      { name: 'app.jobs', url: '/jobs' },
      { name: 'app.job', url: '/job/:jobResource' },
    ],
    load: () => import('../modules/jobs').then((module) => module.jobsModule),
  },
  {
    name: 'dashboard',
    entries: [{ name: 'app.dashboard', url: '/dashboard' }],
    load: () => import('../modules/dashboard/states').then((module) => module.dashboardModule),
  },
  {
    name: 'login-as-user',
    entries: [{ name: 'app.login-as-user', url: '/login-as-user' }],
    load: async () => {
      const { loginAsUserModule } = await import('../modules/login-as-user');
      return loginAsUserModule(() => ({
        userService: services.userService,
        events: services.events,
        translate,
        saveFiltersService: services.saveFiltersService,
        dataService: services.dataService,
        pullRefresh: () => services.pullRefresh(),
        listFilter: services.listFilterServices,
        infiniteScroll: services.infiniteScrollServices,
      }));
    },
  },
  {
    name: 'preferences',
    entries: [{ name: 'app.preferences', url: '/preferences' }],
    load: () => import('../modules/preferences/states').then((module) => module.preferencesModule),
  },
];
