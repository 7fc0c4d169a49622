import { describe, expect, it, vi } from 'vitest';
import { listParams } from '../../directives/list-screen/list-states';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { responseData } from '../../factories/response-data';
import { MemoryStorage } from '../../platform/storage';
import { SaveFiltersService } from '../../services/save-filters-service';
import { ACTIONS_LIST } from './actions.list';
import { actionsQuery, canCreate, listActionTypes, systemPriorities } from './actions.resolves';

const user = responseData({ id: 5, _links: { actions: { href: '/users/5/actions' } } });

/** The saved filters of a user who keeps them, with one saved for the list or not. */
function saveFilters(saved?: Record<string, unknown>, preference = true) {
  const storage = new MemoryStorage();
  storage.setItem('acme:5:preferences', JSON.stringify({ saveFilters: preference }));
  const service = new SaveFiltersService({
    storage,
    userService: () => ({ client: 'acme', user }),
    params: () => ({}),
  });
  const key = new ListScreenState({
    listName: ACTIONS_LIST.name,
    collectionResponse: null,
    property: 'actions',
    searchCriteria: {},
  }).listKey;
  if (saved) service.saveFilterParams(key, saved);
  return service;
}

describe('the query of the actions list', () => {
  it.each([
    ['no filter', undefined, {}, { order: 'id', excludeFinalStatuses: true }],
    ['a saved status', { 'status[]': ['open'] }, {}, { 'status[]': ['open'] }],
    ['a saved priority alone', { priority: 3 }, {}, { priority: 3, excludeFinalStatuses: true }],
    [
      'a saved action type alone',
      { actionType: '2' },
      {},
      { actionType: '2', excludeFinalStatuses: true },
    ],
    ['a saved site', { site: 4 }, {}, { site: 4 }],
    ['a saved due date', { dateDueStart: '2024-01-01' }, {}, { dateDueStart: '2024-01-01' }],
    ['a saved summary', { actionSummary: 'door' }, {}, { actionSummary: 'door' }],
    [
      'ignoreSaved with its own id',
      { 'status[]': ['open'] },
      { ignoreSaved: true, id: 7 },
      { ignoreSaved: true, id: 7, order: 'id' },
    ],
  ])('%s', (_case, saved, params, expected) => {
    const query = actionsQuery(listParams(ACTIONS_LIST, saveFilters(saved), params));
    const set = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null));
    expect(set).toEqual(expected);
  });

  it('reads no saved filter while the user keeps none', () => {
    const query = actionsQuery(listParams(ACTIONS_LIST, saveFilters({ site: 4 }, false), {}));
    expect(query).toMatchObject({ order: 'id', excludeFinalStatuses: true, site: null });
  });
});

describe('what may be raised from an action', () => {
  const action = (flag?: boolean) =>
    responseData({
      _links:
        flag === undefined
          ? {}
          : { actiontype: { href: '/actiontypes/1', allowServiceproviderAccess: flag } },
    });
  it.each([
    [
      'site permissions, any type',
      ['site_permission_create_jobs', 'site_permission_create_quotes'],
      undefined,
      true,
      true,
    ],
    [
      'operative permissions, type open to providers',
      ['operative_permission_create_reactive_jobs', 'operative_permission_create_quotes'],
      true,
      true,
      true,
    ],
    [
      'operative permissions, type closed',
      ['operative_permission_create_reactive_jobs', 'operative_permission_create_quotes'],
      false,
      false,
      false,
    ],
    [
      'operative permissions, no type',
      ['operative_permission_create_quotes'],
      undefined,
      false,
      false,
    ],
    [
      'only the quote permission of operatives',
      ['operative_permission_create_quotes'],
      true,
      false,
      true,
    ],
    ['no permission', [], true, false, false],
  ])('%s', (_case, held, flag, jobs, quotes) => {
    const user = { hasPermission: (name: string) => (held as string[]).includes(name) };
    expect(canCreate(action(flag as boolean | undefined), user)).toEqual({
      canCreateJobs: jobs,
      canCreateQuotes: quotes,
    });
  });
});

describe('the reads of the list and the wizard', () => {
  it('reaches the action types in two hops and gives none when a hop fails', async () => {
    const get = vi.fn(async (href: string) =>
      href === '/entry'
        ? responseData({ _links: { actiontypes: { href: '/actiontypes' } } })
        : responseData({ actiontypes: [{ id: 1 }] }),
    );
    const list = responseData({ _links: { actiontypes: { href: '/entry' } } });
    expect(await listActionTypes({ get }, list)).toMatchObject({ actiontypes: [{ id: 1 }] });
    expect(get.mock.calls).toEqual([
      ['/entry', undefined],
      ['/actiontypes', {}],
    ]);
    const failing = { get: vi.fn(async () => ({ error: [{ message: 'No' }] })) };
    expect(await listActionTypes(failing, list)).toBeNull();
  });

  it('offers the site priorities, else the system ones, never a failed read', async () => {
    const root = responseData({ _links: { priorities: { href: '/priorities' } } });
    const system = responseData({ priorities: [{ name: 'System' }] });
    const get = vi.fn(async () => system);
    const own = responseData({ priorities: [{ name: 'Own' }] });
    expect(await systemPriorities({ get }, root, own)).toBe(own);
    expect(await systemPriorities({ get }, root, null)).toBeNull();
    for (const site of [responseData({ priorities: [] }), { error: [{ message: 'x' }] }]) {
      expect(await systemPriorities({ get }, root, site)).toBe(system);
    }
    expect(get).toHaveBeenCalledWith('/priorities', {
      active: true,
      entityTypes: 'entity_type_all,entity_type_action',
      order: 'name',
    });
  });
});
