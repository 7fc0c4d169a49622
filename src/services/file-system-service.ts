import type { Resource } from '../factories/response-data';
import { CAMERA_FOLDER_NAME, SHARED_CAMERA_FOLDER } from '../platform/camera';
import {
  deviceUrl,
  type DeviceFileEntry,
  type DeviceFileSystem,
} from '../platform/device-file-system';
import type { DeviceFileTransfer } from '../platform/device-file-transfer';

/** Where the first phase of an upload asks for a storage policy. */
export const FILES_PATH = '/files';
/** The form field of the file part of the storage upload. */
export const FILE_FIELD = 'file';
export const MISSING_POLICY = 'MISSING_POLICY';
export const INVALID_FOLDER = 'INVALID_FOLDER_NAME';
export const NO_SESSION = 'NO_SESSION';
export const INVALID_REMOTE = 'INVALID_REMOTE_LINK';

// The three folder forms of queued changes, ids in decimal without leading zeros.
const FOLDER_FORMS = [
  /^question[1-9][0-9]*$/,
  /^question-raise-job[1-9][0-9]*-(0|[1-9][0-9]*)$/,
  /^patrolpoint[1-9][0-9]*$/,
];

export function isFolderName(name: unknown): name is string {
  return typeof name === 'string' && FOLDER_FORMS.some((form) => form.test(name));
}

/** A file name reduced to one safe path component. */
export function safeFileName(name: unknown): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = String(name ?? '').replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

// Client codes and user ids as folder names: anything but letters, digits and hyphens is written
// as "_" and its code, so two different sessions never share a folder.
function scopeComponent(value: string): string {
  return value.replace(/[^A-Za-z0-9-]/g, (char) => `_${char.charCodeAt(0).toString(16)}_`);
}

// "a.jpg", "a-2.jpg", "a-3.jpg" ...
function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
}

/** A file handed to `storeFiles`: a picked or taken file with a name. */
export type StorableFile = Blob & { name?: string };

export interface FileSystemServiceDeps {
  /** Null where the device offers no file store. */
  files: DeviceFileSystem | null;
  transfer: DeviceFileTransfer;
  http: { post(path: string, body?: unknown): Promise<unknown> };
  /** The session whose folders are used. */
  session: () => { client?: string | null; userId?: unknown };
}

interface UploadAnswer {
  policy?: unknown;
  _links?: { remote?: { href?: unknown } };
}

/**
 * Keeps the files of changes made without a connection in device folders, one directory per
 * tenant and user, and uploads device files to the service (policy from "/files", then the
 * storage upload outside the app's HTTP client).
 */
export class FileSystemService {
  constructor(private readonly deps: FileSystemServiceDeps) {}

  areOfflineFilesEnabled(): boolean {
    return this.deps.files !== null;
  }

  /**
   * The folders and uploads of one session, whichever session holds the app later: its folder
   * tree, and "/files" asked with its requests.
   */
  forSession(
    http: FileSystemServiceDeps['http'],
    session: { client?: string | null; userId?: unknown },
  ): FileSystemService {
    return new FileSystemService({ ...this.deps, http, session: () => session });
  }

  /** Writes every file into the folder; resolves with the files as stored (renamed ones copied). */
  async storeFiles(folder: string, files: StorableFile[]): Promise<StorableFile[]> {
    const store = this.store();
    const path = this.folderPath(folder);
    await store.openDirectory(path);
    const taken = new Set((await store.list(path)).map((entry) => entry.name));
    const stored = files.map((file) => {
      const wanted = safeFileName(file.name);
      let name = wanted;
      for (let n = 2; taken.has(name); n++) name = numbered(wanted, n);
      taken.add(name);
      return { file, name };
    });
    await Promise.all(
      stored.map(({ file, name }) =>
        store.writeFile(path, name, file).catch(() => {
          throw false;
        }),
      ),
    );
    return stored.map(({ file, name }) =>
      name === file.name ? file : new File([file], name, { type: file.type }),
    );
  }

  async readDir(folder: string): Promise<DeviceFileEntry[]> {
    const path = this.folderPath(folder);
    return this.store().list(path);
  }

  /** The folders of queued changes this session keeps on the device. */
  async changeFolders(): Promise<string[]> {
    return (await this.store().listFolders(this.sessionPath())).filter(isFolderName);
  }

  /** Where, in this session's folder tree, the camera keeps taken pictures. */
  cameraFolder(): string[] {
    return [...this.sessionPath(), CAMERA_FOLDER_NAME];
  }

  /** Removes taken pictures once the change holding them is stored or sent; only this session's. */
  async removePictures(urls: readonly string[]): Promise<void> {
    if (!this.deps.files) return;
    const folder = deviceUrl(this.cameraFolder(), '');
    for (const url of urls) {
      if (url.startsWith(folder)) await this.store().removeFile(url);
    }
  }

  /** Removes every picture this session took and kept no change of, and those of a shared folder. */
  async clearPictures(): Promise<void> {
    if (!this.deps.files) return;
    await this.store().removeDirectory(SHARED_CAMERA_FOLDER);
    await this.store().removeDirectory(this.cameraFolder());
  }

  async removeDirectory(folder: string): Promise<void> {
    const path = this.folderPath(folder);
    await this.store().removeDirectory(path);
  }

  /** The two-phase upload of one device file; resolves with the "/files" answer. */
  async uploadFileEntry(entry: DeviceFileEntry): Promise<Resource> {
    const file = await this.store().file(entry);
    const answer = (await this.deps.http.post(FILES_PATH, {
      filename: file.name,
      title: file.name,
      type: file.type,
    })) as (Resource & UploadAnswer) | undefined;
    const policy = answer?.policy;
    if (!answer || 'error' in answer || !policy || typeof policy !== 'object') {
      throw MISSING_POLICY;
    }
    const params = Object.entries(policy as Record<string, unknown>).map(
      ([name, value]) => [name, String(value)] as [string, string],
    );
    if (params.length === 0) throw MISSING_POLICY;
    await this.deps.transfer.upload(file, remoteAddress(answer._links?.remote?.href), {
      fileKey: FILE_FIELD,
      params,
    });
    return answer;
  }

  /** Uploads every file of the folder at once; answers in the order the uploads finished. */
  async uploadAll(folder: string): Promise<Resource[]> {
    const entries = await this.readDir(folder);
    const answers: Resource[] = [];
    await Promise.all(
      entries.map((entry) => this.uploadFileEntry(entry).then((answer) => answers.push(answer))),
    );
    return answers;
  }

  async getFile(url: string) {
    const store = this.store();
    return store.file(await store.resolve(url));
  }

  getFileEntry(url: string): Promise<DeviceFileEntry> {
    return this.store().resolve(url);
  }

  async getFileAndUpload(url: string): Promise<Resource> {
    return this.uploadFileEntry(await this.getFileEntry(url));
  }

  private store(): DeviceFileSystem {
    if (!this.deps.files) throw new Error('This device keeps no files');
    return this.deps.files;
  }

  private folderPath(folder: string): string[] {
    if (!isFolderName(folder)) throw INVALID_FOLDER;
    return [...this.sessionPath(), folder];
  }

  // The session's own folder tree: one directory per tenant and user.
  private sessionPath(): string[] {
    const { client, userId } = this.deps.session();
    if (!client || userId === undefined || userId === null || String(userId) === '') {
      throw NO_SESSION;
    }
    return [scopeComponent(client), scopeComponent(String(userId))];
  }
}

// Parsed as a URL, so what the link already encodes (%2F) stays as it is.
function remoteAddress(remote: unknown): string {
  if (typeof remote !== 'string') throw INVALID_REMOTE;
  let url: URL;
  try {
    url = new URL(remote);
  } catch {
    throw INVALID_REMOTE;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw INVALID_REMOTE;
  return url.href;
}
