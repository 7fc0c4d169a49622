/*
 * Lists the feature modules the app is made of and settles when the code of each arrives. The
 * login and base modules are imported outright and so belong to the start-up bundle; the others
 * are table rows that give the names and addresses of their top states next to a function that
 * imports the code. The entries let a state be matched to its module without loading it, which is
 * what loadModuleOf does. They repeat what each module declares, so a top state added, renamed,
 * moved or reordered there has to change here too.
 */
import type { AppModule, LazyAppModule } from './module';
import { loginModule } from '../modules/login';
import { baseModule } from '../modules/base';

/** The modules of the way in and of the shell, registered at start-up, in this order. */
export const appModules: AppModule[] = [loginModule, baseModule];

// The widget gallery and its fixtures exist only in demo builds: in a tenant's build the switch is
// a constant, so the import below is dropped with its chunk.
const demoModules: LazyAppModule[] =
  import.meta.env.VITE_DEMO === 'true'
    ? [
        {
          name: 'gallery',
          entries: [{ name: 'gallery', url: '/gallery' }],
          // The import sits inside the branch on the build switch, so with the switch off this
          // table offers no way to the gallery.
          load: () => import('../modules/gallery').then((module) => module.galleryModule),
        },
      ]
    : [];

/** Feature modules below the shell, each loaded when one of its states is first opened. */
export const lazyModules: LazyAppModule[] = [
  {
    name: 'sites',
    entries: [
      { name: 'app.sites', url: '/sites' },
      { name: 'app.site', url: '/site/:siteResource' },
    ],
    // The path is a literal so the bundler can split the module into a chunk of its own. import()
    // yields the module's namespace, from which then takes the one export that is the AppModule; a
    // second call reuses the code already loaded.
    load: () => import('../modules/sites').then((module) => module.sitesModule),
  },
  {
    name: 'jobs',
    entries: [
      { name: 'app.jobs', url: '/jobs' },
      { name: 'app.job', url: '/job/:jobResource' },
      { name: 'app.jobs-add', url: '/jobs/add?action&spillage' },
    ],
    // A row's addresses include their query parameters: '/jobs/add?action&spillage' declares
    // action and spillage along with the path.
    load: () => import('../modules/jobs').then((module) => module.jobsModule),
  },
  {
    name: 'assets',
    entries: [
      { name: 'app.assets', url: '/assets' },
      { name: 'app.asset', url: '/asset/:assetResource' },
    ],
    load: () => import('../modules/assets').then((module) => module.assetsModule),
  },
  {
    name: 'meters',
    entries: [
      { name: 'app.meters', url: '/meters' },
      { name: 'app.meter', url: '/meter/:meterResource' },
    ],
    load: () => import('../modules/meters').then((module) => module.metersModule),
  },
  {
    name: 'offline',
    entries: [{ name: 'app.offline', url: '/offline' }],
    load: () => import('../modules/offline').then((module) => module.offlineModule),
  },
  {
    name: 'quotes',
    entries: [
      { name: 'app.quotes', url: '/quotes' },
      { name: 'app.quote', url: '/quote/:quoteRequestResource/:quoteResource' },
      {
        name: 'app.quote-option',
        url: '/quote/:quoteRequestResource/:quoteResource/option/:optionResource',
      },
      { name: 'app.quote-add', url: '/add/{siteResource}?spillage&action' },
      { name: 'app.add-sub-quotes', url: '/add-sub-quotes/:quoteRequestResource' },
    ],
    // 'app.quote-option' and 'app.quote-add' are top states, not children of 'app.quote': only a
    // dot separates parent from child, so the parent of each is 'app'.
    load: () => import('../modules/quotes').then((module) => module.quotesModule),
  },
  {
    name: 'spillages',
    entries: [
      { name: 'app.spillages', url: '/spillages' },
      { name: 'app.spillage', url: '/spillage/:spillageResource' },
      { name: 'app.spillages-add', url: '/spillages/add' },
    ],
    load: () => import('../modules/spillages').then((module) => module.spillagesModule),
  },
  {
    name: 'patrols',
    entries: [
      { name: 'app.patrols', url: '/patrols' },
      { name: 'app.patrol-add', url: '/add' },
      { name: 'app.patrol', url: '/patrol/:patrolResource' },
    ],
    load: () => import('../modules/patrols').then((module) => module.patrolsModule),
  },
  {
    name: 'nfc-tags',
    entries: [
      { name: 'app.nfc-tags', url: '/nfc-tags' },
      { name: 'app.write-nfc-tag', url: '/write-nfc-tag/:type' },
    ],
    // State names need not begin with the module's name, as 'app.write-nfc-tag' shows;
    // loadModuleOf goes by the entries alone.
    load: () => import('../modules/nfc-tags').then((module) => module.nfcTagsModule),
  },
  {
    name: 'actions',
    entries: [
      { name: 'app.actions', url: '/actions' },
      { name: 'app.actions-add', url: '/actions/add' },
      { name: 'app.action', url: '/action/:actionResource' },
    ],
    load: () => import('../modules/actions').then((module) => module.actionsModule),
  },
  {
    name: 'dashboard',
    entries: [{ name: 'app.dashboard', url: '/dashboard' }],
    load: () => import('../modules/dashboard').then((module) => module.dashboardModule),
  },
  {
    name: 'login-as-user',
    entries: [{ name: 'app.login-as-user', url: '/login-as-user' }],
    load: () => import('../modules/login-as-user').then((module) => module.loginAsUserModule),
  },
  {
    name: 'preferences',
    entries: [{ name: 'app.preferences', url: '/preferences' }],
    load: () => import('../modules/preferences').then((module) => module.preferencesModule),
  },
  {
    name: 'service-providers',
    entries: [
      { name: 'app.service-providers', url: '/service-providers' },
      { name: 'app.service-provider', url: '/service-provider/:serviceProviderResource' },
    ],
    load: () =>
      import('../modules/service-providers').then((module) => module.serviceProvidersModule),
  },
  {
    name: 'buddies',
    entries: [
      { name: 'app.buddies', url: '/buddies' },
      { name: 'app.buddy-add', url: '/buddies/add' },
      { name: 'app.buddy', url: '/buddy/:buddyResource' },
    ],
    load: () => import('../modules/buddies').then((module) => module.buddiesModule),
  },
  {
    name: 'opening-times',
    entries: [{ name: 'app.opening-times', url: '/opening-times' }],
    load: () => import('../modules/opening-times').then((module) => module.openingTimesModule),
  },
  {
    name: 'audits',
    entries: [
      { name: 'app.audits', url: '/audits' },
      { name: 'app.audit', url: '/audit/:auditResource' },
      { name: 'app.audits-add', url: '/audits/add' },
    ],
    load: () => import('../modules/audits').then((module) => module.auditsModule),
  },
  ...demoModules,
];

/** Loads the module on first use that holds the state, ahead of its opening; none holds it: nothing. */
export function loadModuleOf(
  state: string,
  modules: LazyAppModule[] = lazyModules,
): Promise<AppModule | undefined> {
  // The name must match an entry exactly. 'app.site' is the second entry of sites, so that module
  // is the holder; a child such as 'app.site.jobs' would match nothing, as only top states are
  // listed. The first holder wins if two rows name the same state.
  const holder = modules.find((module) => module.entries.some((entry) => entry.name === state));
  // A failed import rejects the returned promise, so the caller has to handle it; an unknown state
  // resolves to undefined and loads nothing.
  return holder ? holder.load() : Promise.resolve(undefined);
}
