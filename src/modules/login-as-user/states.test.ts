import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { LOGIN_AS_USER_PARAMS, loadSavedParams, loadUsers } from './login-as-user.resolves';
import { loginAsUserStates } from './states';

const root = { getLink: (relation: string) => (relation === 'users' ? '/users' : undefined) };

describe('login-as-user state', () => {
  it('asks for page 1 of 30 users ordered by id with no filter when nothing is saved', async () => {
    const saveFiltersService = { getSavedFilterParams: vi.fn((): false => false) };
    const dataService = { get: vi.fn(async () => responseData({ users: [] })) };
    const savedParams = loadSavedParams(saveFiltersService, { ...LOGIN_AS_USER_PARAMS, '#': null });
    await loadUsers(dataService, root, savedParams);
    expect(saveFiltersService.getSavedFilterParams).toHaveBeenCalledWith('login-as-user');
    expect(dataService.get).toHaveBeenCalledWith('/users', {
      order: 'id',
      limit: 30,
      page: 1,
      id: null,
      username: null,
      name: null,
      email: null,
    });
  });

  it('reads with the filter saved for this list', async () => {
    const saved = { order: 'id', limit: 30, page: 1, name: 'zoe' };
    const dataService = { get: vi.fn(async () => responseData({ users: [] })) };
    const savedParams = loadSavedParams(
      { getSavedFilterParams: () => saved },
      LOGIN_AS_USER_PARAMS,
    );
    await loadUsers(dataService, root, savedParams);
    expect(dataService.get).toHaveBeenCalledWith('/users', saved);
  });

  it('is a screen of the shell at /login-as-user', () => {
    const [state] = loginAsUserStates;
    expect(state).toMatchObject({ name: 'app.login-as-user', url: '/login-as-user' });
    expect(Object.keys(state.views ?? {})).toEqual(['menuContent']);
    expect((state.resolve as { token: string }[]).map((entry) => entry.token)).toEqual([
      'savedParams',
      'usersResponse',
    ]);
  });
});
