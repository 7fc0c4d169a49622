// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { lazyModules } from './modules';
import { DETAILS_TABS_TOKEN, type DeclaredTab } from '../directives/details-screen/details-tabs';

/**
 * The two parts of a resolve entry read here; both are optional, so an entry without them is
 * passed over rather than failing.
 */
interface Resolvable {
  token?: unknown;
  resolveFn?: () => unknown;
}

/** What a details state's resolve hands its screen, as a state and, for a conditional tab, its condition. */
async function tabsOf(moduleName: string, details: string) {
  // A module name that matches nothing leaves this undefined, and the next line then throws: the
  // `!` there only quiets the compiler.
  const module = lazyModules.find((entry) => entry.name === moduleName);
  const loaded = await module!.load();
  const state = loaded.states.find((entry) => entry.name === details);
  // An undeclared details state does not throw: it ends in an empty tab list, which the comparison
  // with the expected tabs then fails.
  const resolve = (state?.resolve ?? []) as Resolvable[];
  // The function is called directly, without the router and with no arguments, so it has to return
  // the list itself; a promise would have no `map` below.
  const tabs = resolve.find((entry) => entry.token === DETAILS_TABS_TOKEN)?.resolveFn?.() as
    DeclaredTab[] | undefined;
  // Holds the states of this one module only, so a tab whose state another module declares counts
  // as unknown.
  const declared = new Set(loaded.states.map((entry) => entry.name));
  // Order is kept and the condition becomes part of the text: state `app.job.siteFiles` with its
  // `when` gives `app.job.siteFiles if site_permission_view_job_files`, so a changed condition
  // fails like a changed state.
  return {
    tabs: (tabs ?? []).map((tab) => (tab.when ? `${tab.state} if ${tab.when}` : tab.state)),
    unknown: (tabs ?? []).filter((tab) => !declared.has(tab.state)).map((tab) => tab.state),
  };
}

describe('the tabs of each details screen', () => {
  // Each row holds the module's name, the details state and the expected tabs; the first two fill
  // the `%s` of the title. Where every tab shares a prefix, `map` adds it: `info` becomes
  // `app.quote.info`.
  it.each([
    [
      'jobs',
      'app.job',
      [
        'app.job.info',
        'app.job.feed-events',
        'app.job.workflow',
        'app.job.contacts',
        'app.job.service-line-routines',
        'app.job.notes',
        'app.job.files',
        'app.job.siteFiles if site_permission_view_job_files',
        'app.job.labour-lines',
        'app.job.forms',
        'app.job.sub-assets',
        'app.job.job-requisites if requisiteAnswers',
      ],
    ],
    [
      'sites',
      'app.site',
      [
        'app.site.info',
        'app.site.associates',
        'app.site.audits',
        'app.site.contact-info',
        'app.site.contacts',
        'app.site.files',
        'app.site.jobFiles if site_permission_view_job_files',
        'app.site.jobs',
        'app.site.notes',
        'app.site.quotes',
        'app.site.tenants',
        'app.site.partnerships',
        'app.site.assets',
        'app.site.meters',
      ],
    ],
    [
      'quotes',
      'app.quote',
      ['info', 'feed-events', 'workflow', 'options', 'contacts', 'notes', 'files'].map(
        (tab) => `app.quote.${tab}`,
      ),
    ],
    [
      'quotes',
      'app.quote-option',
      [
        'app.quote.info',
        'app.quote-option.info',
        'app.quote-option.labours',
        'app.quote-option.materials',
        'app.quote-option.files',
      ],
    ],
    [
      'actions',
      'app.action',
      ['info', 'feed-events', 'workflow', 'jobs', 'quotes', 'notes', 'files'].map(
        (tab) => `app.action.${tab}`,
      ),
    ],
    [
      'spillages',
      'app.spillage',
      [
        'app.spillage.info',
        'app.spillage.feed-events',
        'app.spillage.files',
        'app.spillage.workflow',
        'app.spillage.actions if actionsEnabled',
      ],
    ],
    ['audits', 'app.audit', ['app.audit.info', 'app.audit.sections']],
    ['patrols', 'app.patrol', ['app.patrol.info', 'app.patrol.points']],
    ['assets', 'app.asset', ['app.asset.info', 'app.asset.subassets', 'app.asset.serviceroutines']],
    ['meters', 'app.meter', ['app.meter.info', 'app.meter.readings', 'app.meter.submeters']],
    ['service-providers', 'app.service-provider', ['app.service-provider.contact-info']],
    ['offline', 'app.offline', ['app.offline.status', 'app.offline.notifications']],
  ])(
    'of %s at %s stand in their order, each a state the app declares',
    async (moduleName, details, expected) => {
      const { tabs, unknown } = await tabsOf(moduleName, details);
      // Arrays are compared by position, so a moved, missing or additional tab fails as well.
      expect(tabs).toEqual(expected);
      // The way back from an option leads to its quote, which the same module declares.
      expect(unknown).toEqual([]);
    },
    // Loading a whole feature module's code under a busy machine takes more than the default.
    30_000,
  );
});
