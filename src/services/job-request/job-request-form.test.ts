/*
 * Drives `JobRequestForm` with the rules of four screens against an in-memory tenant that answers
 * by href. A case goes through `open`, which builds the tenant, the screen's rules and a form with
 * spied hooks, then picks a provider and looks at what the form offers. Names and ids differ by
 * source, so the entry that comes out tells which list was read. Races are staged by holding one
 * answer in a deferred promise while another provider is picked. The `connected` flag is shared
 * between cases and has to be put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { PriorityService, type PriorityCollection } from '../priority-service';
import { JobRequestForm, type JobRequestRules } from './job-request-form';
import {
  approvalRules,
  auditJobRules,
  auditJobStart,
  raiseJobRules,
  raiseJobStart,
  spillageJobRules,
  type AuditJobContext,
} from './job-request-rules';
import type { Rec } from '../../core/records';

const link = (href: string, extra: Rec = {}) => ({ href, ...extra });
/**
 * Called without names it gives a readable but empty collection, which makes the rules move on to
 * their next source.
 */
const list = (...names: string[]): PriorityCollection => ({
  count: names.length,
  priorities: names.map((name) => ({ name, _links: { self: link(`/priorities/${name}`) } })),
});
const SITE = { id: 4, _links: { self: link('/sites/4'), priorities: link('/sites/4/priorities') } };
const ROOT = { _links: { priorities: link('/priorities') } };
const USER = { _links: { 'job-requisites': link('/users/1/job-requisites') } };
/**
 * The `id` on the `serviceprovider` link lets the form ask for requisites before the provider's
 * record is read. The operatives link differs from the one on the provider's record, so the two
 * sources can be told apart.
 */
const partnership = (id: number) => ({
  _links: {
    serviceprovider: link(`/sp/${id}`, { id }),
    priorities: link(`/partnerships/${id}/priorities`),
    serviceprovideroperatives: link(`/partnerships/${id}/operatives`),
  },
});
const provider = (id: number) => ({
  id,
  _links: {
    self: link(`/sp/${id}`),
    priorities: link(`/sp/${id}/priorities`),
    joboperatives: link(`/sp/${id}/operatives`),
  },
});

/** The tenant: every list has entries unless a case empties it; a function answers late. */
function tenant(changes: Rec = {}) {
  // Operative ids tell provider and source: 11 and 21 come from the provider's record, 12 and 22
  // from the partnership. The partnership priority lists are empty by default, so the provider's
  // own list is the first with entries. Of the requisites, `Permit` with option 3 is preselected
  // and `Method` with option 1 is not.
  const answers: Rec = {
    '/sp/1': provider(1),
    '/sp/2': provider(2),
    '/partnerships/1/priorities': list(),
    '/partnerships/2/priorities': list(),
    '/sp/1/priorities': list('Provider 1'),
    '/sp/2/priorities': list('Provider 2'),
    '/sites/4/priorities': list('Site'),
    '/priorities': list('System'),
    '/sp/1/operatives': { operatives: [{ id: 11 }] },
    '/sp/2/operatives': { operatives: [{ id: 21 }] },
    '/partnerships/1/operatives': { operatives: [{ id: 12 }] },
    '/partnerships/2/operatives': { operatives: [{ id: 22 }] },
    '/users/1/job-requisites': {
      jobRequisites: [
        { name: 'Permit', reactiveJobOption: 3, _links: { self: link('/req/1') } },
        { name: 'Method', reactiveJobOption: 1, _links: { self: link('/req/2') } },
      ],
    },
    ...changes,
  };
  // A function among the answers runs at request time, so a case can return a held or rejected
  // promise. An href without an entry answers `undefined`, and the parameters are ignored here but
  // recorded by the mock for later assertions.
  const get = vi.fn(async (href: string | undefined, _params?: Rec) => {
    const answer = href === undefined ? null : answers[href];
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  });
  return { get };
}

const QUERY = { active: true, entityTypes: 'entity_type_all,entity_type_job' };
const translate = (key: string) => key;

interface Screen {
  rules: JobRequestRules;
  start: PriorityCollection | undefined;
}

// Each screen's rules over the same tenant, with the list it starts from.
const SCREENS: Record<string, (reader: ReturnType<typeof tenant>) => Screen> = {
  // The first list given to `raiseJobStart` is empty, so the screen starts from `Start`, already
  // with the pseudo entries around it.
  wizard: (reader) => {
    const priorityService = new PriorityService(reader, translate);
    return {
      rules: raiseJobRules({
        reader,
        priorityService,
        site: SITE,
        query: QUERY,
        user: () => USER,
        afterUpdate: async () => undefined,
      }),
      start: raiseJobStart(priorityService, list(), list('Start')),
    };
  },
  // The form starts with no entries here; the end of the source order is `systemPriorities`,
  // handed to the rules, and not the form's start list.
  approval: (reader) => ({
    rules: approvalRules({
      reader,
      priorityService: new PriorityService(reader, translate),
      site: SITE,
      systemPriorities: list('Read before'),
      query: QUERY,
      user: () => USER,
      requisiteOption: 'reactiveJobOption',
    }),
    start: { priorities: [] },
  }),
  audit: (reader) => ({
    rules: auditJobRules(auditContext(reader)),
    start: list('Start'),
  }),
  spillage: (reader) => ({
    rules: spillageJobRules({
      reader,
      priorityService: new PriorityService(reader, translate),
      site: SITE,
      query: QUERY,
    }),
    start: list('Start'),
  }),
};

/**
 * Read through a closure when the audit rules ask, so a case may change it before opening the
 * form. Without the reset, an offline case would leak into those after it.
 */
let connected = true;
afterEach(() => {
  connected = true;
});

function auditContext(reader: ReturnType<typeof tenant>): AuditJobContext {
  return {
    reader,
    priorityService: new PriorityService(reader, translate),
    site: () => SITE,
    root: ROOT,
    // A fresh copy on every call, so a change made to one query cannot reach `QUERY` or another
    // request.
    query: () => ({ ...QUERY }),
    // Hands the read straight back, so the audit rules work on the tenant's plain answers.
    keep: (read) => read,
    isConnected: () => connected,
  };
}

/**
 * `begin` runs before any pick because the rules are given the start list with every choice.
 * `choose` passes the partnership along with the href, since the audit and spillage rules read
 * nothing without one.
 */
function open(screen: keyof typeof SCREENS, changes: Rec = {}) {
  const reader = tenant(changes);
  const { rules, start } = SCREENS[screen](reader);
  const hooks = {
    providerRead: vi.fn(),
    providerCleared: vi.fn(),
    operativesDropped: vi.fn(),
    preselect: vi.fn(),
  };
  const popupService = { show: vi.fn() };
  const form = new JobRequestForm(rules, hooks, { popupService, translate });
  form.begin(start);
  const choose = (id: number) => form.choose({ href: `/sp/${id}`, partnership: partnership(id) });
  const asked = (href: string) => reader.get.mock.calls.some(([url]) => url === href);
  return { form, hooks, reader, choose, asked };
}

/** The real entries offered, and whether the pseudo entries are among them. */
function offered(form: JobRequestForm): [string[], boolean] {
  // A pseudo entry is recognised by having no `self` href; real ones come from `list`, which gives
  // each a link.
  const entries = form.offered?.priorities ?? [];
  const real = entries.filter((entry) => entry._links?.self?.href).map((entry) => entry.name);
  return [real as string[], entries.some((entry) => !entry._links?.self?.href)];
}

describe('the priorities offered once a provider is chosen', () => {
  // The changes build on each other: every step empties one more source, so the expected name
  // moves one place down the screen's order. With the provider's and the site's lists empty, for
  // example, the wizard falls back to `Start` and the audit to `System`.
  const partnershipListed = { '/partnerships/1/priorities': list('Partnership') };
  const noProviderList = { '/sp/1/priorities': list() };
  const noSiteList = { ...noProviderList, '/sites/4/priorities': list() };
  const none = { ...noSiteList, '/priorities': list() };
  it.each([
    ['wizard', partnershipListed, 'Partnership'],
    ['wizard', {}, 'Provider 1'],
    ['wizard', noProviderList, 'Site'],
    ['wizard', noSiteList, 'Start'],
    ['approval', partnershipListed, 'Provider 1'],
    ['approval', noProviderList, 'Site'],
    ['approval', noSiteList, 'Read before'],
    ['audit', partnershipListed, 'Provider 1'],
    ['audit', noProviderList, 'Site'],
    ['audit', noSiteList, 'System'],
    ['spillage', partnershipListed, 'Provider 1'],
    ['spillage', noProviderList, 'Site'],
    ['spillage', noSiteList, 'System'],
  ] as const)('the %s offers %s the list of %s', async (screen, changes, first) => {
    const { form, choose } = open(screen, changes);
    await choose(1);
    expect(offered(form)).toEqual([[first], true]);
  });

  it.each(['audit', 'spillage'] as const)(
    'the %s keeps the list it had when no source has entries',
    async (screen) => {
      const { form, choose } = open(screen, none);
      const before = form.offered;
      await choose(1);
      // Identity is compared, not content: an `undefined` offer must leave the very same list in
      // place, not an equal copy.
      expect(form.offered).toBe(before);
    },
  );

  // The audit's and the spillage's lists come only through a partnership.
  it.each([
    ['audit', 'reads nothing for it', true],
    ['spillage', 'reads nothing for it', true],
    ['wizard', 'reads its lists', false],
  ] as const)(
    'the %s, given a provider picked without a partnership, %s',
    async (screen, _what, needsOne) => {
      const { form, reader } = open(screen);
      const before = form.offered;
      // Drops the calls recorded so far, so the count below covers the pick alone.
      reader.get.mockClear();
      // With `needsPartnership` set, `choose` settles the choice and returns before its first
      // read; the wizard goes on with the href by itself.
      await form.choose({ href: '/sp/1' });
      expect(reader.get.mock.calls.length === 0).toBe(needsOne);
      if (needsOne) expect(form.offered).toBe(before);
    },
  );

  it('the spillage offers no pseudo entries until a provider is chosen', () => {
    expect(offered(open('spillage').form)).toEqual([['Start'], false]);
  });
});

describe('a late answer for a provider since replaced', () => {
  it.each([
    ['wizard', '/sp/2'],
    ['wizard', '/sp/2/priorities'],
    ['approval', '/sp/2'],
    ['approval', '/sp/2/priorities'],
    ['audit', '/sp/2'],
    ['audit', '/sp/2/priorities'],
    ['spillage', '/sp/2'],
    ['spillage', '/sp/2/priorities'],
  ] as const)('the %s ignores the late answer of %s', async (screen, late) => {
    const held = deferred<unknown>();
    const answer = late === '/sp/2' ? provider(2) : list('Provider 2');
    // Just one href is held back; all of provider 1's answers come at once, so the second pick can
    // finish first.
    const { form, hooks, choose, asked } = open(screen, { [late]: () => held.promise });
    const replaced = choose(2);
    // The held request must be on its way before the next pick. Otherwise the first choice would
    // stop at an earlier check and its late answer would never be put to the test.
    await vi.waitFor(() => expect(asked(late)).toBe(true));
    await choose(1);
    held.resolve(answer);
    // Waiting for the replaced choice lets its remaining steps run, so a wrongly applied answer
    // would show in the assertions.
    await replaced;
    expect(offered(form)[0]).toEqual(['Provider 1']);
    const read = hooks.providerRead.mock.calls.map(([record]) => record?.id);
    // When the record itself is late, the hook is never told of provider 2. When just its
    // priorities are late, the record had already been reported while provider 2 was still the
    // choice, hence 2 and then 1.
    expect(read).toEqual(late === '/sp/2' ? [1] : [2, 1]);
  });

  it.each([
    ['wizard', '/sp/2/operatives', 11],
    ['approval', '/sp/2/operatives', 11],
    ['audit', '/partnerships/2/operatives', 12],
  ] as const)('the %s ignores the late operatives of %s', async (screen, late, kept) => {
    const held = deferred<unknown>();
    const { form, choose, asked } = open(screen, { [late]: () => held.promise });
    const replaced = choose(2);
    await vi.waitFor(() => expect(asked(late)).toBe(true));
    await choose(1);
    // Id 99 is in no other answer, so finding it would prove that the late list was applied.
    held.resolve({ operatives: [{ id: 99 }] });
    await replaced;
    expect(form.operatives).toEqual({ operatives: [{ id: kept }] });
  });

  it.each(['wizard', 'approval'] as const)(
    'the %s preselects only the requisites of the provider chosen last',
    async (screen) => {
      const held = deferred<unknown>();
      const { form, hooks, reader, choose, asked } = open(screen, {
        '/users/1/job-requisites': () => held.promise,
      });
      const replaced = choose(2);
      await vi.waitFor(() => expect(asked('/users/1/job-requisites')).toBe(true));
      // Replaces the answer for later requests; the one already pending for provider 2 still waits
      // on `held`.
      reader.get.mockImplementation(async () => ({ jobRequisites: [{ id: 'mine' }] }));
      await choose(1);
      held.resolve({ jobRequisites: [{ reactiveJobOption: 3, id: 'late' }] });
      await replaced;
      expect(form.requisites).toEqual({ jobRequisites: [{ id: 'mine' }] });
      // One call with one argument, an empty list: `mine` carries no option to preselect it. The
      // late entry has option 3 and would have shown up here had its answer been applied.
      expect(hooks.preselect.mock.calls).toEqual([[[]]]);
    },
  );
});

describe('the audit form without signal', () => {
  it("offers the provider's priorities and asks for no operatives, which are not kept", async () => {
    // Set before the form is opened, so the rules see no connection from the first pick on.
    connected = false;
    const { form, choose, asked } = open('audit');
    await choose(1);
    expect(offered(form)[0]).toEqual(['Provider 1']);
    expect(asked('/partnerships/1/operatives')).toBe(false);
    expect(form.operatives).toBeUndefined();
  });
});

describe('a read that fails', () => {
  it.each([
    ['wizard', [['Start'], true], false],
    ['approval', [['Site'], true], true],
    ['audit', [['Site'], true], true],
    ['spillage', [['Start'], false], false],
  ] as const)(
    "the %s after the provider's record could not be read",
    async (screen, shown, reloaded) => {
      // An answer with an `error` is not a record, so the hook gets `undefined`. Approval and
      // audit still go on to the site's list, while wizard and spillage leave the offered list
      // alone. No operatives are asked of the provider, as there is no record to take the link
      // from.
      const { form, hooks, choose, asked } = open(screen, { '/sp/1': { error: [{}] } });
      await choose(1);
      expect(hooks.providerRead).toHaveBeenCalledWith(undefined);
      expect(offered(form)).toEqual(shown);
      expect(asked('/sites/4/priorities')).toBe(reloaded);
      expect(asked('/sp/1/operatives')).toBe(false);
    },
  );

  it.each(['wizard', 'approval', 'audit', 'spillage'] as const)(
    "the %s counts a failed request for the provider's priorities as an empty list",
    async (screen) => {
      // The request rejects instead of answering with an error; the rules must absorb that, or
      // `choose` itself would reject.
      const { form, choose } = open(screen, {
        '/sp/1/priorities': () => Promise.reject(new Error('500')),
      });
      await choose(1);
      expect(offered(form)).toEqual([['Site'], true]);
    },
  );

  it.each([
    ['the site list', {}, 'Site'],
    ['the root list without site entries', { '/sites/4/priorities': list() }, 'System'],
    ['the root list when the site list fails', { '/sites/4/priorities': { error: [] } }, 'System'],
    [
      'nothing when neither can be read',
      { '/sites/4/priorities': list(), '/priorities': null },
      undefined,
    ],
  ] as const)('the audit form starts from %s', async (_case, changes, first) => {
    // Runs without a form, as the start list is worked out before one exists; when neither list
    // can be used the result has no first entry.
    const start = await auditJobStart(auditContext(tenant(changes)), SITE);
    expect(start?.priorities.map((entry) => entry.name)[0]).toBe(first);
  });
});

describe('the rest of the chain', () => {
  it.each([
    ['wizard', { operatives: [{ id: 11 }] }],
    ['approval', { operatives: [{ id: 11 }] }],
    ['audit', { operatives: [{ id: 12 }] }],
    ['spillage', undefined],
  ] as const)('the %s offers the operatives of its own source', async (screen, operatives) => {
    const { form, choose } = open(screen);
    await choose(1);
    expect(form.operatives).toEqual(operatives);
  });

  it.each([
    ['wizard', ['reactiveJobOption', 'plannedJobOption']],
    ['approval', ['reactiveJobOption']],
  ] as const)(
    'the %s asks the requisites for the provider and preselects',
    async (screen, options) => {
      const { hooks, reader, choose } = open(screen);
      await choose(1);
      // The provider's id 1 comes from the partnership's link and the site's 4 from `SITE`. The
      // wizard asks for reactive and planned options, the approval for the reactive one it was set
      // up with.
      expect(reader.get).toHaveBeenCalledWith('/users/1/job-requisites', {
        active: 1,
        optIn: true,
        optOut: true,
        'option[]': options,
        site: 4,
        serviceProvider: 1,
      });
      expect(hooks.preselect.mock.calls[0][0].map((entry: Rec) => entry.name)).toEqual(['Permit']);
    },
  );

  it('keeps the requisites chosen when a choice is brought back', async () => {
    const { form, hooks } = open('wizard');
    // `keep` skips just the preselection: the requisites are still read and offered, but the
    // user's earlier selection is not overwritten.
    await form.choose({ href: '/sp/1', partnership: partnership(1), keep: true });
    expect(form.requisites).toBeDefined();
    expect(hooks.preselect).not.toHaveBeenCalled();
  });

  it.each([
    ['wizard', [['Site'], true]],
    ['approval', [['Provider 1'], true]],
    ['audit', [['Provider 1'], true]],
  ] as const)('the %s with the provider cleared drops its operatives', async (screen, shown) => {
    const { form, hooks, choose } = open(screen);
    await choose(1);
    // A pick with neither href nor record counts as cleared. The wizard then offers the site's
    // list again, while approval and audit keep `Provider 1`. Operatives go in all three, though
    // at different points: `choose` drops those of a provider's record, and `cleared` those of a
    // partnership.
    await form.choose({});
    expect(offered(form)).toEqual(shown);
    expect(form.operatives).toBeUndefined();
    expect(hooks.providerCleared).toHaveBeenCalledTimes(1);
  });
});
