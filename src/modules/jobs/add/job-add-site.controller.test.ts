/*
 * Runs the site step's controller against a fixture wizard and a fake reader that answers from a
 * table of paths. setup joins the two and opens the step, so each test starts from an entered
 * step. The first group covers the ways into the wizard, the second what happens when the site or
 * location changes and when the user comes back. Loading ends in a later promise turn, so tests
 * wait for the loaded state before they check what depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { decode } from '../../../services/conversions';
import { JobAddSiteController, type JobAddSiteResolves } from './job-add-site.controller';
import { fakeReader, link, makeWizard } from './wizard.fixture';

/**
 * Has no locationRequired unless extra adds it, so a plain site passes the step without a
 * location.
 */
const site = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Site ${id}`,
  _links: { self: link(`/sites/${id}`), locations: link(`/sites/${id}/locations`) },
  ...extra,
});
const action = {
  id: 77,
  _links: { self: link('/actions/77'), site: link('/sites/1') },
};
const asset = { id: 5, name: 'Boiler', _links: { self: link('/assets/5') } };

function setup(
  resolves: Partial<JobAddSiteResolves> = {},
  wizardResolves: Parameters<typeof makeWizard>[0] = {},
) {
  // The sites differ on purpose: 1 has a location but does not require it, 2 requires one and has
  // one, 3 requires one and has an empty list.
  const http = fakeReader({
    '/sites/1': site(1),
    '/sites/2': site(2, { locationRequired: true }),
    '/sites/3': site(3, { locationRequired: true }),
    '/sites/1/locations': { locations: [{ name: 'Main' }] },
    '/sites/2/locations': { locations: [{ name: 'Yard' }] },
    '/sites/3/locations': { locations: [] },
  });
  const made = makeWizard(wizardResolves);
  const vm = new JobAddSiteController(
    made.wizard,
    {
      selectedSiteResource: false,
      selectedAssetResource: false,
      siteCollectionResponse: { sites: [] },
      ...resolves,
    },
    { httpService: http },
  );
  // Needed before any check: open registers the step's validity check, presets the site and asset,
  // and starts loading the locations.
  vm.open();
  return { ...made, vm, http };
}

/**
 * The shape a picker hands over. Its object carries a self link, which is the address changeSite
 * then reads.
 */
const pick = (id: number) => ({
  href: `/sites/${id}`,
  object: site(id),
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});

describe('the ways into the wizard', () => {
  it('from the jobs list: no preset, an empty required site picker and no location picker', () => {
    const { vm, wizard } = setup();
    // The picker is shown and no site is set, so siteMissing is true and the step is not valid.
    expect([vm.showSitePicker, vm.showLocation, vm.isValid()]).toEqual([true, false, false]);
    expect(wizard.data._links).toEqual({});
  });

  it('from an action: the action link, the site shown read-only, valid without a pick', async () => {
    const { vm, wizard } = setup({ selectedSiteResource: site(1) }, { actionResponse: action });
    expect(wizard.data._links.action).toEqual({ href: '/actions/77' });
    expect(vm.showSitePicker).toBe(false);
    // False right after open, because the locations are still being read.
    await vi.waitFor(() => expect(vm.showLocation).toBe(true));
    expect(vm.isValid()).toBe(true);
  });

  it('from a spillage: the spillage link and no action link', () => {
    const { wizard } = setup({}, { spillageResponseLink: '/spillages/55' });
    // Compares the whole links object, so an extra action link would fail here.
    expect(wizard.data._links).toEqual({ fromSpillage: { href: '/spillages/55' } });
  });

  it("from an asset: the asset's site preset with its locations, and the asset chosen and sent", async () => {
    const { vm, wizard } = setup({ selectedSiteResource: site(1), selectedAssetResource: asset });
    expect(wizard.site).toEqual(site(1));
    expect(wizard.selectedAsset).toBe(asset);
    expect(wizard.data._links.asset).toEqual({ href: '/assets/5', title: 'Boiler' });
    await vi.waitFor(() => expect(wizard.locations).toHaveLength(1));
    expect(vm.isValid()).toBe(true);
  });
});

describe('the site step', () => {
  it('clears what belonged to the earlier site when another is picked', async () => {
    const { vm, wizard, http } = setup({ selectedSiteResource: site(1) });
    Object.assign(wizard.data, { priority: { href: '/p/1' }, serviceProvider: { href: '/sp/1' } });
    Object.assign(wizard.data._links, {
      location: link('/locations/1'),
      serviceprovider: link('/sp/1'),
      operative: link('/operatives/1'),
    });
    // The locations must have arrived before the change: reset becomes true only if the wizard
    // still holds some at that moment.
    await vi.waitFor(() => expect(wizard.locations).toHaveLength(1));
    vm.changeSite(pick(2));
    // The old site stays until the new one is read, so the cleared values can be checked only
    // after this.
    await vi.waitFor(() => expect(wizard.site?.id).toBe(2));
    expect([wizard.data.priority, wizard.data.serviceProvider, wizard.data.asset]).toEqual([
      null,
      null,
      null,
    ]);
    expect(wizard.data._links).toEqual({});
    expect(wizard.reset).toBe(true);
    // The new site's locations are requested after the site was stored.
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledWith('/sites/2/locations'));
  });

  it('keeps what was entered when the site already chosen is picked again', () => {
    const { vm, wizard, http } = setup({ selectedSiteResource: site(1) });
    wizard.data._links.location = link('/locations/1');
    // Opening the step has already read the locations; without clearing that call the next check
    // would fail.
    http.get.mockClear();
    vm.changeSite(pick(1));
    expect(http.get).not.toHaveBeenCalled();
    expect(wizard.data._links.location).toEqual(link('/locations/1'));
  });

  // In the third case the list is empty, so no location picker shows and the requirement falls
  // away.
  it.each([
    ['a site requiring a location, without one', 2, undefined, false],
    ['a site requiring a location, with one', 2, link('/locations/1'), true],
    ['a site requiring a location but holding none', 3, undefined, true],
  ])('passes NEXT or not for %s', async (_case, id, location, valid) => {
    const { vm, wizard } = setup({ selectedSiteResource: site(id, { locationRequired: true }) });
    // Waits for the answer and not for entries, as site 3 has none. Checked earlier, site 2 would
    // wrongly pass, since no locations are known yet.
    await vi.waitFor(() => expect(wizard.locationCollectionResponse).toBeDefined());
    if (location) vm.changeLocation(location);
    expect(vm.isValid()).toBe(valid);
  });

  it('drops a location link with an empty href when coming back, and opens the contact step', async () => {
    const { wizard, stateService } = setup({}, {});
    wizard.data._links.location = link('');
    const back = new JobAddSiteController(
      wizard,
      { selectedSiteResource: site(1), selectedAssetResource: false, siteCollectionResponse: {} },
      { httpService: fakeReader({}) },
    );
    // Enters the step a second time with the same wizard, which is what going back does.
    back.open();
    expect(wizard.data._links.location).toBeUndefined();
    wizard.submitForm();
    await vi.waitFor(() => expect(stateService.go).toHaveBeenCalled());
    const [state, params] = stateService.go.mock.calls[0] as [string, { siteResource: string }];
    expect(state).toBe('app.jobs-add.contact');
    // The site travels in the state parameters in encoded form, so it is decoded before comparing.
    expect(decode(params.siteResource)).toBe('/sites/1');
  });
});
