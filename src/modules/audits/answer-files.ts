import { isRecord } from '../../directives/resource-access';
import type { DeviceFileEntry } from '../../platform/device-file-system';
import type { UploadResult } from '../../services/file-service';
import type { StorableFile } from '../../services/file-system-service';

/** A link of an answer's `files`: an uploaded file, or a stored one with its id. */
export interface FileLinkEntry {
  href?: unknown;
  title?: unknown;
  type?: unknown;
  id?: unknown;
}

export interface AnswerFileDeps {
  fileService: { upload(file: Blob): Promise<Pick<UploadResult, 'qdxResponse'> | false> };
  fileSystemService: {
    areOfflineFilesEnabled(): boolean;
    storeFiles(folder: string, files: StorableFile[]): Promise<StorableFile[]>;
    uploadFileEntry(entry: DeviceFileEntry): Promise<unknown>;
  };
  isConnected(): boolean;
}

/** A file record kept with a stored answer: it has a `filename` and a `resource` link. */
export function isStoredFile(file: unknown): file is Record<string, unknown> {
  return isRecord(file) && typeof file.filename === 'string' && !(file instanceof Blob);
}

/** A taken picture: a device file entry, found again by its address. */
export function isDeviceEntry(file: unknown): file is DeviceFileEntry {
  return isRecord(file) && typeof file.url === 'string' && typeof file.name === 'string';
}

export function isNewFile(file: unknown): boolean {
  return file instanceof Blob || isDeviceEntry(file);
}

export function fileLabel(file: unknown): string {
  if (!isRecord(file) && !(file instanceof Blob)) return '';
  const named = file as { filename?: unknown; name?: unknown };
  if (typeof named.filename === 'string' && named.filename !== '') return named.filename;
  return typeof named.name === 'string' ? named.name : '';
}

function storedLink(file: Record<string, unknown>): FileLinkEntry | undefined {
  const links = isRecord(file._links) ? file._links : {};
  const resource = links.resource;
  return isRecord(resource) ? { ...resource, id: file.id } : undefined;
}

function uploadedLink(record: unknown): FileLinkEntry | undefined {
  const links = isRecord(record) && isRecord(record._links) ? record._links : {};
  const resource = links.resource;
  if (!isRecord(resource) || typeof resource.href !== 'string') return undefined;
  const title = isRecord(record) && record.title !== undefined ? record.title : resource.title;
  return { href: resource.href, title, type: resource.type };
}

/** Why an answer's files could not go with it. */
export type FilesFailure = 'offline' | 'store' | 'upload';

export const OFFLINE_FILES = 'OFFLINE_FILES_NOT_AVAILABLE';
export const FILES_NOT_SENT = 'AUDIT_ANSWER_FILES_NOT_SENT';

/** The message that says why the files were not sent. */
export function filesFailureMessage(why: FilesFailure): string {
  return why === 'offline' ? OFFLINE_FILES : FILES_NOT_SENT;
}

export type FilesOutcome =
  | { ok: true; links: FileLinkEntry[]; stored: StorableFile[] | null }
  | { ok: false; why: FilesFailure };

/**
 * The answer's files made ready to send: without a connection, new files are written into the
 * folder (and refused when the device keeps none); with one, every new file is uploaded side by
 * side, stored files first, links in the order the uploads finish. Any failure refuses them all.
 */
export async function prepareFiles(
  deps: AnswerFileDeps,
  files: unknown[],
  folder: string | null,
): Promise<FilesOutcome> {
  const kept = files.filter(isStoredFile).map(storedLink);
  const links = kept.filter((link): link is FileLinkEntry => link !== undefined);
  const fresh = files.filter(isNewFile);
  if (!deps.isConnected()) {
    if (fresh.length === 0) return { ok: true, links, stored: null };
    if (folder === null || !deps.fileSystemService.areOfflineFilesEnabled()) {
      return { ok: false, why: 'offline' };
    }
    const blobs = fresh.filter((file): file is StorableFile => file instanceof Blob);
    if (blobs.length !== fresh.length) return { ok: false, why: 'store' };
    const stored = await deps.fileSystemService.storeFiles(folder, blobs).catch(() => null);
    return stored ? { ok: true, links, stored } : { ok: false, why: 'store' };
  }
  let failed = false;
  await Promise.all(
    fresh.map(async (file) => {
      const record = isDeviceEntry(file)
        ? await deps.fileSystemService.uploadFileEntry(file).catch(() => undefined)
        : await deps.fileService
            .upload(file as Blob)
            .then((result) => (result ? result.qdxResponse : undefined))
            .catch(() => undefined);
      const link = uploadedLink(record);
      if (link) links.push(link);
      else failed = true;
    }),
  );
  return failed ? { ok: false, why: 'upload' } : { ok: true, links, stored: null };
}
