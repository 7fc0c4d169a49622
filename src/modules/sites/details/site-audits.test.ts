/*
 * Checks how a site's audits are read, how a new audit is filled in and posted, and when adding is
 * offered. The read tests call the resolve functions with a mocked `get`, or with a data harness
 * that is offline. The form tests build the real site and form controllers around mocked services,
 * because what matters there is that both work on one shared data object.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataHarness } from '../../../test/data-service';
import { translate } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import { siteAuditAddOffered, siteAuditForm } from './site-audit-add';
import { siteAuditTemplates, siteAuditsParams, siteAuditsResponse } from './site-audits.resolves';
import { SiteDetailsController } from './site-details.controller';

/**
 * The self link identifies the site in the offline read, the id in the online one. The create link
 * has the same address as the audits link, so the post test expects `/sites/7/audits`.
 */
const SITE = {
  id: 7,
  name: 'Depot',
  _links: {
    self: { href: '/sites/7' },
    audits: { href: '/sites/7/audits' },
    'create-audit': { href: '/sites/7/audits' },
  },
};

describe('the site audits reads', () => {
  it('reads the site audits with its filter, its id and no drafts', async () => {
    const get = vi.fn(async () => ({}));
    await siteAuditsResponse({ get, readsLocally: () => false }, SITE, {
      summary: 'fire',
      reference: null,
    });
    // The null reference is passed on as it is, while the site id and the excluded draft status
    // are added to the saved filter.
    expect(get).toHaveBeenCalledWith('/sites/7/audits', {
      summary: 'fire',
      reference: null,
      site: 7,
      'excludedStatuses[]': ['audit_draft'],
    });
  });

  // The second audit's site address begins with the first one's, so matching by prefix would
  // wrongly list both: `/sites/70` starts with `/sites/7`.
  it("read from the device, lists the audits stored under the site's address and no other site's", async () => {
    const h = await dataHarness({ online: false });
    for (const [id, site] of [
      [1, '/sites/7'],
      [2, '/sites/70'],
    ] as const) {
      await h.entity('audit').create({
        id,
        summary: `Audit ${id}`,
        _links: { self: { href: `/audits/${id}` }, site: { href: site } },
      });
    }
    const answer = await siteAuditsResponse(h.dataService, SITE, { summary: null });
    expect(answer).toMatchObject({ audits: [{ summary: 'Audit 1' }] });
    // `toMatchObject` has shown which audit comes back; the length is stated as well to make plain
    // that nothing else does.
    expect((answer as { audits: unknown[] }).audits).toHaveLength(1);
  });

  it('takes the filter saved for this site, else the parameters opened with', () => {
    const saved = { summary: 'saved' };
    // Answers only when asked with the in-site flag, so the test fails if the filter is looked up
    // without it.
    const getSavedFilterParams = vi.fn((_list: string, inSite?: boolean) =>
      inSite ? saved : false,
    );
    // The saved filter wins outright: the typed summary is not merged into it.
    expect(siteAuditsParams({ getSavedFilterParams }, { summary: 'typed' })).toEqual(saved);
    expect(getSavedFilterParams).toHaveBeenCalledWith('audits', true);
    const none = { getSavedFilterParams: () => false as const };
    // With nothing saved, the given status is kept and parameters not given are filled with null.
    expect(siteAuditsParams(none, { 'status[]': ['audit_started'] })).toMatchObject({
      'status[]': ['audit_started'],
      summary: null,
    });
  });

  it('asks for the templates with every parameter of the add state', async () => {
    const get = vi.fn(async () => ({}));
    const root = { _links: { audits: { href: '/audits' } } };
    // The parameters, including the null one, must reach the request unchanged, with the template
    // type and limit added.
    await siteAuditTemplates({ get }, root, { siteResource: 'U0lURQ==', summary: null });
    expect(get).toHaveBeenCalledWith('/audits', {
      siteResource: 'U0lURQ==',
      summary: null,
      type: 'template',
      limit: 30,
    });
  });
});

/**
 * Builds the form with one usable template and one provider. Each call makes fresh mocks and a
 * fresh site controller, so no test sees another's form data.
 */
function addForm() {
  const site = new SiteDetailsController(
    { siteResponse: SITE, detailsTabs: [] },
    { userService: { hasPermission: () => false }, translate, tenantOrigin: () => undefined },
  );
  const post = vi.fn(async (_href: string, _body: unknown) =>
    responseData({ id: 9, _links: { self: { href: '/audits/9' } } }),
  );
  // This mock and `confirm` go to both the form and the details controller, so a call from either
  // one is recorded here.
  const go = vi.fn(async () => undefined);
  const confirm = vi.fn(async () => true);
  const toast = vi.fn();
  const template = {
    summary: 'Fire walk',
    reference: 'TPL-1',
    instruction: '<p>Keys</p>',
    status: 'AUDIT_TEMPLATE_ACTIVE',
    hasSections: true,
    _links: { self: { href: '/audits/101' } },
  };
  const partnership = {
    _links: {
      serviceprovider: { href: '/serviceproviders/1', title: 'Acme' },
      serviceprovideroperatives: { href: '/serviceproviders/1/operatives' },
    },
  };
  const vm = siteAuditForm(
    site,
    {
      templateCollectionResponse: {
        audits: [template, { ...template, status: 'AUDIT_TEMPLATE_INACTIVE' }],
      },
      siteAssociateTypesResponse: { siteAssociateTypes: [] },
      partnershipsResponse: { partnerships: [partnership] },
    },
    {
      form: { stateService: { current: {}, go }, popupService: { confirm }, translate },
      details: {
        httpService: { get: vi.fn(async () => ({ operatives: [] })) },
        dataService: { post },
        stateService: { current: {}, go },
        popupService: { confirm, toast },
        loadingOverlay: { show: vi.fn(), hide: vi.fn() },
        historyService: { clearHistory: vi.fn() },
        translate,
      },
    },
  );
  // Wraps a record in the shape the change handlers take, with no position in any parent list.
  const item = (object: Record<string, unknown>) => ({
    object,
    index: null,
    parentIndex: null,
    grandParentIndex: null,
  });
  return { site, vm, post, go, confirm, toast, template, partnership, item };
}

describe("the site's add-audit form", () => {
  it("fills the site screen's form data and posts it to the site's create-audit link", async () => {
    const { site, vm, post, go, toast, template, partnership, item } = addForm();
    // Two templates were given; the inactive copy must be dropped.
    expect(vm.details.templates?.audits).toHaveLength(1);
    expect(vm.details.partnerships).toEqual({ partnerships: [partnership] });
    vm.details.changeTemplate(item(template));
    await vm.details.changeServiceProvider(item(partnership));
    // The instruction comes from the chosen template and lands in the site screen's data, since
    // the form works on that same object.
    expect(site.data.instruction).toBe('<p>Keys</p>');
    vm.form.submitForm();
    // `submitForm` is not awaited, so the test waits for the post to happen.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    const [href, body] = post.mock.calls[0];
    expect(href).toBe('/sites/7/audits');
    // Checks identity, not equality: a copied body would fail.
    expect(body).toBe(site.data);
    expect(site.data._links).toMatchObject({
      template: { href: '/audits/101' },
      serviceprovider: { href: '/serviceproviders/1' },
    });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(translate('AUDIT_CREATED')));
    expect(go).toHaveBeenCalledWith('app.site.audits', {}, { reload: true });
  });

  it('sends nothing without a template and a provider', () => {
    const { vm, post } = addForm();
    vm.form.submitForm();
    expect(post).not.toHaveBeenCalled();
    expect(vm.form.submitted).toBe(true);
  });

  it('leaves for the sites list only once the loss is confirmed', async () => {
    const { vm, go, confirm } = addForm();
    // Refuses the first question only; the second cancel falls back to the default answer, true.
    confirm.mockResolvedValueOnce(false);
    await vm.form.cancel();
    expect(go).not.toHaveBeenCalled();
    await vm.form.cancel();
    expect(go).toHaveBeenCalledWith('app.sites');
  });
});

describe("the audits tab's ADD", () => {
  // The columns are the case name, the create link, the audits offline mode and the expected
  // offer. The response is an empty object throughout, which counts as present.
  it.each([
    ['with a create link and audits kept online', true, false, true],
    ['without a create link', false, false, false],
    ['while the audits offline mode is on', true, true, false],
  ])('%s', (_name, canCreateAudit, auditsOffline, offered) => {
    expect(siteAuditAddOffered({ auditsResponse: {}, canCreateAudit, auditsOffline })).toBe(
      offered,
    );
  });
});
