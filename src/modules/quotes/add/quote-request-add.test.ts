/*
 * Checks the quote request wizard from its controllers down to the sent body, without rendering.
 * `wizardWith` builds the wizard and an opened details step over mocks, `siteStep` does so for the
 * site step and `screen` for adding sub-quotes; tests then pick items, submit and look at the
 * mocks' calls. Further groups cover the reads before a step opens and where cancel leads. The
 * helpers make their mocks afresh on each call, so tests share no recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import type { UploadResult } from '../../../services/file-service';
import { PriorityService } from '../../../services/priority-service';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { QuoteRequestAddController } from './quote-request-add.controller';
import {
  NO_CREATE_LINK_MESSAGE,
  NO_PROVIDER_MESSAGE,
  QuoteRequestAddDetailsController,
} from './quote-request-add-details.controller';
import { QuoteRequestAddSubQuotesController } from './add-sub-quotes.controller';
import { QuoteRequestAddSiteController } from './quote-request-add-site.controller';
import * as reads from './quote-request-add.resolves';
import { quotesAddStates } from './states';
import { wizardRouter } from '../../../test/wizard-router';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sent body is read field by field
type Sent = Record<string, any>;
/**
 * The 56 seconds matter: the planned date is expected at 12:34:00, so a time passed on uncut would
 * fail.
 */
const NOW = new Date(2024, 5, 10, 12, 34, 56);
/**
 * The planned-date key is translated to the very name used by `pseudo`; other keys come back as
 * they are.
 */
const translate = (key: string) => (key === 'BY_PLANNED_DATE' ? 'By Planned Date' : key);
/**
 * Wraps a record as an autocomplete pick; undefined as the object makes a cleared one.
 */
const item = (object: Record<string, unknown> | undefined): AutocompleteItem => ({
  object,
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});
const partnership = (id: number) => ({
  id,
  _links: { serviceprovider: { href: `/serviceproviders/${id}`, title: `Provider ${id}` } },
});
/**
 * With a null href it builds the pseudo priority, a pick with no record behind it to link to.
 */
const priority = (href: string | null, name: string) => ({ name, _links: { self: { href } } });

/**
 * Shape of a successful upload; the link inside is what the body's file list is expected to carry.
 */
function upload(name: string) {
  return {
    qdxResponse: {
      _links: { resource: { href: `/files/${name}`, title: name, type: 'application/pdf' } },
    },
  };
}

interface Setup {
  site?: unknown;
  action?: unknown;
  spillage?: string | false;
  createLink?: string | undefined;
  /**
   * Replaces the default answer, for instance to refuse the request.
   */
  create?: (href: string, body: unknown) => Promise<unknown>;
  uploadFails?: boolean;
}

function wizardWith(setup: Setup = {}) {
  // `in` tells an explicit undefined, meaning a site without a create link, from a key left out,
  // which gets the default link.
  const createLink = 'createLink' in setup ? setup.createLink : '/sites/1/quoterequests';
  // Answers the create link read that the wizard's constructor starts; without a link `_links` is
  // empty.
  const dataService = {
    get: vi.fn(async () => ({ _links: createLink ? { create: { href: createLink } } : {} })),
  };
  const go = vi.fn(async () => undefined);
  const stateService = { current: { name: 'app.quote-add.site.details' }, go };
  const wizard = new QuoteRequestAddController(
    {
      spillageResponseLink: setup.spillage ?? false,
      siteResponse: setup.site ?? { _links: { quoterequests: { href: '/sites/1/quoterequests' } } },
      actionResponse: setup.action ?? null,
      config: { siteDisabled: true, isHelpdesk: false, showSiteNotes: false, addReporter: false },
    },
    { dataService, stateService },
  );
  // Builds as many quotes as there are providers: two give `/quotes/90` and `/quotes/91`.
  const answer = (providers: number) =>
    responseData({
      _links: { self: { href: '/quoterequests/9' } },
      _embedded: {
        quotes: {
          quotes: Array.from({ length: providers }, (_, k) => ({
            _links: { self: { href: `/quotes/9${k}` } },
          })),
        },
      },
    });
  // The default answer counts the provider links in the sent body, so the number of quotes follows
  // from what was submitted.
  const create = vi.fn(
    setup.create ??
      (async (_href: string, body: unknown) =>
        answer((body as { serviceProviders: { links: unknown[] } }).serviceProviders.links.length)),
  );
  // The upload mock reads this variable when called, so a test can switch the outcome between two
  // submits.
  let failing = setup.uploadFails ?? false;
  // Failure is the value false here; the promise does not reject.
  const uploads = vi.fn(async (file: Blob): Promise<UploadResult | false> =>
    failing ? false : (upload((file as Blob & { name: string }).name) as never),
  );
  const deps = {
    crudService: { create },
    fileService: { upload: uploads },
    stateService,
    popupService: { show: vi.fn(), toast: vi.fn() },
    priorityService: new PriorityService({ get: vi.fn() }, translate),
    historyService: { clearHistory: vi.fn() },
    loadingOverlay: { show: vi.fn(), hide: vi.fn() },
    // Expected back as the argument of `clearHistory`.
    currentAddress: () => '/quotes',
    translate,
    // Fixes the clock, so the dated cases have one exact expected value.
    now: () => NOW,
  };
  const details = new QuoteRequestAddDetailsController(
    wizard,
    {
      priorityCollectionResponse: { priorities: [priority('/priorities/1', 'P1')] },
      partnershipCollectionResponse: { partnerships: [partnership(1), partnership(2)] },
    },
    deps,
  );
  details.open();
  // Filled in up front, so a missing summary is not what stops a submit in these tests.
  wizard.setData('summary', 'Roof');
  return { wizard, details, deps, create, uploads, go, setFailing: (v: boolean) => (failing = v) };
}

/**
 * Functions rather than objects, so a pick made in one case is not shared with another.
 */
const pseudo = () => item(priority(null, 'By Planned Date'));
const real = () => item(priority('/priorities/1', 'P1'));
/**
 * Has a real href but the pseudo one's name; the expected outcome shows that the name decides.
 */
const realNamedLikePseudo = () => item(priority('/priorities/7', 'By Planned Date'));

describe('quote request wizard body', () => {
  // The two-pick cases check that the later choice wins and leaves nothing of the earlier one: the
  // date goes when a real priority follows, the link goes when the pseudo one does.
  it.each([
    ['the pseudo priority', [pseudo], { isByPlannedDate: true, dated: true, priority: undefined }],
    [
      'a real one after the pseudo',
      [pseudo, real],
      { isByPlannedDate: false, dated: false, priority: '/priorities/1' },
    ],
    [
      'the pseudo after a real one',
      [real, pseudo],
      { isByPlannedDate: true, dated: true, priority: undefined },
    ],
    [
      'a real one named "By Planned Date", which counts as the pseudo one',
      [realNamedLikePseudo],
      { isByPlannedDate: true, dated: true, priority: undefined },
    ],
  ])('%s', async (_case, picks, expected) => {
    const { details, create } = wizardWith();
    // The picks run in order on one controller, so leftovers of the first would show up in the
    // body.
    for (const pick of picks) details.changePriority(pick());
    details.changeServiceProvider(item(partnership(1)));
    await details.submit();
    const body = create.mock.calls[0][1] as Sent;
    expect(body.isByPlannedDate).toBe(expected.isByPlannedDate);
    expect(body._links.priority?.href).toBe(expected.priority);
    // A `priority` key holding undefined would pass the line above, so its presence is checked
    // apart.
    expect('priority' in body._links).toBe(expected.priority !== undefined);
    expect('completionDueAt' in body).toBe(expected.dated);
    expect('attendanceDueAt' in body).toBe(false);
    if (expected.dated) expect(body.completionDueAt).toEqual(new Date(2024, 5, 10, 12, 34, 0));
  });

  it('leaves an empty location out and sends the origin links, providers and files', async () => {
    const { wizard, details, create } = wizardWith({
      spillage: '/spillages/4',
      action: { _links: { self: { href: '/actions/8' } } },
    });
    details.changePriority(real());
    // Provider 2 is picked again after provider 1; the body is expected to hold 2, then 1.
    details.changeServiceProvider(item(partnership(2)));
    details.changeServiceProvider(item(partnership(1)));
    details.changeServiceProvider(item(partnership(2)));
    wizard.setField('files', [new File(['x'], 'a.pdf')]);
    await details.submit();
    expect(create).toHaveBeenCalledTimes(1);
    const [href, body] = create.mock.calls[0] as [string, Sent];
    expect(href).toBe('/sites/1/quoterequests');
    // No location is expected although the form starts with `location: null`; a null sent along
    // would fail the comparison.
    expect(body._links).toEqual({
      priority: { href: '/priorities/1' },
      action: { href: '/actions/8' },
      fromSpillage: { href: '/spillages/4' },
    });
    expect(body.serviceProviders).toEqual({
      links: [{ href: '/serviceproviders/2' }, { href: '/serviceproviders/1' }],
    });
    expect(body.files).toEqual({
      links: [{ href: '/files/a.pdf', title: 'a.pdf', type: 'application/pdf' }],
    });
    expect(body.summary).toBe('Roof');
    // An untouched description must be absent as a key, not sent as undefined.
    expect('description' in body).toBe(false);
  });

  it('sends a chosen location with its title and an empty file list without files', async () => {
    const { wizard, details, create } = wizardWith();
    // Set directly on the form, as this test does not go through the site step.
    wizard.data._links.location = { href: '/locations/2', title: 'Plant room' };
    details.changePriority(real());
    details.changeServiceProvider(item(partnership(1)));
    await details.submit();
    const body = create.mock.calls[0][1] as Sent;
    expect(body._links.location).toEqual({ href: '/locations/2', title: 'Plant room' });
    // Without files the body still carries `files`, with an empty list of links.
    expect(body.files).toEqual({ links: [] });
  });
});

describe('quote request wizard submission', () => {
  // One provider leads to a state that names both the request and its quote; two lead to the list,
  // which is reloaded.
  it.each([
    [
      1,
      'app.quote.info',
      { quoteRequestResource: expect.any(String), quoteResource: expect.any(String) },
    ],
    [2, 'app.quotes', {}],
  ])(
    'with %i provider(s) lands on %s, clears the history and says so',
    async (count, state, params) => {
      const { details, go, deps } = wizardWith();
      details.changePriority(real());
      for (let id = 1; id <= count; id += 1) details.changeServiceProvider(item(partnership(id)));
      await details.submit();
      // The single case must be called with two arguments, so the reload option is spread in for
      // the list case alone.
      expect(go).toHaveBeenCalledWith(state, params, ...(count === 1 ? [] : [{ reload: state }]));
      expect(deps.historyService.clearHistory).toHaveBeenCalledWith('/quotes');
      expect(deps.popupService.toast).toHaveBeenCalledWith('QUOTE_CREATED');
    },
  );

  it('says so and sends nothing without a provider, also after removing the last one', async () => {
    const { details, create, uploads, deps, wizard } = wizardWith();
    details.changePriority(real());
    details.changeServiceProvider(item(partnership(1)));
    // Removes the very object the wizard holds, not a rebuilt copy.
    details.removeServiceProvider(wizard.selectedServiceProviders[0]);
    expect(wizard.isValueSelected).toBe(false);
    await details.submit();
    expect(deps.popupService.show).toHaveBeenCalledWith({
      title: 'ERROR',
      message: NO_PROVIDER_MESSAGE,
    });
    expect(create).not.toHaveBeenCalled();
    // The provider check has to come before the uploads, or files would be stored for a request
    // that is not sent.
    expect(uploads).not.toHaveBeenCalled();
  });

  it('says so when the site offers no create link', async () => {
    const { details, create, deps } = wizardWith({ createLink: undefined });
    details.changePriority(real());
    details.changeServiceProvider(item(partnership(1)));
    await details.submit();
    expect(deps.popupService.show).toHaveBeenCalledWith({
      title: 'ERROR',
      message: NO_CREATE_LINK_MESSAGE,
    });
    expect(create).not.toHaveBeenCalled();
    // Submitting must be possible again after the message, or the form would stay stuck.
    expect(details.wizard.submitDisabled).toBe(false);
  });

  it('after a failed upload and a refused create, a retry uploads each file once and lists it once', async () => {
    // Three submits follow: the uploads fail, then they succeed but the create is refused, then
    // the create succeeds.
    let refuse = true;
    const { wizard, details, create, uploads, setFailing, go } = wizardWith({
      uploadFails: true,
      // Reads `refuse` when called, so the answer changes once the flag is flipped further down.
      create: async () =>
        refuse
          ? { error: [{ message: 'NO' }] }
          : responseData({ _links: { self: { href: '/q/1' } } }),
    });
    details.changePriority(real());
    details.changeServiceProvider(item(partnership(1)));
    details.changeServiceProvider(item(partnership(2)));
    const [a, b] = [new File(['a'], 'a.pdf'), new File(['b'], 'b.pdf')];
    wizard.setField('files', [a, b]);
    await details.submit();
    // A failed upload has to stop the submit before the request is posted.
    expect(create).not.toHaveBeenCalled();
    setFailing(false);
    await details.submit();
    expect(create).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    expect(wizard.submitDisabled).toBe(false);
    refuse = false;
    await details.submit();
    expect(uploads.mock.calls.map(([file]) => (file as File).name)).toEqual([
      'a.pdf',
      'b.pdf',
      'a.pdf',
      'b.pdf',
    ]);
    // The first attempt's uploads failed; the second uploaded both; the third uploaded none.
    const sent = create.mock.calls[1][1] as Sent;
    // `calls[1]` is the third submit's request, as the first submit posted nothing. Sorting makes
    // the check independent of the order of the links.
    expect(sent.files.links.map((entry: { title: string }) => entry.title).sort()).toEqual([
      'a.pdf',
      'b.pdf',
    ]);
    // The retries must not add the providers a second time.
    expect(sent.serviceProviders.links).toHaveLength(2);
  });
});

describe('adding sub-quotes', () => {
  // The default answer is a success; a test passes an error object to have the request refused.
  function screen(
    answer: unknown = responseData({ _links: { self: { href: '/quoterequests/3' } } }),
  ) {
    const create = vi.fn(async () => answer);
    const go = vi.fn(async () => undefined);
    const toast = vi.fn();
    const vm = new QuoteRequestAddSubQuotesController(
      {
        quoteRequestResponse: {
          id: 3,
          _links: { 'add-sub-quotes': { href: '/quoterequests/3/sub-quotes' } },
        },
        partnershipCollectionResponse: { partnerships: [partnership(1), partnership(2)] },
      },
      {
        crudService: { create },
        stateService: { current: {}, go },
        popupService: { toast },
        loadingOverlay: { show: vi.fn(), hide: vi.fn() },
        translate: (key) => key,
      },
      { state: 'app.site.quotes', params: { siteResource: 'c2l0ZQ' } },
    );
    return { vm, create, go, toast };
  }

  it('posts each provider once, in the order picked, and returns where it came from', async () => {
    const { vm, create, go, toast } = screen();
    // No provider has been picked yet, so there is nothing to send.
    expect(vm.canSubmit()).toBe(false);
    vm.changeServiceProvider(item(partnership(2)));
    vm.changeServiceProvider(item(partnership(1)));
    vm.changeServiceProvider(item(partnership(2)));
    await vm.submit();
    // The whole argument list is compared, so the trailing true must stay in sixth place.
    expect(create.mock.calls[0]).toEqual([
      '/quoterequests/3/sub-quotes',
      {
        serviceProviders: {
          links: [{ href: '/serviceproviders/2' }, { href: '/serviceproviders/1' }],
        },
      },
      undefined,
      undefined,
      undefined,
      true,
    ]);
    // State and params are those given to the constructor as the place to return to.
    expect(go).toHaveBeenCalledWith(
      'app.site.quotes',
      { siteResource: 'c2l0ZQ' },
      { reload: 'app.site.quotes' },
    );
    expect(toast).toHaveBeenCalledWith('CREATED');
  });

  it('stays with the chosen providers after a refusal and can send again', async () => {
    const { vm, go, toast } = screen({ error: [{ message: 'NO' }] });
    vm.changeServiceProvider(item(partnership(1)));
    await vm.submit();
    expect(go).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // A refusal must keep the choice, otherwise the provider would have to be picked again.
    expect(vm.selectedServiceProviders).toHaveLength(1);
    expect(vm.canSubmit()).toBe(true);
  });
});

describe('quote request wizard site step', () => {
  function siteStep(site: unknown, action: unknown = null) {
    // One router serves both controllers, so the site step navigates from the state the wizard is
    // in.
    const router = wizardRouter(quotesAddStates, 'app.quote-add.site');
    const go = router.go;
    const wizard = new QuoteRequestAddController(
      {
        spillageResponseLink: '/spillages/4',
        siteResponse: site,
        actionResponse: action,
        config: {
          siteDisabled: !!site,
          isHelpdesk: false,
          showSiteNotes: false,
          addReporter: false,
        },
      },
      { dataService: { get: vi.fn(async () => ({})) }, stateService: router },
    );
    const read = vi.fn(async () => ({
      locations: [{ id: 1, _links: { self: { href: '/locations/1' } } }],
    }));
    // The origin parameters; `spillage` is expected to come through `changeSite` unchanged.
    const params = { siteResource: null, spillage: 'c3A', action: null };
    const vm = new QuoteRequestAddSiteController(
      wizard,
      { siteCollectionResponse: { sites: [] }, selectedSiteResource: site ?? false },
      {
        crudService: { read },
        stateService: { current: router.current, params, go },
      },
    );
    vm.open();
    return { vm, wizard, go, read };
  }

  it('enters the wizard anew for a picked site, keeping where it was raised from', () => {
    const { vm, wizard, go, read } = siteStep(undefined);
    // With no site record, `open` neither reads locations nor releases NEXT.
    expect(read).not.toHaveBeenCalled();
    expect(wizard.canNext).toBe(false);
    vm.changeSite(item({ _links: { self: { href: '/sites/6' } } }));
    // Checked without waiting, as `changeSite` calls `go` before it returns. The new
    // `siteResource` replaces the null one; the other two parameters are kept.
    expect(go).toHaveBeenCalledWith('app.quote-add.site', {
      siteResource: btoa('/sites/6'),
      spillage: 'c3A',
      action: null,
    });
  });

  it('loads the given site locations before NEXT and asks for one where the site requires it', async () => {
    // `locationRequired` and one loaded location together keep the step incomplete until a
    // location is chosen.
    const site = {
      name: 'Depot',
      locationRequired: true,
      _links: { self: { href: '/sites/2' }, locations: { href: '/sites/2/locations' } },
    };
    const { vm, wizard, read } = siteStep(site, { _links: { self: { href: '/actions/8' } } });
    // `open` does not return the pending read, so the test waits for its effect on NEXT.
    await vi.waitFor(() => expect(wizard.canNext).toBe(true));
    expect(read).toHaveBeenCalledWith('/sites/2/locations');
    // The action link hides the picker, so the site is shown by name.
    expect([vm.showSitePicker, vm.siteName]).toEqual([false, 'Depot']);
    expect(vm.isValid()).toBe(false);
    vm.changeLocation({ href: '/locations/1', title: 'Plant room' });
    expect(vm.isValid()).toBe(true);
    expect(wizard.data._links.fromSpillage).toEqual({ href: '/spillages/4' });
  });
});

describe('quote request wizard reads', () => {
  it.each([
    ['the site has priorities', { priorities: [{ name: 'Site P' }] }, '/sites/1/priorities'],
    ['the site has none', { priorities: [] }, '/priorities'],
  ])('reads the priorities where %s', async (_case, siteAnswer, from) => {
    // Answers by address, so the site's link and the root's link lead to different lists.
    const get = vi.fn(async (url: string) =>
      url === '/sites/1/priorities' ? siteAnswer : { priorities: [{ name: 'System P' }] },
    );
    const reader = { get, noResourceFound: vi.fn(async () => undefined) };
    await reads.priorityCollectionResponse(
      reader,
      { _links: { priorities: { href: '/sites/1/priorities' } } },
      { _links: { priorities: { href: '/priorities' } } },
    );
    // In the fallback case the site's list is read first, so the last call is the one that tells
    // the two cases apart.
    expect(get).toHaveBeenLastCalledWith(from, {
      active: true,
      entityTypes: 'entity_type_all,entity_type_quote',
      order: 'name',
    });
  });

  it('hands an empty partnership answer to the not-found screen and offers those not quoting', async () => {
    // An answer holding just an error list is no record answer, which sends `needed` down its
    // failing path.
    const get = vi.fn(async () => ({ error: [] }));
    const reader = { get, noResourceFound: vi.fn(async () => undefined) };
    const site = { _links: { partnerships: { href: '/sites/1/partnerships' } } };
    await expect(
      reads.partnershipCollectionResponse(reader, site, {
        excludeServiceProvidersFromQuoteRequest: 7,
      }),
    ).rejects.toThrow();
    expect(reader.noResourceFound).toHaveBeenCalled();
    // The extra filter joins the fixed ones instead of replacing them.
    expect(get).toHaveBeenCalledWith('/sites/1/partnerships', {
      active: true,
      permission: 'create_quotes',
      serviceProvidersStatus: 'active',
      excludeServiceProvidersFromQuoteRequest: 7,
    });
  });
});

describe('quote request wizard cancel', () => {
  // The action case expects the action's href encoded as a parameter; the other expects the list
  // with a reload.
  it.each([
    [
      'an action',
      { _links: { self: { href: '/actions/8' } } },
      ['app.action.workflow', { actionResource: btoa('/actions/8') }],
    ],
    ['the quotes list', null, ['app.quotes', {}, { reload: 'app.quotes' }]],
  ])('returns to %s', async (_case, action, call) => {
    const go = vi.fn(async () => undefined);
    // No site is given, so the constructor ends its create link read before calling `get`.
    const wizard = new QuoteRequestAddController(
      {
        spillageResponseLink: false,
        siteResponse: undefined,
        actionResponse: action,
        config: {
          siteDisabled: false,
          isHelpdesk: false,
          showSiteNotes: false,
          addReporter: false,
        },
      },
      { dataService: { get: vi.fn() }, stateService: { current: {}, go } },
    );
    await wizard.cancel();
    // `call` is the whole argument list, so an added or missing options argument fails the test.
    expect(go).toHaveBeenCalledWith(...call);
  });
});
