/*
 * Exercises the asset controllers without rendering anything: which tabs a record's links allow,
 * when the job flags are set, what parameters navigation receives and how a routine's status text
 * is chosen. The controllers are real and get hand-built responses, while navigation is a mock
 * that resolves. Tests of navigation read the mock's recorded calls and decode the hrefs to
 * compare them with the links they started from.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { decode } from '../../services/conversions';
import { AssetDetailsController } from './asset-details.controller';
import { assetsStates } from './states';
import { declaredTabs } from '../../directives/details-screen/details-tabs';
import { AssetInfoController } from './asset-info.controller';
import { AssetServiceRoutinesController } from './asset-service-routines.controller';

/**
 * The `subassets` and `serviceroutines` links are what bring in the second and third tab; the bare
 * record in the first test has neither and keeps the info tab alone.
 */
const asset = {
  id: 42,
  name: 'Boiler',
  _links: {
    self: { href: '/assets/42' },
    site: { href: '/sites/7', title: 'Depot' },
    subassets: { href: '/assets/42/subassets' },
    serviceroutines: { href: '/assets/42/routines' },
  },
};

/**
 * Makes a new mock on each call, so recorded navigations do not carry over between tests. The
 * unused parameters are there for typing: they let a test destructure a recorded call into state
 * and params.
 */
const goer = () => vi.fn((_state: string, _params?: Record<string, unknown>) => Promise.resolve());

describe('the asset screens', () => {
  it.each([
    [asset, ['app.asset.info', 'app.asset.subassets', 'app.asset.serviceroutines']],
    [{ name: 'Bare', _links: { self: { href: '/assets/1' } } }, ['app.asset.info']],
  ])('offers the tabs the asset links', (record, states) => {
    const vm = new AssetDetailsController(
      { assetResponse: record, detailsTabs: declaredTabs('app.asset', assetsStates) },
      { translate },
    );
    // The options carry the links they need, and the match against the record is made here: a tab
    // stays when each of its links is a key of `_links`. A tab that needs none passes too, since
    // `every` is true for an empty list.
    const offered = vm.selectNavOptions.filter((tab) =>
      (tab.links ?? []).every((link) => link in record._links),
    );
    expect(offered.map((tab) => tab.state)).toEqual(states);
  });

  it('raises a job with the encoded site and asset, and lists its jobs ignoring saved filters', async () => {
    const go = goer();
    const vm = new AssetInfoController(
      { assetResponse: asset, canCreateJobResponse: true },
      {
        stateService: { current: {}, go },
        userService: { user: { getLink: () => '/users/1/jobs' } as never },
        isAvailable: () => true,
      },
    );
    await vm.addNewJob();
    // Both hrefs are compared after decoding, so the test fixes where the wizard is pointed
    // without depending on the encoded form.
    const [state, params] = go.mock.calls[0];
    expect(state).toBe('app.jobs-add.site');
    expect(decode(String(params?.siteResource))).toBe('/sites/7');
    expect(decode(String(params?.assetResource))).toBe('/assets/42');
    await vm.viewJobs();
    // The asset goes to the jobs list as its plain id, the number 42, unlike the encoded hrefs
    // given to the wizard.
    expect(go).toHaveBeenLastCalledWith('app.jobs', { asset: 42, ignoreSaved: true });
  });

  // The columns are the create answer, whether the router can open the wizard, and the expected
  // create and view flags. Create needs both inputs true; view stays true in each row because it
  // depends on the user's jobs link alone.
  it.each([
    [true, true, true, true],
    [false, true, false, true],
    [true, false, false, true],
  ])('may raise %s, wizard there %s: button %s', (may, wizard, shown, jobsShown) => {
    const vm = new AssetInfoController(
      { assetResponse: asset, canCreateJobResponse: may },
      {
        stateService: { current: {}, go: goer() },
        userService: { user: { getLink: () => '/jobs' } as never },
        isAvailable: () => wizard,
      },
    );
    expect(vm.canCreateJob).toBe(shown);
    expect(vm.canViewJobs).toBe(jobsShown);
  });

  it('hides VIEW_JOBS from a user without a jobs link', () => {
    const vm = new AssetInfoController(
      { assetResponse: asset, canCreateJobResponse: false },
      {
        stateService: { current: {}, go: goer() },
        userService: { user: { getLink: () => undefined } as never },
        isAvailable: () => true,
      },
    );
    // A user is present here, so it is the undefined link, not a missing user, that turns the flag
    // off.
    expect(vm.canViewJobs).toBe(false);
  });

  it.each([
    [true, translate('ACTIVE')],
    [false, translate('INACTIVE')],
    [undefined, ''],
    [1, ''],
    ['1', ''],
  ])('gives the routine status of active %o', (active, text) => {
    // The values 1 and '1' guard the strict comparison: a looser check would take them as active,
    // where an empty text is expected.
    const vm = new AssetServiceRoutinesController(
      { serviceRoutineResponse: { routines: [] } },
      { stateService: { current: {}, go: goer() }, translate },
    );
    expect(vm.getStatus(active)).toBe(text);
  });

  it('opens a routine lines with its encoded lines href', async () => {
    const go = goer();
    const vm = new AssetServiceRoutinesController(
      {
        serviceRoutineResponse: {
          routines: [{ id: 1, _links: { lines: { href: '/r/1/lines' } } }],
        },
      },
      { stateService: { current: {}, go }, translate },
    );
    await vm.openLines(vm.serviceRoutines[0]);
    expect(go.mock.calls[0][0]).toBe('app.asset.serviceroutines.serviceroutinelines');
    expect(decode(String(go.mock.calls[0][1]?.routineResource))).toBe('/r/1/lines');
  });
});
