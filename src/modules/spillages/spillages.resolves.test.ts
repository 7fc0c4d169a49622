/*
 * Checks two things about the spillages list: which date range the resolves put into the saved
 * filters before the list is read, and what the filter panel sends for a chosen value. The first
 * group runs the resolve functions against a fake user and reader; the second joins a real
 * SpillagesController to a real ListFilterController, with the services around them faked.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { translate } from '../../core/translate';
import { ListFilterController } from '../../directives/list-filter/list-filter.controller';
import { FakeBarcodeScanner } from '../../platform/barcode';
import { SpillagesController } from './spillages.controller';
import {
  hasCreatePermission,
  spillagesCollectionResponse,
  type SpillagesStateReads,
} from './spillages.resolves';

/**
 * Month 4 is May, as Date counts months from 0: 2 May 2024, 15:30 local time. START and END are
 * the first and last millisecond of that local day, so the expectations do not depend on the
 * machine's time zone.
 */
const NOW = new Date(2024, 4, 2, 15, 30);
const START = new Date(2024, 4, 2, 0, 0, 0, 0);
const END = new Date(2024, 4, 2, 23, 59, 59, 999);

function reads(options: { permitted?: boolean; operatives?: unknown[]; operativesLink?: boolean }) {
  // Answers by href: the operatives link gives the operatives of the case, and every other href an
  // empty list of spillages.
  const http = {
    get: vi.fn(async (href: string) =>
      href === '/users/1/operatives' ? { operatives: options.operatives ?? [] } : { spillages: [] },
    ),
  };
  const links: Record<string, string> = { spillages: '/users/1/spillages' };
  // Left out only on an explicit false; a case that does not mention the link has it.
  if (options.operativesLink !== false) links.operatives = '/users/1/operatives';
  const state: SpillagesStateReads = {
    http,
    data: { get: vi.fn() },
    saveFilters: { getSavedFilterParams: () => false },
    user: {
      user: { getLink: (relation: string) => links[relation] } as never,
      hasPermission: () => options.permitted === true,
    },
  };
  return { state, http };
}

describe("the spillages list's default range", () => {
  it.each([
    [
      'a reporter by permission, no range',
      { permitted: true },
      {},
      { createdAtStart: START, createdAtEnd: END },
    ],
    [
      'a reporter by permission keeps a saved start',
      { permitted: true },
      { createdAtStart: '2024-04-01T00:00:00.000Z', createdAtEnd: null },
      { createdAtStart: '2024-04-01T00:00:00.000Z', createdAtEnd: null },
    ],
    [
      'an operative who may create spillages',
      { operatives: [{ id: 7 }] },
      { createdAtStart: null, createdAtEnd: null },
      { createdAtStart: START, createdAtEnd: END },
    ],
    ['an operative who may not', { operatives: [] }, {}, {}],
    ['a user with neither', { operativesLink: false }, { site: 3 }, { site: 3 }],
  ])('%s', async (_name, who, saved: Record<string, unknown>, expected) => {
    const { state } = reads(who);
    // The effect is on saved, which the function changes in place, so the assertion reads that
    // object and not a result. The fixed clock keeps today at 2 May.
    await hasCreatePermission(state, saved, () => NOW);
    expect(saved).toEqual(expected);
  });

  it('asks for the operatives before the list, and lists with the range it gave', async () => {
    const { state, http } = reads({ operatives: [{ id: 7 }] });
    const saved: Record<string, unknown> = { createdAtStart: null, createdAtEnd: null };
    await hasCreatePermission(state, saved, () => NOW);
    await spillagesCollectionResponse(state, saved);
    // Compares the whole call list, so the order, the count and the parameters are all checked.
    // The Date objects set by the first step arrive as ISO strings in the second.
    expect(http.get.mock.calls).toEqual([
      ['/users/1/operatives', { permission: 'operative_permission_create_spillages' }],
      [
        '/users/1/spillages',
        { createdAtStart: START.toISOString(), createdAtEnd: END.toISOString() },
      ],
    ]);
  });
});

describe('the spillages filter panel', () => {
  function panel() {
    const vm = new SpillagesController(
      { spillagesCollectionResponse: { spillages: [] }, savedParams: {} },
      {
        stateService: { current: {}, go: vi.fn(async () => undefined) },
        dataService: { get: vi.fn() },
        userService: { user: null },
        translate,
      },
    );
    const router = {
      current: { name: 'app.spillages' },
      params: {},
      go: vi.fn(async () => undefined as unknown),
      onSuccess: () => () => undefined,
    };
    const filter = new ListFilterController(
      {
        searchCriteria: observable(vm.searchCriteria),
        listKey: vm.list.listKey,
        onShowFiltersChange: vi.fn(),
      },
      {
        saveFiltersService: { saveFilterParams: vi.fn(() => true) },
        dataService: { get: vi.fn() },
        offlineService: { isOnline: () => true },
        popupService: { show: vi.fn() },
        router,
        loading: { show: vi.fn(), hide: vi.fn() },
        scanner: new FakeBarcodeScanner(),
      },
    );
    return { vm, filter };
  }

  it.each([
    ['NONE', 0, null],
    ['NO', 1, '0'],
    ['YES', 2, '1'],
  ])('sends the accident choice %s as %s', (_name, option, sent) => {
    const { vm, filter } = panel();
    const criterion = vm.searchCriteria.accidentOccurred;
    // The choices stand in the order NONE, NO, YES, so option 1 picks '0'. It has to stay a
    // string, as toBe would not accept the number 0.
    criterion.value = criterion.options?.[option].value ?? null;
    expect(filter.parameters().accidentOccurred).toBe(sent);
  });

  it("shows an operative by its user's title and sends the user's id", () => {
    const { vm, filter } = panel();
    const operative = vm.searchCriteria.operative;
    expect([operative.valuePath, operative.hrefPath]).toEqual([
      '_links.user.title',
      '_links.user.href',
    ]);
    // Two ids are in play: 40 is the operative's own, 9 sits on the user link. The expected 9
    // shows that the filter sends the latter.
    operative.value = {
      id: 40,
      _links: { self: { href: '/operatives/40' }, user: { href: '/users/9', id: 9, title: 'Sam' } },
    };
    expect(filter.parameters().operative).toBe(9);
  });
});
