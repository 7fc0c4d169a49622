import dayjs from 'dayjs';
import { isRecord } from '../../directives/resource-access';
import type { DeviceFileEntry } from '../../platform/device-file-system';
import type { ConnectionService } from '../../services/connection-service';
import type { DataService } from '../../services/data-service';
import type { FileService, LinkEntry } from '../../services/file-service';
import type { FileSystemService } from '../../services/file-system-service';
import type { OfflineService } from '../../services/offline-service';
import { PATROL_TABLE } from './patrols.resolves';

export const POINT_FOLDER_PREFIX = 'patrolpoint';
const PHOTO_DATE = 'YYYY-MM-DD';

/** A photo, a chosen file, a device file or the signature pad's record. */
export type PointFile =
  | (Blob & { name?: string; localURL?: string; nativeURL?: string })
  | {
      name?: string;
      file: Blob;
      contentType?: string;
    };

export interface PointFileDeps {
  offlineService: Pick<OfflineService, 'getIsOfflineModeEnabled'>;
  connectionService: Pick<ConnectionService, 'isConnected'>;
  dataService: Pick<DataService, 'findBy'>;
  fileSystemService: Pick<
    FileSystemService,
    'areOfflineFilesEnabled' | 'storeFiles' | 'removeDirectory' | 'uploadFileEntry'
  >;
  fileService: Pick<FileService, 'upload'>;
}

/** Where a point's file went: kept in the point's folder, or uploaded and linked. */
export type FileRoute =
  | { kind: 'stored'; folder: string }
  | { kind: 'uploaded'; folder: string; link: LinkEntry }
  | { kind: 'failed'; reason: 'NO_CONNECTION' | 'STORE_FAILED' | 'UPLOAD_FAILED' };

export function pointFolder(pointId: unknown): string {
  return `${POINT_FOLDER_PREFIX}${String(pointId)}`;
}

/** A photo without a name is named by the point and today's date. */
export function photoName(pointId: unknown, today: Date = new Date()): string {
  return `${String(pointId)}_${dayjs(today).format(PHOTO_DATE)}.jpg`;
}

function isWrapper(file: PointFile): file is { name?: string; file: Blob } {
  return !(file instanceof Blob) && isRecord(file) && file.file instanceof Blob;
}

function deviceEntry(file: PointFile): DeviceFileEntry | undefined {
  const device = file as { localURL?: unknown; nativeURL?: unknown };
  const url = device.localURL ?? device.nativeURL;
  return typeof url === 'string' && url !== ''
    ? { name: String((file as { name?: string }).name ?? ''), url }
    : undefined;
}

function resourceLink(answer: unknown): LinkEntry | undefined {
  const links = isRecord(answer) && isRecord(answer._links) ? answer._links : undefined;
  const resource = links && isRecord(links.resource) ? links.resource : undefined;
  if (!resource || typeof resource.href !== 'string') return undefined;
  return { href: resource.href, title: resource.title as string, type: resource.type as string };
}

async function storedPatrolKeepsFiles(deps: PointFileDeps, patrolLink: string | undefined) {
  if (!deps.offlineService.getIsOfflineModeEnabled() || !patrolLink) return false;
  const found = await deps.dataService
    .findBy(PATROL_TABLE, { selfLink: patrolLink })
    .catch(() => undefined);
  const patrol = found?.[0];
  if (!patrol) return false;
  const marked = isRecord(patrol) && patrol.offline === true;
  return (
    (marked || !deps.connectionService.isConnected()) &&
    deps.fileSystemService.areOfflineFilesEnabled()
  );
}

/**
 * Keeps the point's file on the device for the queue, or uploads it at once. A file that could
 * be neither is a failure: the change must not go without it.
 */
export async function routePointFile(
  deps: PointFileDeps,
  file: PointFile,
  pointId: unknown,
  patrolLink: string | undefined,
): Promise<FileRoute> {
  if (!file.name) (file as { name?: string }).name = photoName(pointId);
  const folder = pointFolder(pointId);
  if (await storedPatrolKeepsFiles(deps, patrolLink)) {
    const blob = isWrapper(file) ? file.file : file;
    const named =
      isWrapper(file) || !(blob instanceof File)
        ? new File([blob], file.name ?? photoName(pointId), { type: blob.type })
        : blob;
    try {
      // The folder holds this change's file alone: the queue links the first file it finds.
      await deps.fileSystemService.removeDirectory(folder).catch(() => undefined);
      await deps.fileSystemService.storeFiles(folder, [named]);
    } catch {
      return { kind: 'failed', reason: 'STORE_FAILED' };
    }
    return { kind: 'stored', folder };
  }
  if (!deps.connectionService.isConnected()) return { kind: 'failed', reason: 'NO_CONNECTION' };
  const entry = deviceEntry(file);
  let link: LinkEntry | undefined;
  try {
    if (entry) {
      link = resourceLink(await deps.fileSystemService.uploadFileEntry(entry));
    } else {
      const result = await deps.fileService.upload(file);
      link = result ? resourceLink(result.qdxResponse) : undefined;
    }
  } catch {
    link = undefined;
  }
  return link ? { kind: 'uploaded', folder, link } : { kind: 'failed', reason: 'UPLOAD_FAILED' };
}

/**
 * Routes the point's file, if one is held: what the change then carries (the folder named by the
 * queued row, or the uploaded file's link), or null after saying why it must not go.
 */
export async function attachPointFile(
  deps: PointFileDeps & { popupService: { show(options: { message: string }): void } },
  translate: (key: string) => string,
  file: PointFile | null,
  point: { id?: unknown; _links?: Record<string, { href?: string | null } | undefined> },
): Promise<{ folder?: string; link?: LinkEntry } | null> {
  if (!file) return {};
  const patrolLink = point._links?.patrol?.href ?? undefined;
  const route = await routePointFile(deps, file, point.id, patrolLink);
  if (route.kind === 'failed') {
    // Not sent and not queued without its file: the screen keeps what was captured.
    deps.popupService.show({ message: translate(FILE_FAILURE_MESSAGE[route.reason]) });
    return null;
  }
  return route.kind === 'stored' ? { folder: route.folder } : { link: route.link };
}

/** The message that says why a change was not sent. */
export const FILE_FAILURE_MESSAGE: Record<
  Extract<FileRoute, { kind: 'failed' }>['reason'],
  string
> = {
  NO_CONNECTION: 'PATROL_FILE_NOT_KEPT',
  STORE_FAILED: 'PATROL_FILE_NOT_STORED',
  UPLOAD_FAILED: 'PATROL_FILE_NOT_UPLOADED',
};
