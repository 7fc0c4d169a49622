// The device file store under the app's persistent data directory: folders, files, listings and
// removal, addressed by path components the caller has already checked. On a phone the bridge
// offers it; the browser build keeps it in the origin-private file system.

/** A file's handle in the store. */
export interface DeviceFileEntry {
  name: string;
  /** The device URL by which the file is found again. */
  url: string;
}

/** A file's content description. */
export interface DeviceFile {
  name: string;
  /** The MIME type as the store reports it. */
  type: string;
  /** The URL by which the file transfer reaches the file. */
  localURL: string;
  content: Blob;
}

export interface DeviceFileSystem {
  /** Opens the folder, creating it and its parents when missing. */
  openDirectory(path: readonly string[]): Promise<void>;
  /** Writes the file so that it holds exactly the content; the folder must exist. */
  writeFile(path: readonly string[], name: string, content: Blob): Promise<void>;
  /** The files of the folder (every entry, read whole). */
  list(path: readonly string[]): Promise<DeviceFileEntry[]>;
  /** The names of the folders inside the folder. */
  listFolders(path: readonly string[]): Promise<string[]>;
  /** Removes the folder with everything in it. */
  removeDirectory(path: readonly string[]): Promise<void>;
  /** Removes the file of a device URL; a file that is not there counts as removed. */
  removeFile(url: string): Promise<void>;
  /** The entry of a device URL; rejects when there is no such file. */
  resolve(url: string): Promise<DeviceFileEntry>;
  file(entry: DeviceFileEntry): Promise<DeviceFile>;
}

const URL_PREFIX = 'opfs:/';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
};

/** The MIME type a file name suggests; the origin-private file system keeps none. */
export function typeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(TYPES, extension) ? TYPES[extension] : 'application/octet-stream';
}

export function deviceUrl(path: readonly string[], name: string): string {
  return URL_PREFIX + [...path, name].map(encodeURIComponent).join('/');
}

/** The path components and file name of a device URL of this store, or undefined. */
export function parseDeviceUrl(url: string): { path: string[]; name: string } | undefined {
  if (typeof url !== 'string' || !url.startsWith(URL_PREFIX)) return undefined;
  let parts: string[];
  try {
    parts = url.slice(URL_PREFIX.length).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (parts.some((part) => part === '' || part === '.' || part === '..' || /[/\\]/.test(part))) {
    return undefined;
  }
  const name = parts.pop();
  return name === undefined ? undefined : { path: parts, name };
}

function notFound(url: string): Error {
  return new Error(`No device file at ${url}`);
}

/** The origin-private file system of the browser. */
export class OpfsFileSystem implements DeviceFileSystem {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  async openDirectory(path: readonly string[]): Promise<void> {
    await this.directory(path, true);
  }

  async writeFile(path: readonly string[], name: string, content: Blob): Promise<void> {
    const folder = await this.directory(path, true);
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(content);
    } finally {
      await writable.close();
    }
  }

  async list(path: readonly string[]): Promise<DeviceFileEntry[]> {
    const folder = await this.directory(path, true);
    const entries: DeviceFileEntry[] = [];
    for await (const handle of (
      folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind === 'file') {
        entries.push({ name: handle.name, url: deviceUrl(path, handle.name) });
      }
    }
    return entries;
  }

  async listFolders(path: readonly string[]): Promise<string[]> {
    const folder = await this.directory(path, true);
    const names: string[] = [];
    for await (const handle of (
      folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind === 'directory') names.push(handle.name);
    }
    return names;
  }

  async removeDirectory(path: readonly string[]): Promise<void> {
    if (path.length === 0) throw new Error('The data directory itself is never removed');
    const parent = await this.directory(path.slice(0, -1), true);
    await parent.removeEntry(path[path.length - 1], { recursive: true }).catch((error: unknown) => {
      if ((error as { name?: string })?.name !== 'NotFoundError') throw error;
    });
  }

  async removeFile(url: string): Promise<void> {
    const parsed = parseDeviceUrl(url);
    if (!parsed) throw notFound(url);
    const folder = await this.directory(parsed.path, false).catch(() => undefined);
    await folder?.removeEntry(parsed.name).catch((error: unknown) => {
      if ((error as { name?: string })?.name !== 'NotFoundError') throw error;
    });
  }

  async resolve(url: string): Promise<DeviceFileEntry> {
    const parsed = parseDeviceUrl(url);
    if (!parsed) throw notFound(url);
    const folder = await this.directory(parsed.path, false).catch(() => {
      throw notFound(url);
    });
    await folder.getFileHandle(parsed.name).catch(() => {
      throw notFound(url);
    });
    return { name: parsed.name, url };
  }

  async file(entry: DeviceFileEntry): Promise<DeviceFile> {
    const parsed = parseDeviceUrl(entry.url);
    if (!parsed) throw notFound(entry.url);
    const folder = await this.directory(parsed.path, false);
    const content = await (await folder.getFileHandle(parsed.name)).getFile();
    return { name: parsed.name, type: typeOfName(parsed.name), localURL: entry.url, content };
  }

  private async directory(path: readonly string[], create: boolean) {
    let folder = await this.root();
    for (const name of path) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }
}

/** The browser's device file store, or null where the browser has none. */
export function browserFileSystem(): DeviceFileSystem | null {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return null;
  return new OpfsFileSystem(() => storage.getDirectory());
}

/** Files kept in memory; for tests. */
export class MemoryFileSystem implements DeviceFileSystem {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Blob>();
  failWrites = false;

  openDirectory(path: readonly string[]): Promise<void> {
    for (let depth = 1; depth <= path.length; depth++) {
      this.folders.add(path.slice(0, depth).join('/'));
    }
    return Promise.resolve();
  }

  async writeFile(path: readonly string[], name: string, content: Blob): Promise<void> {
    if (!this.folders.has(path.join('/'))) throw new Error('No such folder');
    if (this.failWrites) throw new Error('The device refused the write');
    this.files.set(deviceUrl(path, name), content);
  }

  async list(path: readonly string[]): Promise<DeviceFileEntry[]> {
    await this.openDirectory(path);
    return [...this.files.keys()]
      .map((url) => ({ url, parsed: parseDeviceUrl(url) }))
      .filter(({ parsed }) => parsed && parsed.path.join('/') === path.join('/'))
      .map(({ url, parsed }) => ({ name: parsed?.name ?? '', url }));
  }

  async listFolders(path: readonly string[]): Promise<string[]> {
    await this.openDirectory(path);
    const parent = path.join('/');
    return [...this.folders]
      .filter((name) => name.startsWith(`${parent}/`))
      .map((name) => name.slice(parent.length + 1))
      .filter((name) => !name.includes('/'));
  }

  removeDirectory(path: readonly string[]): Promise<void> {
    const prefix = deviceUrl(path, '');
    for (const url of [...this.files.keys()]) if (url.startsWith(prefix)) this.files.delete(url);
    const folder = path.join('/');
    for (const name of [...this.folders]) {
      if (name === folder || name.startsWith(`${folder}/`)) this.folders.delete(name);
    }
    return Promise.resolve();
  }

  async removeFile(url: string): Promise<void> {
    this.files.delete(url);
  }

  async resolve(url: string): Promise<DeviceFileEntry> {
    const parsed = parseDeviceUrl(url);
    if (!parsed || !this.files.has(url)) throw notFound(url);
    return { name: parsed.name, url };
  }

  async file(entry: DeviceFileEntry): Promise<DeviceFile> {
    const content = this.files.get(entry.url);
    if (!content) throw notFound(entry.url);
    return {
      name: entry.name,
      type: content.type || typeOfName(entry.name),
      localURL: entry.url,
      content,
    };
  }
}
