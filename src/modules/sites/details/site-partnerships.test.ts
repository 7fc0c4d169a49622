/*
 * Checks the partnership feature at three levels: submitting the add form, the controller behind
 * the list, and the two reads that feed them. The add tests run the real CRUD, popup and submitter
 * services over fake overlay, toast and navigation, so what they assert is the visible result of
 * the whole chain. The list and read tests need only plain objects with a mocked `go` or `get`.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/events';
import type { StateNavigator } from '../../../core/navigation';
import { translate } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import { FakeDialogs, FakeLoadingOverlay } from '../../../platform/dialogs';
import { FakeToast } from '../../../platform/toast';
import { decode } from '../../../services/conversions';
import { CrudService } from '../../../services/crud-service';
import type { DataService } from '../../../services/data-service';
import { PopupService } from '../../../services/popup-service';
import { WorkflowSubmitter } from '../../../services/workflow-step';
import { SitePartnershipAddController } from './site-partnership-add.controller';
import { SitePartnershipsController } from './site-partnerships.controller';
import { partnershipsResponse, sitePartnershipsResponse } from './site-partnerships.resolves';

const SITE = { id: 7, _links: { partnerships: { href: '/sites/7/partnerships' } } };
const PROVIDERS = {
  serviceproviders: [{ id: 4, name: 'Delta', _links: { self: { href: '/serviceproviders/4' } } }],
};
/**
 * A selection as `select` receives it: the href identifies the provider, and the three index
 * fields stay null because these tests pick by href alone.
 */
const pick = (href: string) => ({ href, index: null, parentIndex: null, grandParentIndex: null });

/**
 * Builds a fresh form whose POST resolves to `answer`. The same overlay, popup service and
 * navigator go to both the CRUD service and the submitter, so an effect of either one shows up in
 * the returned fakes.
 */
function addScreen(answer: unknown) {
  const order: string[] = [];
  const loadingOverlay = new FakeLoadingOverlay();
  const toast = new FakeToast();
  const popupService = new PopupService(new FakeDialogs(), loadingOverlay, toast);
  const post = vi.fn<DataService['post']>(async () => answer as never);
  const navigator = {
    current: { name: 'app.site.partnerships.add' },
    params: { siteResource: 'U0lURQ==' } as Record<string, unknown>,
    go: vi.fn<StateNavigator['go']>(async () => {
      // Notes the overlay text at the moment of navigation. Had the overlay been hidden too early,
      // the entry would read `go:no overlay`, which a check after `submit` could not reveal.
      order.push(`go:${loadingOverlay.text ?? 'no overlay'}`);
      return undefined;
    }),
  };
  const crudService = new CrudService({
    dataService: { post } as unknown as Pick<DataService, 'get' | 'post' | 'put' | 'delete'>,
    popupService,
    loadingOverlay,
    navigator: () => navigator,
    events: new EventBus(),
  });
  const vm = new SitePartnershipAddController(
    { siteResponse: SITE, sitePartnershipsResponse: PROVIDERS },
    {
      crudService,
      submitter: new WorkflowSubmitter({
        loadingOverlay,
        navigator: () => navigator,
        popupService,
      }),
      stateService: navigator,
      translate,
    },
  );
  return { vm, post, go: navigator.go, toast, loadingOverlay, order };
}

describe('adding a partnership', () => {
  it('posts the chosen provider, reloads the site on its partnerships tab, then says so', async () => {
    const screen = addScreen(responseData({ id: 704, _links: {} }));
    // Nothing is chosen yet, so submitting must be blocked until `select` has run.
    expect(screen.vm.canSubmit).toBe(false);
    screen.vm.select(pick('/serviceproviders/4'));
    await screen.vm.submit();
    expect(screen.post).toHaveBeenCalledWith('/sites/7/partnerships', {
      _links: { serviceprovider: { href: '/serviceproviders/4' } },
    });
    expect(screen.go).toHaveBeenCalledWith(
      'app.site.partnerships',
      { siteResource: 'U0lURQ==' },
      { reload: 'app.site' },
    );
    // The overlay stays over the change and the toast follows it.
    expect(screen.order).toEqual([`go:${translate('CREATING')}`]);
    expect(screen.toast.shown).toEqual([translate('SITE_PARTNERSHIP_CREATED')]);
    expect(screen.loadingOverlay.text).toBeNull();
  });

  // Both answers resolve rather than reject: one carries an `error` key, the other is undefined.
  // Neither may count as success.
  it.each([
    ['a refusal', { error: [{ message: 'SITE_PARTNERSHIP_REFUSED' }] }],
    ['no answer', undefined],
  ])(
    'after %s stays on the form with the choice, says so and shows no success',
    async (_n, answer) => {
      const screen = addScreen(answer);
      screen.vm.select(pick('/serviceproviders/4'));
      await screen.vm.submit();
      expect(screen.post).toHaveBeenCalledTimes(1);
      expect(screen.go).not.toHaveBeenCalled();
      expect(screen.toast.shown).toEqual([]);
      expect(screen.loadingOverlay.text).toBeNull();
      // The form must remain usable after the failure: the choice is kept and `canSubmit` is true
      // again, so the user can retry without picking the provider anew.
      expect(screen.vm.refused).toBe(true);
      expect(screen.vm.selectedServiceprovider).toBe('/serviceproviders/4');
      expect(screen.vm.canSubmit).toBe(true);
    },
  );

  it('sends one request when ADD is pressed twice', async () => {
    const screen = addScreen(responseData({ id: 704, _links: {} }));
    screen.vm.select(pick('/serviceproviders/4'));
    // The second call starts before the first has been awaited, so it meets a submission still in
    // progress and must not post again.
    await Promise.all([screen.vm.submit(), screen.vm.submit()]);
    expect(screen.post).toHaveBeenCalledTimes(1);
  });
});

describe('the partnerships tab', () => {
  // One partnership in a collection whose own links vary by test, since those links alone decide
  // whether adding is offered here.
  const partnerships = (links: Record<string, { href: string }>) => ({
    partnerships: [
      { _links: { serviceprovider: { href: '/serviceproviders/1', title: 'Acme <b>x</b>' } } },
    ],
    _links: links,
  });

  it('offers ADD only with the collection link, and opens a provider by its encoded href', async () => {
    const go = vi.fn(async () => undefined);
    const make = (links: Record<string, { href: string }>) =>
      new SitePartnershipsController(
        { siteResponse: SITE, partnershipsResponse: partnerships(links) },
        { stateService: { current: {}, go }, isAvailable: () => true },
      );
    // `isAvailable` is true throughout, so the missing collection link is the only reason for
    // false.
    expect(make({}).canAdd).toBe(false);
    const vm = make({ createSitePartnership: { href: '/sites/7/partnerships' } });
    expect(vm.canAdd).toBe(true);
    // The title comes back with its markup characters intact: the name is plain text, neither
    // stripped nor escaped by the controller.
    expect(vm.providerName(vm.partnerships[0])).toBe('Acme <b>x</b>');
    await vm.open(vm.partnerships[0]);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast before they can be unpacked.
    const [state, params] = go.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(state).toBe('app.service-provider.contact-info');
    expect(decode(params.serviceProviderResource)).toBe('/serviceproviders/1');
  });
});

describe('the partnership reads', () => {
  // Builds the href from the relation asked for, so `serviceproviders` gives
  // `/users/3/serviceproviders` and a wrong relation would show in the recorded call.
  const user = { getLink: (relation: string) => `/users/3/${relation}` };

  it('reads only the active partnerships of the site', async () => {
    const get = vi.fn(async () => ({}));
    await partnershipsResponse({ get }, SITE);
    expect(get).toHaveBeenCalledWith('/sites/7/partnerships', { active: true });
  });

  // The first root carries the link, so its href is used and `status` is added. The second has
  // none, so the user's link is used without a status. `excludeSite` is 7 in both, taken from the
  // site's id.
  it.each([
    [
      'the root list, active only',
      { _links: { serviceproviders: { href: '/serviceproviders' } } },
      ['/serviceproviders', { excludeSite: 7, status: 'active' }],
    ],
    [
      'the user list, any status',
      { _links: {} },
      ['/users/3/serviceproviders', { excludeSite: 7 }],
    ],
  ])('offers %s, without the site partnered already', async (_n, root, call) => {
    const get = vi.fn(async () => PROVIDERS);
    // `toBe` compares identity: an answer without an `error` key is handed on as the same object.
    expect(await sitePartnershipsResponse({ get }, user, root, SITE)).toBe(PROVIDERS);
    expect(get).toHaveBeenCalledWith(...call);
  });

  // The empty `error` array still counts as an error because the code tests for the key, not its
  // contents. The rejected read is caught and ends in null as well, so neither case throws.
  it.each([
    ['an error answer', async () => ({ error: [] })],
    ['a failed read', async () => Promise.reject(new Error('offline'))],
  ])('gives no list after %s', async (_n, read) => {
    expect(await sitePartnershipsResponse({ get: vi.fn(read) }, user, {}, SITE)).toBeNull();
  });
});
