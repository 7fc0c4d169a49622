// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memoryLocationPlugin, servicesPlugin, UIRouter, UIRouterReact } from '@uirouter/react';
import { RootScope } from '../../core/root-scope';
import { setLanguage } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { FakeNetwork } from '../../platform/network';
import { offlineServiceWith } from '../../test/offline-service';
import { BaseController } from './base.controller';
import { BasePage } from './base.page';

afterEach(cleanup);
// The language is shared by the whole module graph, so the German and Spanish test would otherwise
// leak into tests that look for English texts such as 'Logged in as Dana'.
afterEach(() => setLanguage('en-gb'));

// The split pane asks the window for the screen width.
beforeAll(() => {
  // Every query answers false, so the split pane never takes its wide layout. The listeners do
  // nothing because the width does not change during a test.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }) as unknown as MediaQueryList;
});

// The test DOM gives the menu no gestures to attach; that complaint is all it logs.
beforeEach(() => {
  const log = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('listen for drag events')) log(...args);
  });
});

function shell(
  helpdesk: string,
  originalUser?: { name: string },
  applyPreferences: () => void = () => undefined,
) {
  // One network object feeds both the offline service and the controller's `connection`, so a
  // single `setOnline(false)` reaches both.
  const network = new FakeNetwork(true);
  const offline = offlineServiceWith({
    isConnected: () => network.isOnline(),
    // This promise never settles, so no stored data arrives in the middle of a test.
    read: () => new Promise(() => undefined),
  }).service;
  const revertToOriginalUser = vi.fn(() => Promise.resolve());
  const vm = new BaseController(
    {
      userService: {
        user: responseData({ name: 'Dana', _links: { jobs: { href: '/jobs' } } }),
        originalUser: originalUser && { token: 't', name: originalUser.name, tokenLink: '/t' },
        hasPermission: () => false,
        revertToOriginalUser,
        destroySession: () => Promise.resolve(true),
      },
      offlineService: offline,
      nfcService: { nfcEnabled: false, iosBeginSession: () => undefined },
      historyService: {
        back: () => Promise.resolve(),
        hasHistory: () => false,
        clearHistory: () => undefined,
      },
      preferencesManagerService: {
        init: applyPreferences,
        get: () => ({ updateInterval: '5' }),
      },
      dataService: { deleteOffline: () => Promise.resolve('user') },
      connection: { isConnected: () => network.isOnline(), onChange: (h) => network.onChange(h) },
      router: { current: {}, go: () => Promise.resolve() },
      rootScope: new RootScope(),
      toast: () => undefined,
      // Only the controller's own texts stay as keys; the page translates through its hook, which
      // is why tests can look for real words.
      translate: (key) => key,
      platform: 'browser',
      dial: () => undefined,
    },
    {
      rootResourceResponse: responseData({}),
      settingResponse: { settings: [{ name: 'general_helpdesk_number', value: helpdesk }] },
      appSettingResponse: { settings: [{ name: 'app_audits_offline', value: true }] },
      alertResponse: {},
      isOfflineEnabled: true,
    },
  );
  // Started before rendering, in the same order as the real screen.
  vm.start();
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  // Keeps the address in memory, so the tests do not touch the address of the test DOM.
  router.plugin(memoryLocationPlugin);
  render(
    <UIRouter router={router}>
      <BasePage vm={vm} />
    </UIRouter>,
  );
  return { vm, network, offline, revertToOriginalUser };
}

it('shows the offline status with its failed-send count and no call button without a number', async () => {
  const { offline } = shell('');
  await act(async () => {
    // The page leaves the offline button out until this mode is on, which need not be so when
    // `shell` returns.
    await vi.waitFor(() => expect(offline.getIsOfflineModeEnabled()).toBe(true));
    // 100 is the first count above the limit of 99, so it is shown as '99+'; 99 itself would still
    // be shown as a number.
    runInAction(() => (offline.errors = 100));
  });
  expect(screen.getByTestId('offline-status').textContent).toBe('99+');
  // `queryBy` gives null for a missing element, where `getBy` would throw.
  expect(screen.queryByTestId('call-helpdesk')).toBeNull();
});

it('redraws the offline button as changes start and stop waiting, and not the shell at each change sent', async () => {
  const { vm, offline, network } = shell('');
  await act(async () => {
    await vi.waitFor(() => expect(offline.getIsOfflineModeEnabled()).toBe(true));
  });
  // Looks the element up again at each call, so a comparison uses what is drawn now.
  const icon = () =>
    screen.getByTestId('offline-status').querySelector('ion-icon') as HTMLElement & {
      icon?: string;
    };
  // Taken while nothing waits, as the picture to compare the later ones with.
  const idle = icon().icon;
  // `BasePage` calls `canGoBack` each time it draws and the offline button never does, so calls to
  // it count drawings of the shell. Spying after the first drawing starts the count at zero.
  const shellDrawn = vi.spyOn(vm, 'canGoBack');
  const counts: [number, boolean][] = [];
  // Each count gets its own `act`, so its drawing is finished before the icon is read. The button
  // sees only whether something waits: 3, 2 and 1 all give true, and 0 turns it back.
  for (const count of [3, 2, 1, 0]) {
    await act(async () => {
      runInAction(() => (offline.pendingChanges = count));
    });
    counts.push([count, icon().icon !== idle]);
  }
  expect(counts).toEqual([
    [3, true],
    [2, true],
    [1, true],
    [0, false],
  ]);
  // Must come before the connection changes, because `BasePage` observes `connected` and will then
  // draw again.
  expect(shellDrawn).not.toHaveBeenCalled();
  await act(async () => {
    await Promise.resolve();
    network.setOnline(false);
  });
  expect(icon().className).toContain('offline');
});

it('dims the jobs entry once the connection is lost', async () => {
  const { network } = shell('0800 1');
  // The menu is added after the first drawing, so the entry has to be waited for.
  const jobs = await screen.findByTestId('menu-JOBS');
  // An entry that is not dimmed gets no style at all, hence null and not an empty text.
  expect(jobs.getAttribute('style')).toBeNull();
  expect(jobs.querySelector('ion-icon')?.getAttribute('data-icon')).toBe('entry');
  await act(async () => {
    await Promise.resolve();
    network.setOnline(false);
  });
  // `jobs` is still the same element: entries are keyed, so the redraw updates it in place.
  expect(jobs.getAttribute('style')).toContain('opacity');
  expect(jobs.querySelector('ion-icon')?.getAttribute('data-icon')).toBe('no-entry');
  // The space in '0800 1' is encoded as %20 in the link, and the call button remains when offline.
  expect(screen.getByTestId('call-helpdesk').getAttribute('href')).toBe('tel:0800%201');
});

it('shows whom the user acts as and returns to the original user', () => {
  // Passing an original user is what makes the page draw the warning bar.
  const { revertToOriginalUser } = shell('', { name: 'Admin' });
  const bar = screen.getByTestId('logged-in-as');
  expect(bar.textContent).toContain('Logged in as Dana');
  fireEvent.click(screen.getByText('Return to user Admin'));
  expect(revertToOriginalUser).toHaveBeenCalledTimes(1);
});

it("draws the menu and the bar's button names in the user's language, and again after a switch", async () => {
  // The stored language applies while the shell starts, after its first drawing.
  let switched: Promise<void> = Promise.resolve();
  // `init` both starts the switch and stores its promise, so the test can wait for exactly that
  // switch.
  shell('0800 1', undefined, () => (switched = setLanguage('de')));
  // The function reads `switched` after `shell` has replaced it; waiting inside `act` includes the
  // redraw.
  await act(() => switched);
  // Entries come six at a time, so a later one may be missing from the first drawing.
  await screen.findByTestId('menu-LOGOUT');
  const shown = () => ({
    sites: screen.getByTestId('menu-SITES').textContent,
    logout: screen.getByTestId('menu-LOGOUT').textContent,
    back: screen.getByTestId('shell-back').getAttribute('aria-label'),
    call: screen.getByTestId('call-helpdesk').getAttribute('aria-label'),
  });
  expect(shown()).toEqual({
    sites: 'Standorte',
    logout: 'Abmelden',
    back: 'Zurück',
    call: 'Helpdesk anrufen',
  });
  await act(() => setLanguage('es'));
  expect(shown()).toEqual({
    sites: 'Centros',
    logout: 'Cerrar sesión',
    back: 'Volver',
    call: 'Llamar al servicio de asistencia',
  });
});

it('draws the whole menu at once when a finger reaches for the menu button before it is drawn', () => {
  // No quiet moment comes: only the finger can bring the menu in.
  vi.useFakeTimers();
  // The timers are faked before rendering, so the delayed drawing is scheduled on them and never
  // fires.
  shell('0800');
  expect(screen.queryByTestId('side-menu')).toBeNull();
  // The press sets `reachedFor`, which adds the menu and also lifts the six-at-a-time limit. The
  // checks below therefore need no waiting.
  fireEvent.pointerDown(document.querySelector('ion-menu-button')!);
  expect(screen.getByTestId('side-menu')).toBeTruthy();
  expect(screen.getByTestId('menu-LOGOUT')).toBeTruthy();
  vi.useRealTimers();
});
