/*
 * Exercises the paging of a list: when a response counts as the last page, how the next link is
 * followed, and how the items read are appended, marked as downloaded and reported. The setup
 * function builds a controller on in-memory storage and fake services and returns the parts a case
 * needs to change or inspect. The fake read answers undefined by default, so a case that loads a
 * page sets the answer, and any stored ids, before calling loadNextPage.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, recordEvents } from '../../core/events';
import { MemoryStorage } from '../../platform/storage';
import {
  InfiniteScrollController,
  type InfiniteScrollSettings,
} from './infinite-scroll.controller';

/**
 * Builds one response with its items under the given key. Page 2 of 3 links to /list?page=3, while
 * page 3 of 3 has no next link.
 */
const page = (n: number, pages: number | undefined, key: string, ids: number[]) => ({
  page: n,
  pages,
  [key]: ids.map((id) => ({ id })),
  _links: n === pages ? {} : { next: { href: `/list?page=${n + 1}` } },
});

function setup(
  first: unknown,
  options: {
    connected?: boolean;
    offlineMode?: boolean;
    settings?: Partial<InfiniteScrollSettings>;
  } = {},
) {
  const storage = new MemoryStorage();
  const events = new EventBus();
  // Kept as an object that isConnected reads on each call, so a case can restore the connection
  // after the controller is built.
  const connection = { connected: options.connected ?? true };
  // The client and user id here match the demo:1: prefix of the storage keys used by the offline
  // cases.
  const services = {
    dataService: { get: vi.fn(async () => undefined as unknown) },
    offlineService: { getIsOfflineModeEnabled: () => options.offlineMode ?? false },
    connectionService: { isConnected: () => connection.connected },
    userService: { client: 'demo', user: { id: 1 } },
    storage,
    events,
  };
  const onChange = vi.fn();
  // The case's settings are spread last and so win over the defaults. The collection starts empty
  // even when the first response carries items.
  const vm = new InfiniteScrollController(
    {
      collectionResponse: first,
      collection: [],
      property: 'audits',
      onChange,
      ...options.settings,
    },
    services,
  );
  return {
    vm,
    services,
    storage,
    connection,
    onChange,
    completions: recordEvents(events, 'scroll.infiniteScrollComplete'),
  };
}

describe('lastPage', () => {
  it.each([
    ['page 3 of 3', { page: 3, pages: 3 }, true],
    ['page 2 of 3', { page: 2, pages: 3 }, false],
    ['a local answer without pages', { page: 1, limit: 30 }, true],
    ['no page', { pages: 4 }, true],
    ['page zero', { page: 0, pages: 4 }, true],
    ['no answer', undefined, true],
  ])('%s', (_label, response, last) => {
    // Only a response with a positive page below its page count leaves more to load; a missing
    // number or a missing response counts as the end.
    expect(setup(response).vm.lastPage).toBe(last);
  });
});

describe('loadNextPage', () => {
  it('reads the next link, appends the items and reaches the last page', async () => {
    const { vm, services, onChange, completions } = setup(page(2, 3, 'audits', [1]));
    // Seeded by hand, to show that the new page is added behind existing items.
    vm.collection = [{ id: 1 }];
    services.dataService.get.mockResolvedValue(page(3, 3, 'audits', [2, 3]));
    await vm.loadNextPage();
    expect(services.dataService.get).toHaveBeenCalledWith('/list?page=3');
    expect(vm.collection).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(vm.lastPage).toBe(true);
    expect(onChange).toHaveBeenCalledWith(vm.collectionResponse, vm.collection);
    expect(completions).toHaveLength(1);
  });

  it('asks for the same page again after an attempt without a connection', async () => {
    const first = page(1, 3, 'audits', [1]);
    const { vm, services, connection, completions } = setup(first, { connected: false });
    services.dataService.get.mockResolvedValue(page(2, 3, 'audits', [2]));
    await vm.loadNextPage();
    // The old response must survive as the same object, since its next link is what the second
    // attempt follows. The read is made even without a connection, but its answer is dropped and
    // completion is still announced.
    expect(vm.collectionResponse).toBe(first);
    expect(vm.collection).toEqual([]);
    expect(completions).toHaveLength(1);
    connection.connected = true;
    await vm.loadNextPage();
    expect(services.dataService.get.mock.calls).toEqual([['/list?page=2'], ['/list?page=2']]);
    expect(vm.collection).toEqual([{ id: 2 }]);
  });

  it('ends at a failed read online', async () => {
    const { vm, services, completions } = setup(page(1, 3, 'audits', []));
    services.dataService.get.mockResolvedValue({ error: { message: 'boom' } });
    await vm.loadNextPage();
    // Page 1 of 3 would otherwise have more to load; the error answer is what ends the paging.
    expect(vm.lastPage).toBe(true);
    expect(vm.collection).toEqual([]);
    expect(completions).toHaveLength(1);
  });

  it('marks downloaded audits by exact id in offline mode', async () => {
    const { vm, services, storage } = setup(page(1, 2, 'audits', []), { offlineMode: true });
    storage.setItem('demo:1:downloadedAudits', JSON.stringify([12, 40]));
    // The id 123 contains 12 as text, so a search within the stored string would mark it wrongly.
    services.dataService.get.mockResolvedValue(page(2, 2, 'audits', [12, 123, 40]));
    await vm.loadNextPage();
    expect(vm.collection).toEqual([
      { id: 12, selected: true, downloaded: true },
      { id: 123, selected: false, downloaded: false },
      { id: 40, selected: true, downloaded: true },
    ]);
  });

  it('leaves audits unmarked when no list is stored', async () => {
    const { vm, services } = setup(page(1, 2, 'audits', []), { offlineMode: true });
    services.dataService.get.mockResolvedValue(page(2, 2, 'audits', [12]));
    await vm.loadNextPage();
    // Without a stored list the marks are absent, not false, unlike an id that is missing from an
    // existing list.
    expect(vm.collection).toEqual([{ id: 12 }]);
  });

  it('marks local patrol instances by their server id', async () => {
    const { vm, services, storage } = setup(page(1, 2, 'patrolInstances', []), {
      offlineMode: true,
      settings: { property: 'patrolInstances' },
    });
    // The id is stored as text while the item has the number 7, so the match must not depend on
    // the type. The marked item also takes 7 as its id in place of row-1.
    storage.setItem('demo:1:downloadedPatrols', '["7"]');
    services.dataService.get.mockResolvedValue({
      page: 2,
      pages: 2,
      patrolInstances: [{ id: 'row-1', originalId: 7 }, { id: 8 }],
    });
    await vm.loadNextPage();
    expect(vm.collection).toEqual([
      { id: 7, originalId: 7, selected: true, downloaded: true },
      { id: 8, selected: false, downloaded: false },
    ]);
  });

  it('keeps the callback’s result while appending the page as read', async () => {
    const worked = { page: 3, pages: 3, worked: true };
    const { vm, services } = setup(page(2, 3, 'audits', []), {
      settings: { callback: () => worked },
    });
    services.dataService.get.mockResolvedValue(page(3, 3, 'audits', [5]));
    await vm.loadNextPage();
    // The callback's result replaces the response, yet the item with id 5 comes from the page as
    // read, since the result contains no audits.
    expect(vm.collectionResponse).toBe(worked);
    expect(vm.collection).toEqual([{ id: 5 }]);
  });
});
