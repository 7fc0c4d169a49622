// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { encode } from '../../services/conversions';
import { notifyOfMessage, recordStatesRouter } from '../../test/record-states';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must exist by then;
 * vi.hoisted runs early enough, and the helper has to be imported dynamically inside it.
 */
const reads = await vi.hoisted(async () =>
  (await import('../../test/record-states')).fakeStateReads(),
);
// Replaces the whole module, so the service registry is not loaded through it; `stateReads` is the
// single export the states can use here.
vi.mock('./quotes.deps', () => ({ stateReads: () => reads }));

/**
 * Imported once the mock stands, so the states take their reads from the fake.
 */
const { quotesStates } = await import('./states');

/**
 * Has links for its tabs but none for a site or options, and the quote request below has only
 * `self`; the notes case relies on that missing site link.
 */
const quote = {
  id: 5,
  status: 'requested',
  _links: {
    self: { href: '/quotes/5' },
    events: { href: '/quotes/5/events' },
    messages: { href: '/quotes/5/messages' },
    contacts: { href: '/quotes/5/contacts' },
    files: { href: '/quotes/5/files' },
  },
};
/**
 * Answers by address, looked up at the moment of each read, so a case can add or replace an entry
 * even after its router is built. An address without an entry answers with undefined data.
 */
const answers: Record<string, unknown> = {
  '/quoterequests/1': { id: 1, _links: { self: { href: '/quoterequests/1' } } },
  '/quotes/5': quote,
  '/quotes/5/events': { events: [] },
  '/quotes/5/messages': {
    messages: [],
    _links: { create: { href: '/quotes/5/messages' }, createAndNotify: { href: '/quotes/5/n' } },
  },
  '/quotes/5/contacts': { contacts: [] },
  '/quotes/5/files': { files: [] },
  '/settings': { settings: [] },
};

function quoteRouter() {
  // Clears the recorded calls but not the return values set earlier, so a case that depends on
  // saved filters sets them itself.
  vi.clearAllMocks();
  reads.data.get.mockImplementation(async (href: string) => responseData(answers[href]));
  const router = recordStatesRouter(quotesStates, {
    setting: { href: '/settings' },
    documenttypes: { href: '/documenttypes' },
    operatives: { href: '/operatives' },
  });
  return router;
}

/**
 * Encoded as in a real address, since the states decode them before reading the quote request and
 * the quote.
 */
const params = {
  quoteRequestResource: encode('/quoterequests/1'),
  quoteResource: encode('/quotes/5'),
};
/**
 * The encoded hrefs are escaped once more because encoding can leave characters, such as a closing
 * "=", that a path segment carries escaped.
 */
const quoteAddress = `/app/quote/${encodeURIComponent(params.quoteRequestResource)}/${encodeURIComponent(params.quoteResource)}`;
/**
 * Keeps address and query in the order of the calls; a read made without a query shows as
 * undefined in the second place.
 */
const reads_of = () => reads.data.get.mock.calls.map(([href, query]) => [href, query]);

describe('notifying contacts of a quote update', () => {
  it('carries the message exactly as typed and never in the address', async () => {
    const router = quoteRouter();
    await router.stateService.go('app.quote.feed-events.add-message', params);
    // Mixes a question mark, a slash, spaces, a dash and an accented letter, which an address or
    // an encoding step could change.
    const message = 'Gate 3? Code 12/34 – café';
    await notifyOfMessage(router, answers['/quotes/5/messages'], message);

    expect(router.globals.current.name).toBe('app.quote.feed-events.notify-contacts');
    // The injector of the last successful transition gives the values resolved for the state that
    // was entered, which is what its screen would receive.
    const arrived = router.globals.successfulTransitions.peekTail()!.injector();
    expect(arrived.get('config')).toEqual({ mode: 'notify', notifyMessage: message });
    // The feed's collections stay those the trail read.
    expect(arrived.get('messagesResponse')).toMatchObject(answers['/quotes/5/messages'] as object);
    // Both the add-message and the notify states need the messages, yet one read is expected: the
    // second state must reuse what the first has loaded.
    expect(reads_of().filter(([href]) => href === '/quotes/5/messages')).toHaveLength(1);
    const address = router.urlService.url();
    expect(address).toBe(`${quoteAddress}/feed-events/notify-contacts`);
    expect(address).not.toContain(encodeURIComponent(encode(message)));
    // The path equals the whole address, so nothing was put into a query or a fragment either.
    expect(router.urlService.path()).toBe(address);
  });

  it('goes back to writing the message when entered without one, as after a reload', async () => {
    const router = quoteRouter();
    // Setting the address and syncing enters the state as a reload does, with no message handed
    // over by a previous state.
    router.urlService.url(`${quoteAddress}/feed-events/notify-contacts`);
    router.urlService.sync();
    // sync returns no promise for the transition, so the test waits until the redirect has
    // settled.
    await vi.waitFor(() =>
      expect(router.globals.current.name).toBe('app.quote.feed-events.add-message'),
    );
    // The redirect must come before the notify state's own reads, so the contacts are not fetched
    // for a screen that is never shown.
    expect(reads_of().map(([href]) => href)).not.toContain('/quotes/5/contacts');
  });
});

describe('the quote states', () => {
  it('read the quote once for its tabs, and each tab its own links', async () => {
    const router = quoteRouter();
    await router.stateService.go('app.quote.info', params);
    // No parameters are given: the tab inherits both hrefs from the quote state already entered,
    // which also keeps the quote from being read again.
    await router.stateService.go('app.quote.contacts');
    const contacts = router.globals.successfulTransitions.peekTail()!.injector();
    expect(contacts.get('config')).toEqual({ mode: 'view', notifyMessage: null });
    // Viewing needs no helpdesk setting, so the value is false, and '/settings' is absent from the
    // reads listed below.
    expect(contacts.get('settingResponse')).toBe(false);
    await router.stateService.go('app.quote.files');
    await router.stateService.go('app.quote.feed-events');
    // Fixes the order as well as the number: the quote request and the quote come once, ahead of
    // the tabs. The files read alone carries the two encoded hrefs, and the feed makes two reads,
    // events and then messages.
    expect(reads_of()).toEqual([
      ['/quoterequests/1', undefined],
      ['/quotes/5', undefined],
      ['/quotes/5/contacts', undefined],
      ['/quotes/5/files', params],
      ['/quotes/5/events', { datagroup: 'details' }],
      ['/quotes/5/messages', undefined],
    ]);
  });

  it("add a file to the quote's files, with the active document types read from the server", async () => {
    const router = quoteRouter();
    // Document types come through `http`, a reader separate from `data`, so the usual answers
    // table does not serve them.
    reads.http.get.mockResolvedValue(responseData({ documentTypes: [] }));
    await router.stateService.go('app.quote.files.add', params);
    const add = router.globals.successfulTransitions.peekTail()!.injector();
    expect(add.get('fileCreateLink')).toBe('/quotes/5/files');
    expect(reads.http.get).toHaveBeenCalledWith('/documenttypes', {
      status: 'active',
      order: 'name',
    });
    // The address ends in files/files because the add state's own segment has the same name as its
    // parent's.
    expect(router.urlService.url()).toBe(`${quoteAddress}/files/files`);
  });

  it('open a tab with nothing for a link the quote lacks, and reading no address', async () => {
    const router = quoteRouter();
    await router.stateService.go('app.quote.notes', params);
    expect(router.globals.current.name).toBe('app.quote.notes');
    const notes = router.globals.successfulTransitions.peekTail()!.injector();
    // Without a site link the site read gives null, and the notes read, which looks for its link
    // on that site, gives null in turn.
    expect(notes.get('siteResponse')).toBeNull();
    expect(notes.get('siteNotesResponse')).toBeNull();
    expect(reads_of().map(([href]) => href)).toEqual(['/quoterequests/1', '/quotes/5']);
  });

  it('open the list with saved filters over its parameters, the saved picks looked up', async () => {
    const router = quoteRouter();
    reads.user.user = responseData({
      _links: {
        quoterequests: { href: '/users/1/quoterequests' },
        sites: { href: '/users/1/sites' },
      },
    });
    reads.saveFilters.getSavedFilterParams.mockReturnValue({ site: 3 });
    answers['/users/1/sites'] = { sites: [] };
    // Priority 7 is passed to show that it loses: the saved filters replace the parameters
    // entirely, so neither `priority` nor 'quotePriority[]' appears in the query below.
    await router.stateService.go('app.quotes', { priority: 7 });
    expect(reads.saveFilters.getSavedFilterParams).toHaveBeenCalledWith('quotes');
    expect(reads_of()).toEqual([
      ['/users/1/quoterequests', { site: 3, embedded: 'quotes' }],
      ['/users/1/sites', { id: 3 }],
    ]);
    const list = router.globals.successfulTransitions.peekTail()!.injector();
    // The lookup answered with an empty list, so no site 3 was found and the pick is null; the
    // list still opens, because the required `sites` list itself was there.
    expect(list.get('siteResponse')).toBeNull();
  });

  // The last column says whether the list opens. Site and operative are wrapped in requiringList,
  // so an answer without their list stops the change of state; the provider is not, and opens with
  // nothing chosen.
  it.each([
    ['a site', { site: 3 }, '/users/1/sites', false],
    ['an operative', { operative: 9 }, '/operatives', false],
    ['a provider', { serviceProvider: 4 }, '/users/1/serviceproviders', true],
  ])(
    'open the list or not when the lookup of a saved %s answers without its list',
    async (_case, saved, href, opens) => {
      const router = quoteRouter();
      reads.user.user = responseData({
        _links: {
          quoterequests: { href: '/users/1/quoterequests' },
          sites: { href: '/users/1/sites' },
          serviceproviders: { href: '/users/1/serviceproviders' },
        },
      });
      reads.saveFilters.getSavedFilterParams.mockReturnValue(saved);
      // An error body in a normal answer, not a rejected read: the lookup succeeds but lacks its
      // list.
      answers[href] = { error: [{ message: 'Refused' }] };
      // A refused change rejects, which is expected for two of the cases, so the outcome is judged
      // by the current state's name instead.
      await router.stateService.go('app.quotes').catch(() => undefined);
      expect(router.globals.current.name === 'app.quotes').toBe(opens);
      // The answers are shared by the cases, so the refusal is removed to keep it from reaching
      // the next one.
      delete answers[href];
    },
  );
});
