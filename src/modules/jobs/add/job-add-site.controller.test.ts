import { describe, expect, it, vi } from 'vitest';
import { JobAddController } from './job-add.controller';
import { JobAddSiteController } from './job-add-site.controller';

const site = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Site ${id}`,
  _links: { self: { href: `/sites/${id}` }, locations: { href: `/sites/${id}/locations` } },
  ...extra,
});

function setup(resolves: Partial<ConstructorParameters<typeof JobAddSiteController>[1]> = {}) {
  const answers: Record<string, unknown> = {
    '/sites/1': site(1),
    '/sites/2': site(2, { locationRequired: true }),
    '/sites/1/locations': { locations: [{ name: 'Main' }] },
    '/sites/2/locations': { locations: [{ name: 'Yard' }] },
  };
  const get = vi.fn(async (href: string) => answers[href]);
  const wizard = new JobAddController(
    { spillageResponseLink: false, actionResponse: undefined },
    {
      popupService: { confirm: vi.fn() },
      stateService: { current: {}, go: vi.fn(async () => 0) },
      translate: (k) => k,
    },
  );
  const vm = new JobAddSiteController(
    wizard,
    {
      selectedSiteResource: false,
      selectedAssetResource: false,
      siteCollectionResponse: {},
      ...resolves,
    },
    { httpService: { get } },
  );
  vm.open();
  return { vm, wizard, get };
}

describe('the site step', () => {
  it('loads the locations of a picked site', async () => {
    const { vm, wizard } = setup();
    vm.changeSite({
      href: '/sites/1',
      object: site(1),
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
    await vi.waitFor(() => expect(wizard.locations).toHaveLength(1));
    expect(vm.showLocation).toBe(true);
  });
});
