// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EventBus } from '../../app/events';
import { translate } from '../../app/translate';
import { LoginAsUserPage } from './login-as-user.page';

afterEach(cleanup);

function renderPage(users: unknown[]) {
  const services = {
    userService: { user: { id: 1 }, loginAsUser: vi.fn(() => new Promise(() => undefined)) },
    events: new EventBus(),
    translate,
    pullRefresh: vi.fn(() => Promise.resolve()),
  };
  const view = render(
    <LoginAsUserPage
      resolves={{ usersResponse: { users }, savedParams: {} }}
      services={services}
    />,
  );
  return { services, text: () => view.container.textContent ?? '', view };
}

describe('LoginAsUserPage', () => {
  it('lists the other users with their e-mail, and switches once for two taps', () => {
    const { services, text } = renderPage([
      { id: 1, username: 'dana', name: 'Dana Engineer' },
      { id: 2, username: 'alex', name: 'Alex Fitter', email: 'alex@example.com' },
    ]);
    expect(text()).not.toContain('Dana Engineer');
    expect(screen.getByText('alex@example.com')).toBeTruthy();
    const row = screen.getByText('2 - Alex Fitter - alex');
    fireEvent.click(row);
    fireEvent.click(row);
    expect(services.userService.loginAsUser).toHaveBeenCalledTimes(1);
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

  it('opens and closes the filters from the bar above the list', () => {
    const { text, view } = renderPage([]);
    expect(text()).toContain(translate('TAP_TO_OPEN_FILTERS'));
    fireEvent.click(view.container.querySelector('ion-item') as Element);
    expect(text()).toContain(translate('TAP_TO_CLOSE_FILTERS'));
  });
});
