// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  memoryLocationPlugin,
  servicesPlugin,
  UIRouter,
  UIRouterReact,
  UIView,
  type ReactStateDeclaration,
} from '@uirouter/react';
import { responseData } from '../../factories/response-data';
import { services } from '../../app/services';
import { setLanguage } from '../../core/translate';
import { preferencesStates } from './states';

let router: UIRouterReact;

// The order matters: stored record first, then router and states, then client and user, and init
// last, when all it may need is in place.
beforeEach(() => {
  localStorage.clear();
  // The key joins the client, the user id and a fixed word; the client 'acme' and the id 3 are set
  // on the user service below and have to match it.
  localStorage.setItem(
    'acme:3:preferences',
    JSON.stringify({ saveFilters: false, updateInterval: '15', locale: 'de' }),
  );
  router = new UIRouterReact();
  router.plugin(servicesPlugin);
  // Keeps the location in memory, so the test neither reads nor changes the address of the jsdom
  // window.
  router.plugin(memoryLocationPlugin);
  // A bare shell with the view the preferences fill.
  const shell: ReactStateDeclaration = {
    name: 'app',
    abstract: true,
    component: () => <UIView name="menuContent" />,
  };
  router.stateRegistry.register(shell);
  for (const state of preferencesStates) router.stateRegistry.register(state);
  services.attachRouter(router);
  services.userService.client = 'acme';
  services.userService.setUser(responseData({ id: 3 }));
  services.preferencesManagerService.init();
});

afterEach(() => {
  cleanup();
  // Undoes the German that the stored record switched on, so it does not carry over into a later
  // test.
  setLanguage('en-gb');
});

it('shows the stored preferences and puts the form in place of the card while editing', async () => {
  render(
    <UIRouter router={router}>
      <UIView />
    </UIRouter>,
  );
  // Wrapped in act so that React has worked off the updates of the transition before the checks
  // start.
  await act(() => router.stateService.go('app.preferences'));
  // The stored German applies: German words, and the English name of the language.
  // German texts load with the first choice of German.
  await waitFor(() =>
    expect(screen.getByTestId('preferences-SAVE_FILTERS').textContent).toBe('Nein'),
  );
  expect(screen.getByTestId('preferences-SAVE_UPDATE_INTERVAL').textContent).toBe('15');
  expect(screen.getByTestId('preferences-LANGUAGE').textContent).toBe('Deutsch');

  fireEvent.click(screen.getByTestId('preferences-edit'));
  await waitFor(() => expect(router.stateService.current.name).toBe('app.preferences.edit'));
  // The card's rows disappear only once the form's view has been drawn, which can come after the
  // router reports the new state, hence a wait of its own.
  await waitFor(() => expect(screen.queryByTestId('preferences-LANGUAGE')).toBeNull());
  expect(screen.getByTestId('preferences-save')).toBeTruthy();
});
