/*
 * Builds the controllers of the action list and of an action's tabs on faked answers, and checks
 * the type paths beside them. A shared reader looks answers up by href, while root and user supply
 * the hrefs behind the pickers, so the tests can tell which lists are fetched, when and with what
 * parameters. The picker tests keep one order: build the controller, toggle the panel, await
 * lookups, then look at the criteria.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { JobStatuses } from '../../services/job-statuses';
import { QuoteStatuses } from '../../services/quote-statuses';
import { actionTypeOptions, actionTypePath } from './action-types';
import { ActionInfoController } from './action-info.controller';
import { ActionJobsController } from './action-jobs.controller';
import { ActionNotesController } from './action-notes.controller';
import { ActionQuotesController } from './action-quotes.controller';
import { ActionsController } from './actions.controller';

/**
 * Priorities and operatives are reached through the root resource's links; sites, assets and
 * service providers through the user's links below.
 */
const root = responseData({
  _links: { priorities: { href: '/priorities' }, operatives: { href: '/operatives' } },
});
const user = {
  user: {
    // A relation outside these three gives undefined, as a missing link would.
    getLink: (relation: string) =>
      ({ sites: '/users/1/sites', assets: '/users/1/assets', serviceproviders: '/users/1/sps' })[
        relation
      ],
  },
};

/** A reader answering each href with its list, a failed request or an outright failure. */
function reader(answers: Record<string, unknown>) {
  return {
    get: vi.fn(async (href: string) => {
      // Two kinds of failure are told apart here: a stored Error is thrown, so the read rejects,
      // while an object with an error key is returned, so the read succeeds with a refusal inside.
      // An href that is not listed answers undefined.
      const answer = answers[href];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

/**
 * Shared between tests and not asserted on; the quotes test makes its own go to check the
 * navigation.
 */
const nav = { current: {}, go: vi.fn(async () => undefined) };

describe('the actions list', () => {
  // The second action type carries JSON that is cut short, so these tests also show that the
  // controller can be built with a path that does not parse. The saved argument stands for filter
  // values kept from earlier.
  function list(answers: Record<string, unknown>, saved: Record<string, unknown> = {}) {
    const dataService = reader(answers);
    const vm = new ActionsController(
      {
        actionsResponse: responseData({ canCreate: true, actions: [{ id: 1 }] }),
        savedParams: saved,
        rootResourceResponse: root,
        actionTypeCollectionResponse: responseData({
          actiontypes: [
            { id: 1, fullPathString: '[{"name":"Maintenance"},{"name":"Repair"}]' },
            { id: 2, fullPathString: '[{"name": "Broken"' },
          ],
        }),
      },
      { stateService: nav, dataService, userService: user, translate },
    );
    return { vm, dataService };
  }

  it('reads the picker lists once, at the first opening of the panel', async () => {
    const { vm, dataService } = list({
      '/priorities': responseData({ priorities: [] }),
      '/users/1/sites': responseData({ sites: [] }),
    });
    // Building the controller reads nothing; the lists wait for the panel.
    expect(dataService.get).not.toHaveBeenCalled();
    // Open, close and open again: a second round of reads would show as extra calls in the exact
    // list compared below.
    vm.list.toggleFilters();
    vm.list.toggleFilters();
    vm.list.toggleFilters();
    await vm.lookups;
    expect(dataService.get.mock.calls).toEqual([
      ['/priorities', { order: 'name' }],
      ['/users/1/sites', undefined],
    ]);
    expect(vm.searchCriteria.priority.collection).toBeTruthy();
    expect(vm.searchCriteria.site.hide).toBeUndefined();
  });

  it('hides the picker of an answer without its list and fills the other', async () => {
    const { vm } = list({
      '/priorities': { error: [{ message: 'No' }] },
      '/users/1/sites': responseData({ sites: [] }),
    });
    vm.list.toggleFilters();
    await vm.lookups;
    // Only the picker whose answer was refused is hidden; the other is filled as usual.
    expect(vm.searchCriteria.priority.hide).toBe(true);
    expect(vm.searchCriteria.site.collection).toBeTruthy();
  });

  it('changes neither picker when a read fails outright', async () => {
    const { vm } = list({
      '/priorities': new Error('No table'),
      '/users/1/sites': responseData({ sites: [] }),
    });
    vm.list.toggleFilters();
    await vm.lookups;
    // One rejected read leaves both criteria as they began, neither hidden nor filled, even the
    // sites whose own answer was good. This is where a thrown error differs from a returned one.
    for (const name of ['priority', 'site']) {
      expect(vm.searchCriteria[name].hide).toBeUndefined();
      expect(vm.searchCriteria[name].collection).toBeNull();
    }
  });

  it('marks the saved statuses and offers the types by their path', () => {
    const { vm } = list({}, { 'status[]': ['open', 'cancelled'] });
    const options = vm.searchCriteria['status[]'].options ?? [];
    // The options keep their own order, and the saved values only set the check marks: open and
    // cancelled are checked, completed is not.
    expect(options.map((option) => [option.value, option.checked])).toEqual([
      ['open', true],
      ['completed', false],
      ['cancelled', true],
    ]);
    // The numeric id 1 becomes the text '1', and the two names of its path are joined.
    expect(vm.searchCriteria.actionType.options?.[0]).toEqual({
      value: '1',
      title: 'Maintenance / Repair',
    });
  });
});

describe('the path of an action type', () => {
  // In turn: a full path, JSON cut short, JSON that is not an array, a value that is not text, and
  // an entry without a name. The last is dropped before joining, so 'B' comes out with no
  // separator in front.
  it.each([
    ['[{"name":"A"},{"name":"B"}]', 'A / B'],
    ['[{"name":"A"}', ''],
    ['{"name":"A"}', ''],
    [null, ''],
    ['[{"id":1},{"name":"B"}]', 'B'],
  ])('%s reads %j', (path, expected) => {
    expect(actionTypePath(path)).toBe(expected);
  });

  // The failed parse gives an empty path, and the empty path makes the option fall back to the
  // type's name.
  it('names a type whose path does not parse by its own name', () => {
    expect(
      actionTypeOptions({ actiontypes: [{ id: 3, fullPathString: '[', name: 'Old' }] }),
    ).toEqual([{ value: '3', title: 'Old' }]);
  });
});

describe('the information tab', () => {
  // The fake encode wraps its input visibly, so 'enc(/spillages/1)' in a result proves that the
  // href went through it.
  const info = (fields: Record<string, unknown>, links: Record<string, unknown>) =>
    new ActionInfoController(
      { actionResponse: responseData({ summary: 'S', ...fields, _links: links }) },
      { translate, encode: (text) => `enc(${text})` },
    ).infoRows;
  const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

  it('shows the origin rows only where the action has them', () => {
    const plain = info({}, {});
    expect(labels(plain)).not.toContain(translate('FROM_SPILLAGE'));
    const row = (label: string, rows = plain) =>
      rows.find((entry) => entry.label === translate(label));
    // The action has no location link at all, which is why the row reads as not applicable rather
    // than empty.
    expect(row('LOCATION')?.value).toEqual({ kind: 'text', text: translate('NOT_APPLICABLE') });

    // The audit question link is present, but the action type bears another title, so the second
    // half of the row's condition fails.
    const fromAudit = info(
      {},
      {
        'audit-question': { href: '/q/1', title: 'Q1' },
        actiontype: { href: '/t/1', title: 'Something else' },
      },
    );
    expect(labels(fromAudit)).not.toContain(translate('FROM_AUDIT_QUESTION'));

    const fromSpillage = info(
      { externalSystem: 'nosuchsystem' },
      {
        'from-spillage': { href: '/spillages/1', title: 'Oil' },
      },
    );
    expect(row('FROM_SPILLAGE', fromSpillage)?.value).toEqual({
      kind: 'state',
      text: 'Oil',
      state: 'app.spillage.info',
      params: { spillageResource: 'enc(/spillages/1)' },
    });
    // A system with no known translation shows as its name in capitals.
    expect(row('EXTERNAL_SYSTEM', fromSpillage)?.value).toEqual({
      kind: 'text',
      text: 'NOSUCHSYSTEM',
    });
  });
});

describe('the tabs of an action', () => {
  it('opens exactly the notes of the type asked for', () => {
    const note = (type: string) => ({ _links: { siteNoteType: { href: type } } });
    const vm = new ActionNotesController({
      notesResponse: { siteNotes: [note('/t/1'), note('/t/2'), note('/t/1')] },
      openType: '/t/1',
    });
    // Notes are opened by position: the first and third have the type asked for, the second does
    // not.
    expect([...vm.open]).toEqual([0, 2]);
    // Without an openType nothing is open, even though the note has a type.
    expect(
      new ActionNotesController({ notesResponse: { siteNotes: [note('/t/1')] } }).open.size,
    ).toBe(0);
  });

  it('gives the jobs tab its four lists, the asset picker among them', async () => {
    const dataService = reader({
      '/operatives': responseData({ operatives: [] }),
      '/priorities': responseData({}),
      '/users/1/sps': responseData({ serviceproviders: [] }),
      '/users/1/assets': responseData({ assets: [] }),
    });
    const vm = new ActionJobsController(
      {
        jobsResponse: null,
        searchParams: { 'status[]': ['cancelled', 'completed'] },
        rootResourceResponse: root,
      },
      {
        stateService: nav,
        dataService,
        userService: user,
        jobStatuses: new JobStatuses(translate),
        translate,
      },
    );
    // A null answer gives an empty list, and the filter can still be used.
    expect(vm.list.items).toEqual([]);
    const checked = vm.list.searchCriteria['status[]'].options?.filter((o) => o.checked);
    // Sorted before comparing, so the check does not depend on the order of the options.
    expect(checked?.map((option) => option.value).sort()).toEqual(['cancelled', 'completed']);
    vm.list.toggleFilters();
    await vm.lookups;
    const criteria = vm.list.searchCriteria;
    expect(criteria.asset.collection).toBeTruthy();
    expect(criteria.operative.collection).toBeTruthy();
    expect(criteria.serviceProvider.collection).toBeTruthy();
    // The priorities answer succeeded but holds no list, which hides the picker just as a refusal
    // does.
    expect(criteria.priority.hide).toBe(true);
    expect(dataService.get).toHaveBeenCalledWith('/priorities', { order: 'name' });
  });

  it('gives the quotes tab its operative list and asks for priorities without an order', async () => {
    const dataService = reader({
      '/operatives': responseData({ operatives: [] }),
      '/priorities': responseData({ priorities: [] }),
      '/users/1/sps': { error: [{ message: 'No' }] },
    });
    const go = vi.fn(async () => undefined);
    // The quotes sit two levels down, under _embedded.quotes.quotes. The quote passed to openQuote
    // further on is a separate object with just a self link, which is enough to form the
    // parameters.
    const request = {
      _links: { self: { href: '/qr/1' } },
      _embedded: {
        quotes: {
          quotes: [
            { id: 1, _links: { self: { href: '/q/1' } } },
            { id: 2, _links: { self: { href: '/q/2' } } },
          ],
        },
      },
    };
    const vm = new ActionQuotesController(
      {
        quoteRequestsResponse: { quoterequests: [request] },
        searchParams: {},
        rootResourceResponse: root,
      },
      {
        stateService: { current: {}, go },
        dataService,
        userService: user,
        quoteStatuses: new QuoteStatuses(translate),
        translate,
      },
    );
    vm.list.toggleFilters();
    await vm.lookups;
    expect(vm.list.searchCriteria.operative.collection).toBeTruthy();
    expect(vm.list.searchCriteria.serviceProvider.hide).toBe(true);
    // The second argument is an empty object here, where the jobs tab asks for priorities ordered
    // by name.
    expect(dataService.get).toHaveBeenCalledWith('/priorities', {});
    await vm.openQuote(request, { _links: { self: { href: '/q/2' } } });
    // Both hrefs arrive Base64-encoded, the request's and the quote's each under its own
    // parameter.
    expect(go).toHaveBeenCalledWith('app.quote.info', {
      quoteRequestResource: btoa('/qr/1'),
      quoteResource: btoa('/q/2'),
    });
  });
});
