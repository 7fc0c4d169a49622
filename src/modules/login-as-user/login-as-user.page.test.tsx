// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../core/events';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { fakeListScreenServices } from '../../test/list-screen';
import { LoginAsUserController } from './login-as-user.controller';
import { LoginAsUserPage } from './login-as-user.page';

afterEach(cleanup);

function renderPage(users: unknown[], savedParams: Record<string, unknown> = {}) {
  const userService = {
    user: responseData({ id: 1 }),
    loginAsUser: vi.fn(() => new Promise<unknown>(() => undefined)),
  };
  const vm = new LoginAsUserController(
    { users: users.map((user) => responseData(user as object)) },
    savedParams,
    {
      userService,
      events: new EventBus(),
      translate,
    },
  );
  const services = fakeListScreenServices({
    name: 'app.login-as-user',
    params: { order: 'id', limit: 30, page: 1 },
  });
  const view = render(<LoginAsUserPage vm={vm} services={services} />);
  return { services, userService, text: () => view.container.textContent ?? '', view };
}

describe('LoginAsUserPage', () => {
  it('lists the other users with their e-mail, and switches once for two taps', () => {
    const { userService, text } = renderPage([
      { id: 1, username: 'dana', name: 'Dana Engineer' },
      { id: 2, username: 'alex', name: 'Alex Fitter', email: 'alex@example.com' },
    ]);
    expect(text()).not.toContain('Dana Engineer');
    expect(screen.getByText('alex@example.com')).toBeTruthy();
    const row = screen.getByText('2 - Alex Fitter - alex');
    fireEvent.click(row);
    fireEvent.click(row);
    expect(userService.loginAsUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'an empty page', users: [], notice: true },
    {
      case: 'a page holding only the current user',
      users: [{ id: '1', name: 'Dana' }],
      notice: false,
    },
  ])('on $case shows the empty notice: $notice', ({ users, notice }) => {
    const { text } = renderPage(users);
    expect(text().includes(translate('NO_RESULTS_FOUND'))).toBe(notice);
    expect(text()).not.toContain('Dana');
  });

  it("saves the filter under the screen's address and reloads it with the criteria", async () => {
    const { text, view, services } = renderPage([], { name: 'sam' });
    expect(text()).toContain(translate('TAP_TO_OPEN_FILTERS'));
    fireEvent.click(view.container.querySelector('button.filter-bar') as Element);
    expect(text()).toContain(translate('TAP_TO_CLOSE_FILTERS'));

    fireEvent.submit(screen.getByTestId('list-filter'));
    const criteria = { id: null, name: 'sam', username: null, email: null };
    await waitFor(() => expect(text()).toContain(translate('TAP_TO_OPEN_FILTERS')));
    expect(services.listFilter.saveFiltersService.saveFilterParams).toHaveBeenCalledWith(
      '/login-as-user',
      criteria,
    );
    expect(services.listFilter.router.go).toHaveBeenCalledWith(
      'app.login-as-user',
      { order: 'id', limit: 30, page: 1, ...criteria },
      { reload: 'app.login-as-user' },
    );
  });
});
