import { vi } from 'vitest';
import { EventBus } from '../core/events';
import { FakeBarcodeScanner } from '../platform/barcode';
import { MemoryStorage } from '../platform/storage';

// The services of the shared list screen as fakes, for page tests that draw a list without the
// app's registry (whose store would load its database engine).
export function fakeListScreenServices(state: { name: string; params?: Record<string, unknown> }) {
  const dataService = { get: vi.fn(async (): Promise<unknown> => null) };
  const events = new EventBus();
  return {
    listFilter: {
      saveFiltersService: { saveFilterParams: vi.fn(() => true) },
      dataService,
      offlineService: { isOnline: () => true },
      popupService: { show: vi.fn() },
      router: {
        current: { name: state.name },
        params: state.params ?? {},
        go: vi.fn(async (): Promise<unknown> => undefined),
        onSuccess: () => () => undefined,
      },
      loading: { show: vi.fn(), hide: vi.fn() },
      scanner: new FakeBarcodeScanner(),
    },
    infiniteScroll: {
      dataService,
      offlineService: { getIsOfflineModeEnabled: () => false },
      connectionService: { isConnected: () => true },
      userService: { client: 'demo', user: { id: 1 } },
      storage: new MemoryStorage(),
      events,
    },
    pullRefresh: vi.fn(async () => undefined),
  };
}
