import { vi } from 'vitest';
import type { StateNavigator } from '../core/navigation';
import type { Entity } from '../factories/entity';
import { RouteMappingFactory } from '../factories/route-mapping-factory';
import { createModel, type ModelName } from '../models';
import { FakeLoadingOverlay } from '../platform/dialogs';
import { FakeNetwork } from '../platform/network';
import { ConnectionService } from '../services/connection-service';
import { DataService } from '../services/data-service';
import { EntityRegistrationService } from '../services/entity-registration-service';
import { EntityService } from '../services/entity-service';
import type { OfflineNotificationModel } from '../models/offline-notification.model';
import { Outbox, type OutboxDeps } from '../services/outbox/outbox';
import { fakeHttp } from './fake-http';
import { createTestStore } from './local-store';

export const USER_DATABASE = 'e5_acme_1';

/**
 * The data service over the real HTTP layer (fake server), the real local store (SQLite and an
 * in-memory IndexedDB; pass `idb` to reopen the same device) and the app's route mappings.
 */
export async function dataHarness(
  options: {
    online?: boolean;
    preference?: unknown;
    withoutUserService?: boolean;
    idb?: Parameters<typeof createTestStore>[0];
    /** The session's database name as the app keeps it. */
    database?: () => string | null;
  } = {},
) {
  const web = fakeHttp();
  web.http.setClient('acme');
  const store = createTestStore(options.idb);
  const entityService = new EntityService();
  const models = new Map<ModelName, Entity>();
  const model = (name: ModelName) => {
    if (!models.has(name)) models.set(name, createModel(name, store.entityFactory, entityService));
    return models.get(name) as Entity;
  };
  const network = new FakeNetwork(options.online ?? true);
  const userService = {
    preference: 'preference' in options ? options.preference : 'on-demand',
    getPreference: vi.fn((_name: string): unknown => userService.preference),
  };
  const loadingOverlay = new FakeLoadingOverlay();
  const popupService = { show: vi.fn() };
  const navigator = {
    current: { name: 'app.jobs' },
    go: vi.fn<StateNavigator['go']>(async () => undefined),
  };
  // The device files of the queue's folders: none until a test hands its file store in.
  let files: ReturnType<OutboxDeps['files']> = {
    areOfflineFilesEnabled: () => false,
    removeDirectory: async () => undefined,
  };
  const outbox = new Outbox({
    table: () => model('Request'),
    store: store.persistenceService,
    files: () => files,
    keptFolders: () => (model('OfflineNotification') as OfflineNotificationModel).folders(),
  });
  const dataService = new DataService({
    http: web.http,
    entityService,
    persistenceService: store.persistenceService,
    connectionService: new ConnectionService(network),
    events: web.events,
    popupService,
    loadingOverlay,
    navigator: () => navigator,
    entityRegistrationService: () => new EntityRegistrationService(model),
    userService: options.withoutUserService ? undefined : () => userService,
    outbox: () => outbox,
    database: options.database,
  });
  new RouteMappingFactory(dataService);
  await store.persistenceService.openUserDatabase(USER_DATABASE);
  return {
    ...web,
    ...store,
    dataService,
    network,
    userService,
    loadingOverlay,
    popupService,
    navigator,
    outbox,
    /** Hands the outbox the device file store its folders live in. */
    useFiles: (store: ReturnType<OutboxDeps['files']>) => (files = store),
    entity: (table: string) => entityService.getEntity(table) as Entity,
  };
}
