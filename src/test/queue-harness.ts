/*
 * Joins the offline service to the data harness's HTTP layer, outbox and local store, so that a
 * test can queue changes, send them and look at what is left. The usual path is `serve` to set the
 * server's answers, `queueOffline` to make changes without a connection, then `drain` to send
 * them. After that `rows`, `failedSends`, `keptChanges` and `sentChanges` show the outcome. The
 * parts share one network switch, one HTTP layer and one mutable `session`.
 */
import { vi } from 'vitest';
import { responseData } from '../factories/response-data';
import { MemoryFileSystem } from '../platform/device-file-system';
import { MemoryStorage } from '../platform/storage';
import { AuditService } from '../services/audit-service';
import { FileSystemService } from '../services/file-system-service';
import { LoadingService } from '../services/loading-service';
import { MetadataStore } from '../services/metadata-store';
import type { OfflineNotificationModel } from '../models/offline-notification.model';
import { OfflineService } from '../services/offline-service';
import { StoredCopyUpdates } from '../services/outbox/stored-copy-updates';
import { SessionWork } from '../services/session-work';
import { FakeLoadingOverlay } from '../platform/dialogs';
import { dataHarness, USER_DATABASE } from './data-service';
import type { FakeAnswer, SentRequest } from './fake-http';

/**
 * The offline service with its sender over the real data service, HTTP layer (fake server),
 * local store and device file store (in memory). Changes are queued while the device is offline.
 */
export async function queueHarness(options: { waitMs?: number } = {}) {
  const h = await dataHarness({ online: true });
  const files = new MemoryFileSystem();
  const transfer = { upload: vi.fn(async () => ({ status: 201 })) };
  // The user of the moment; a test may log in as another.
  const session = { client: 'acme', user: responseData({ id: 5 }) };
  // Reads `session` at each call, so changing its client or user in a test moves the folders used
  // from then on.
  const folders = () => ({ client: session.client, userId: session.user.id });
  // `sessionWork` below reads its database name back from this key.
  h.storage.setItem('databaseName', USER_DATABASE);
  const fileSystemService = new FileSystemService({
    files,
    transfer,
    http: h.http,
    session: folders,
  });
  // The file service needs `h.http`, so it can only be built once the data harness exists and is
  // handed back to it here.
  h.useFiles(fileSystemService);
  const auditService = new AuditService(h.dataService, () => h.outbox);
  const copies = new StoredCopyUpdates({
    dataService: () => h.dataService,
    auditService: () => auditService,
  });
  const notifications = h.entity('offlinenotification') as OfflineNotificationModel;
  const overlay = new FakeLoadingOverlay();
  const sessionWork = new SessionWork({
    origin: () => h.http.getOrigin(),
    storage: h.storage,
    database: () => h.storage.getItem('databaseName'),
    folders,
    overlay,
    translate: (key) => key,
    waitMs: options.waitMs ?? 1000,
  });
  // This service gets a `MemoryStorage` of its own, so its settings stay apart from `h.storage`,
  // which holds `databaseName`.
  const offline = new OfflineService({
    events: h.events,
    storage: new MemoryStorage(),
    dataService: () => h.dataService,
    isConnected: () => h.network.isOnline(),
    userService: () => session,
    loadingService: new LoadingService(),
    translate: (key) => key,
    metadataStore: () =>
      new MetadataStore({ rows: () => h.dataService, isConnected: () => h.network.isOnline() }),
    outbox: () => h.outbox,
    sessionWork: () => sessionWork,
    queue: {
      outbox: () => h.outbox,
      http: (scope) => h.http.forSession(scope),
      // Files go through an HTTP layer bound to the same scope as the queue's requests, so a row's
      // upload and its change run under one session.
      files: (scope) => fileSystemService.forSession(h.http.forSession(scope), scope.folders),
      failedSends: () => notifications,
      copies,
    },
  });
  offline.setIsOfflineModeEnabled(true);
  // Counted per harness and not per `serve` call: a test that changes the answers midway goes on
  // with `k3` after `k2`, and no link is given twice.
  let uploads = 0;

  /** The server: "/files" gives a policy and a stored file's link; the rest answers `queue`. */
  const serve = (queue: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) =>
    h.answer((request) => {
      // Upload requests are answered here and don't reach `queue`. The first gets key `k1` and the
      // link `/files/1`, the second `k2` and `/files/2`.
      if (request.url.endsWith('/files')) {
        uploads += 1;
        return {
          status: 201,
          data: {
            policy: { key: `k${uploads}` },
            _links: {
              remote: { href: 'https://storage.example.com/up' },
              resource: { href: `/files/${uploads}` },
            },
          },
        };
      }
      return queue(request);
    });

  const queueOffline = async (run: () => Promise<unknown>) => {
    h.network.setOnline(false);
    try {
      await run();
    } finally {
      // Runs when `run` rejects too, so a failed change doesn't leave the network off for the rest
      // of the test. It ends online whatever the state was before.
      h.network.setOnline(true);
    }
  };

  const rows = async () =>
    (await h.outbox.pending()).map((entry) => ({
      requestLink: entry.requestLink,
      data: entry.body,
    }));

  const failedSends = async () =>
    (await h.entity('offlinenotification').findAll({})).map((row) => ({
      requestLink: row.requestLink,
      status: row.status,
      responseMessage: row.responseMessage,
    }));

  /** What the failed sends keep of their changes. */
  const keptChanges = async () =>
    (await h.entity('offlinenotification').findAll({})).map((row) => {
      const { data, filesFolderName } = row.object as { data?: unknown; filesFolderName?: string };
      return { requestLink: row.requestLink, data, filesFolderName };
    });

  /** Sends until the chain ends: the queue found empty, or a stop said with its row settled. */
  const drain = async () => {
    // Awaiting `sendData` alone isn't taken as the end of the chain, so the state is polled: each
    // throw below makes `waitFor` try again, until its time limit rejects with that error.
    await offline.sendData();
    await vi.waitFor(() => {
      if (offline.isSendingInProgress()) throw new Error('still sending');
      // With no stop, the count must reach 0: two pending rows and a null `sendStop` mean another
      // try. With a stop set, rows may rightly remain, so the count isn't looked at.
      if (offline.sendStop === null && offline.getPendingChangesCount() !== 0) {
        throw new Error('a row is still being settled');
      }
    });
    // One timer turn lets promise callbacks that are already queued run before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  const sentChanges = () => h.sent.filter((request) => !request.url.endsWith('/files'));

  // `h` is spread first, so a member below wins over one of the same name in the data harness.
  return {
    ...h,
    files,
    transfer,
    fileSystemService,
    auditService,
    notifications,
    session,
    sessionWork,
    overlay,
    offline,
    serve,
    queueOffline,
    rows,
    failedSends,
    keptChanges,
    drain,
    sentChanges,
  };
}
