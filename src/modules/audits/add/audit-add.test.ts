/*
 * Drives the add-audit wizard through its real controllers, with the router, the HTTP calls and
 * the popups replaced by test doubles. The `wizard` helper builds one shared shell and returns
 * factories for the two step controllers. A test opens the site step first, because the details
 * step works with the site left on the shell, then fills in the details and submits. Creating a
 * step controller again stands for leaving the step and returning to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import { AuditAddController } from '../../common/audits/audit-add.controller';
import { AuditAddSiteController } from './audit-add-site.controller';
import { AuditsAddDetailsController } from '../../common/audits/audits-add-details.controller';
import { wizardRouter } from '../../../test/wizard-router';
import { auditsAddStates } from './states';

/**
 * The `create-audit` link is the address the finished form is expected to be posted to.
 */
const site = {
  id: 2,
  name: 'North Depot',
  _links: {
    self: { href: '/sites/2' },
    partnerships: { href: '/sites/2/partnerships' },
    'create-audit': { href: '/sites/2/audits' },
  },
};
/**
 * `extra` is spread last, so an `_links` given there replaces the default one whole; that is why
 * template 10 repeats its `self` link.
 */
const template = (id: number, status: string, hasSections: boolean, extra = {}) => ({
  id,
  summary: `Template ${id}`,
  reference: `T-${id}`,
  description: 'Check the doors',
  instruction: '<p>Boots</p>',
  status,
  hasSections,
  _links: { self: { href: `/audits/${id}` } },
  ...extra,
});
/**
 * It has no `self` link: the provider and its operatives are reached through the two links here.
 */
const partnership = {
  _links: {
    serviceprovider: { href: '/serviceproviders/1', title: 'Acme' },
    serviceprovideroperatives: { href: '/serviceproviders/1/audit-operatives' },
  },
};

/**
 * `post` decides how the server answers; `step` is the state the router starts in, which matters
 * to tests that move with NEXT or PREVIOUS.
 */
function wizard(
  post: (href: string, body: unknown) => Promise<unknown> = async () => responseData({ id: 900 }),
  step = 'details',
) {
  const router = wizardRouter(auditsAddStates, `app.audits-add.${step}`);
  const go = router.go;
  // Answers no to any question, which the cancel test relies on.
  const confirm = vi.fn(async () => false);
  const toast = vi.fn();
  // Gives the site type's record for its own address and an empty operatives list for anything
  // else.
  const get = vi.fn(async (href: string) =>
    href === '/sitetypes/4'
      ? responseData({ name: 'Manager', _links: { self: { href: '/sitetypes/4' } } })
      : responseData({ operatives: [], href }),
  );
  const shell = new AuditAddController({
    stateService: router,
    popupService: { confirm },
    translate,
  });
  const postSpy = vi.fn(post);
  // A function rather than an instance: a second call makes a new controller on the same shell, so
  // what survives must be stored on the shell.
  const details = () =>
    new AuditsAddDetailsController(
      shell,
      {
        config: {},
        templateCollectionResponse: {
          audits: [
            template(10, 'AUDIT_TEMPLATE_ACTIVE', true, {
              _links: { self: { href: '/audits/10' }, siteassociatetype: { href: '/sitetypes/4' } },
            }),
            template(11, 'AUDIT_TEMPLATE_INACTIVE', true),
            template(12, 'AUDIT_TEMPLATE_ACTIVE', false),
          ],
        },
        siteAssociateTypesResponse: { siteAssociateTypes: [] },
        partnershipsResponse: {},
      },
      {
        httpService: { get },
        dataService: { post: postSpy },
        stateService: { current: {}, go },
        popupService: { confirm, toast },
        loadingOverlay: { show: vi.fn(), hide: vi.fn() },
        historyService: { clearHistory: vi.fn() },
        translate,
      },
    );
  // The selected site also stands in the collection, so by default the step opens with a site the
  // picker offers.
  const siteStep = (selected: unknown = site) =>
    new AuditAddSiteController(
      shell,
      { selectedSiteResource: selected, siteCollectionResponse: { sites: [site] } },
      { get },
    );
  return { shell, details, siteStep, go, get, post: postSpy, toast, confirm };
}

/**
 * Builds what the autocomplete hands over on selection; `href` is the object's `self` link, or
 * undefined when it has none.
 */
const item = (object: Record<string, unknown>, value = '') => ({
  object,
  href: (object._links as { self?: { href: string } } | undefined)?.self?.href,
  value,
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});

describe('the add-audit wizard', () => {
  it('offers only active templates with sections, and keeps the choices over PREVIOUS and NEXT', async () => {
    const { shell, details, siteStep, get, go } = wizard(undefined, 'site');
    siteStep().open();
    // This is the site the step opened with, so `changeSite` reuses the loaded record and makes no
    // request.
    await siteStep().changeSite(item(site));
    expect(get).not.toHaveBeenCalled();
    shell.submitForm();
    expect(go).toHaveBeenLastCalledWith('app.audits-add.details', {
      siteResource: btoa('/sites/2'),
    });
    const first = details();
    first.open();
    // Template 11 is inactive and 12 has no sections, which leaves only 10.
    expect(first.templates?.audits.map((entry) => entry.id)).toEqual([10]);
    first.changeTemplate(item(first.templates!.audits[0]));
    // Even without an `href` on the item, the operatives are requested at the address in the
    // partnership's own links.
    await first.changeServiceProvider({ ...item(partnership, 'Acme'), href: undefined });
    expect(get).toHaveBeenCalledWith('/serviceproviders/1/audit-operatives', {
      permission: 'operative_permission_receive_audits',
      status: 'active',
    });
    shell.previous?.();
    expect(go).toHaveBeenLastCalledWith('app.audits-add.site', { siteResource: btoa('/sites/2') });
    siteStep().open();
    shell.submitForm();
    // The new controller has no selections of its own, so finding template 10 and the provider
    // shows they were restored from the shell.
    const again = details();
    again.open();
    expect(again.selectedTemplate).toMatchObject({ id: 10 });
    expect(again.selectedServiceProvider).toMatchObject({
      title: 'Acme',
      href: '/serviceproviders/1',
    });
    expect(shell.form._links.template).toEqual({ href: '/audits/10' });
  });

  it('posts the form once with the template, its assignee type, and no due date left untouched', async () => {
    // Does nothing until `post` is called and stores its resolver here, which lets the test hold
    // the request open.
    let release: (value: unknown) => void = () => undefined;
    const { shell, details, siteStep, post, go, toast } = wizard(
      () => new Promise((resolve) => (release = resolve)),
    );
    siteStep().open();
    const step = details();
    step.open();
    step.changeTemplate(item(step.templates!.audits[0]));
    // Choosing the template starts a read of its site associate type; submitting before that read
    // ends could miss the link expected in the body.
    await vi.waitFor(() => expect(shell.form._links.siteAssociateType).toBeDefined());
    await step.changeServiceProvider(item(partnership, 'Acme'));
    shell.submitForm();
    // The second submit comes while the first post is still pending, so it must not send another.
    shell.submitForm();
    release(responseData({ id: 900 }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(translate('AUDIT_CREATED')));
    expect(post).toHaveBeenCalledTimes(1);
    const [href, body] = post.mock.calls[0] as [string, Record<string, unknown>];
    expect(href).toBe('/sites/2/audits');
    expect(body).toMatchObject({
      summary: 'Template 10',
      reference: 'T-10',
      createdFromApp: true,
      _links: {
        template: { href: '/audits/10' },
        serviceprovider: { href: '/serviceproviders/1' },
        siteAssociateType: { href: '/sitetypes/4' },
      },
    });
    // The key itself must be absent; `toMatchObject` above would not notice an extra one.
    expect(body).not.toHaveProperty('completionDueAt');
    expect(go).toHaveBeenCalledWith('app.audits', {}, { reload: true });
  });

  // The post resolves with an `error` member instead of rejecting, so the wizard has to recognise
  // failure from the content.
  it('a failed post stays on the step with everything entered, and may be sent again', async () => {
    const { shell, details, siteStep, go, toast } = wizard(async () => ({
      error: [{ message: 'No' }],
    }));
    siteStep().open();
    const step = details();
    step.open();
    step.changeTemplate(item(step.templates!.audits[0]));
    await step.changeServiceProvider(item(partnership, 'Acme'));
    step.setReference('Typed');
    // Calls `submit` directly to have a promise to await; the checks below then run after the
    // failed answer was handled.
    await shell.submit?.();
    expect(go).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(shell.form.reference).toBe('Typed');
    expect(shell.submitting).toBe(false);
  });

  it('clearing the template drops its link and texts; nothing is sent without a provider', async () => {
    const { shell, details, siteStep, post } = wizard();
    siteStep().open();
    const step = details();
    step.open();
    step.changeTemplate(item(step.templates!.audits[0]));
    step.changeTemplate(undefined);
    expect(shell.form).toMatchObject({ summary: null, description: null, createdFromApp: false });
    expect(shell.form._links.template).toBeUndefined();
    // The attempt still counts as submitted, the flag the steps use to mark missing fields, though
    // no request goes out.
    shell.submitForm();
    expect(post).not.toHaveBeenCalled();
    expect(shell.submitted).toBe(true);
  });

  it('declining the cancel question keeps the step', async () => {
    const { shell, details, siteStep, go } = wizard();
    siteStep().open();
    details().open();
    // `confirm` resolves to false here, so the wizard must not navigate.
    await shell.cancel();
    expect(go).not.toHaveBeenCalled();
  });
});
