/*
 * Checks the offline switch and the opening tab of OfflineController with a fake service and
 * router. Each test builds a controller from a settings answer and a connection state, flips the
 * switch, and looks at which flags were stored and whether a load began.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../factories/response-data';
import { OfflineController, STATUS_STATE } from './offline.controller';
import { STATUS_LISTS } from './offline-status.controller';

/**
 * The values are unknown because a setting may arrive as a boolean or as text such as '0'.
 */
const settings = (audits: unknown, patrols: unknown) => ({
  settings: [
    { name: 'app_audits_offline', value: audits },
    { name: 'app_patrols_offline', value: patrols },
  ],
});

/**
 * The router starts on the notifications tab, so a move to the status tab shows up as a call. The
 * root is returned for comparing with what the check receives.
 */
function offline(appSettingResponse: unknown, connected = true) {
  const offlineService = {
    setIsOfflineModeEnabled: vi.fn(),
    setIsAuditsOfflineModeEnabled: vi.fn(),
    setIsPatrolsOfflineModeEnabled: vi.fn(),
    checkForUpdates: vi.fn(async () => undefined),
  };
  const router = {
    current: { name: 'app.offline.notifications' },
    go: vi.fn(async () => undefined),
  };
  const root = responseData({ _links: {} });
  const vm = new OfflineController(
    { rootResourceResponse: root, appSettingResponse, isOfflineEnabled: false, detailsTabs: [] },
    { offlineService, isConnected: () => connected, router, translate: (key) => key },
  );
  return { vm, offlineService, router, root };
}

describe('the offline switch', () => {
  // '0' counts as off just as false does, and toggling a disabled switch returns before anything
  // is stored.
  it('is disabled while both offline settings are off', () => {
    const { vm, offlineService } = offline(settings(false, '0'));
    expect(vm.isOfflineDisabled).toBe(true);
    vm.toggleOfflineMode(true);
    expect(offlineService.setIsOfflineModeEnabled).not.toHaveBeenCalled();
  });

  it('on with only patrols offline: stores on, audits off, patrols on, and runs the status tab’s check', () => {
    const { vm, offlineService, root } = offline(settings(false, true));
    vm.toggleOfflineMode(true);
    expect(offlineService.setIsOfflineModeEnabled).toHaveBeenCalledWith(true);
    expect(offlineService.setIsAuditsOfflineModeEnabled).toHaveBeenCalledWith(false);
    expect(offlineService.setIsPatrolsOfflineModeEnabled).toHaveBeenCalledWith(true);
    expect(offlineService.checkForUpdates).toHaveBeenCalledWith(root, true, [...STATUS_LISTS]);
  });

  // Either condition alone prevents the load, yet the switch value itself is still stored in both
  // cases.
  it.each([
    ['off', false, true],
    ['on without a connection', true, false],
  ])('turned %s starts no load', (_name, value, connected) => {
    const { vm, offlineService } = offline(settings(true, false), connected);
    vm.toggleOfflineMode(value);
    expect(offlineService.setIsOfflineModeEnabled).toHaveBeenCalledWith(value);
    expect(offlineService.checkForUpdates).not.toHaveBeenCalled();
  });

  // The controller navigates in a promise callback after its constructor returns, so the call has
  // to be waited for.
  it('opens on the status tab, whichever tab was asked for', async () => {
    const { router } = offline(settings(true, false));
    await vi.waitFor(() => expect(router.go).toHaveBeenCalledWith(STATUS_STATE));
  });
});
