import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { fakeHttp, type FakeAnswer } from '../../test/fake-http';
import { ChangePasswordController } from './change-password.controller';

const user = responseData({
  id: 7,
  _links: { 'change-password': { href: '/user/change-password' } },
});

function setup(answer: FakeAnswer = { status: 200, data: { token: 'new-token' } }) {
  const server = fakeHttp({ state: 'change-password' });
  server.http.setClient('acme');
  server.storage.setItem('token', 'old-token');
  server.answer(answer);
  const stateService = { current: { name: 'change-password' }, go: vi.fn(async () => undefined) };
  const vm = new ChangePasswordController(user, {
    dataService: { put: (href, body) => server.http.put(href, body) },
    storage: server.storage,
    stateService,
  });
  return { ...server, vm, stateService };
}

function enter(vm: ChangePasswordController, entered: string, repeated: string) {
  vm.setPassword('new', entered);
  vm.setPassword('repeated', repeated);
}

describe('the password change', () => {
  it('sends the new password, keeps the new token and opens the sites list', async () => {
    const t = setup();
    enter(t.vm, 'N3w!pass', 'N3w!pass');
    await t.vm.submit();
    expect(t.sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['PUT', 'https://acme-api.example.com/user/change-password', { password: 'N3w!pass' }],
    ]);
    expect(t.vm.passwordChanged).toBe(true);
    expect(t.storage.getItem('token')).toBe('new-token');
    expect(t.stateService.go).toHaveBeenCalledWith('app.sites', {}, { reload: true });
  });

  it('shows one mismatch box and sends nothing for different entries', async () => {
    const t = setup();
    enter(t.vm, 'N3w!pass', 'N3w!pas');
    await t.vm.submit();
    expect(t.vm.errorMessage).toEqual([{ message: 'PASSWORDS_DO_NOT_MATCH' }]);
    expect(t.sent).toEqual([]);
  });

  it.each([
    ['the new entry', '', 'N3w!pass'],
    ['the repeated entry', 'N3w!pass', ''],
  ])('does nothing with %s empty', async (_name, entered, repeated) => {
    const t = setup();
    enter(t.vm, entered, repeated);
    await t.vm.submit();
    expect(t.sent).toEqual([]);
    expect(t.vm.errorMessage).toBeUndefined();
  });

  it("replaces the mismatch box with the server's messages and keeps the entries", async () => {
    const t = setup({
      status: 400,
      data: [
        { message: 'PASSWORD_IS_TOO_SHORT' },
        { message: 'PASSWORD_SHOULD_CONTAIN_ONE_NUMBER' },
      ],
    });
    enter(t.vm, 'short', 'other');
    await t.vm.submit();
    enter(t.vm, 'short', 'short');
    await t.vm.submit();
    expect(t.vm.errorMessage).toEqual([
      { message: 'PASSWORD_IS_TOO_SHORT' },
      { message: 'PASSWORD_SHOULD_CONTAIN_ONE_NUMBER' },
    ]);
    expect(t.qdxErrors).toHaveLength(2);
    expect(t.vm.password).toEqual({ new: 'short', repeated: 'short' });
    expect(t.vm.passwordChanged).toBe(false);
    expect(t.storage.getItem('token')).toBe('old-token');
    expect(t.stateService.go).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', 'no-answer' as const],
    ['an unexpected status', { status: 202, data: {} }],
  ])('keeps the form and the token after %s', async (_name, answer) => {
    const t = setup(answer);
    enter(t.vm, 'N3w!pass', 'N3w!pass');
    await t.vm.submit();
    expect(t.vm.passwordChanged).toBe(false);
    expect(t.vm.canSubmit).toBe(true);
    expect(t.storage.getItem('token')).toBe('old-token');
    expect(t.stateService.go).not.toHaveBeenCalled();
  });

  it('is no success when no tenant is set and the session ends instead', async () => {
    const t = setup();
    t.http.setClient(null);
    enter(t.vm, 'N3w!pass', 'N3w!pass');
    await t.vm.submit();
    expect(t.sent).toEqual([]);
    expect(t.vm.passwordChanged).toBe(false);
    expect(t.stateService.go).not.toHaveBeenCalled();
  });

  it('keeps the stored token when the accepted answer carries none', async () => {
    const t = setup({ status: 204 });
    enter(t.vm, 'N3w!pass', 'N3w!pass');
    await t.vm.submit();
    expect(t.storage.getItem('token')).toBe('old-token');
    expect(t.stateService.go).toHaveBeenCalledWith('app.sites', {}, { reload: true });
  });
});
