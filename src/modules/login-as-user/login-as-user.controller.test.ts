import { describe, expect, it, vi } from 'vitest';
import { EventBus, recordEvents } from '../../core/events';
import { responseData } from '../../factories/response-data';
import { LoginAsUserController, userTitle, type UserItem } from './login-as-user.controller';

const USERS: UserItem[] = [
  { id: 1, username: 'dana', name: 'Dana Engineer', email: 'dana@example.com' },
  { id: 2, username: 'alex', name: 'Alex Fitter' },
  { id: 3, username: 'bea', name: 'Bea Plumber' },
].map((user) => responseData(user));

function setUp(
  loginAsUser: (user: UserItem) => Promise<unknown> = () => Promise.resolve(true),
  currentId: unknown = '1',
  users = USERS,
) {
  const events = new EventBus();
  const errors = recordEvents(events, 'qdxError');
  const userService = { user: responseData({ id: currentId }), loginAsUser: vi.fn(loginAsUser) };
  const vm = new LoginAsUserController(
    { users },
    { name: 'Bea', email: null },
    {
      userService,
      events,
      translate: (key) => `t:${key}`,
    },
  );
  return { vm, userService, errors };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('LoginAsUserController', () => {
  it('never shows the user now signed in, also when the id comes as text', () => {
    const { vm } = setUp();
    expect(vm.rows.map((user) => user.id)).toEqual([2, 3]);
  });

  it('keeps the current user hidden on the pages the scrolling adds', () => {
    const { vm } = setUp(undefined, 1, [USERS[1]]);
    const next = { page: 2, users: [USERS[0], USERS[2]] };
    vm.list.takePage(next, [USERS[1], ...next.users]);
    expect(vm.list.collectionResponse).toBe(next);
    expect(vm.rows.map((user) => user.id)).toEqual([2, 3]);
  });

  it('has no rows and no empty notice for a page holding only the current user', () => {
    const { vm } = setUp(undefined, 1, [USERS[0]]);
    expect(vm.rows).toEqual([]);
    expect(vm.list.items).toHaveLength(1);
  });

  it('starts one switch for two quick taps', async () => {
    const pending = deferred<unknown>();
    const { vm, userService } = setUp(() => pending.promise);
    void vm.loginAsUser(USERS[1]);
    void vm.loginAsUser(USERS[2]);
    expect(userService.loginAsUser).toHaveBeenCalledTimes(1);
    expect(userService.loginAsUser).toHaveBeenCalledWith(USERS[1]);
    pending.resolve(true);
    await Promise.resolve();
    expect(vm.disabled).toBe(true);
  });

  it.each([
    ['resolves false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('network'))],
  ])('reports a switch that %s and lets the user try again', async (_, outcome) => {
    const { vm, userService, errors } = setUp(outcome);
    await vm.loginAsUser(USERS[1]);
    expect(errors).toEqual([{ title: 't:PROBLEM_LOGGING_IN_AS_USER' }]);
    expect(vm.disabled).toBe(false);
    await vm.loginAsUser(USERS[2]);
    expect(userService.loginAsUser).toHaveBeenCalledTimes(2);
  });

  it('starts its criteria from the saved filter', () => {
    const { vm } = setUp();
    expect(vm.list.listKey).toBe('/login-as-user');
    expect(vm.list.searchCriteria).toEqual({
      id: { title: 'User id', type: 'text', value: null },
      name: { title: 'Name', type: 'text', value: 'Bea' },
      username: { title: 'Username', type: 'text', value: null },
      email: { title: 'Email', type: 'text', value: null },
    });
  });

  it('opens and closes the filters, back at the top of the list', () => {
    const { vm } = setUp();
    const content = { scrollToTop: vi.fn() };
    vm.list.setScroller(content);
    vm.list.toggleFilters();
    expect(vm.list.showFilters).toBe(true);
    vm.list.toggleFilters();
    expect(vm.list.showFilters).toBe(false);
    expect(content.scrollToTop).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ id: 7, name: 'Ann Lee', username: 'ann' }, '7 - Ann Lee - ann'],
    [{ id: 7, username: 'ann' }, '7 - ann'],
    [{ id: 7, name: 'Ann Lee' }, '7 - Ann Lee'],
    [{ id: 0, name: '', username: 'ann' }, '0 - ann'],
  ] as const)('titles %j as %s', (user, title) => {
    expect(userTitle(user)).toBe(title);
  });
});
