// The device file store under the app's data folders. Folder addresses end in "/"; a file is
// named by one path component inside its folder.
export interface DeviceFileStore {
  /** The app's data folder on external storage (Android), or null. */
  readonly externalDataDirectory: string | null;
  /** The app's private data folder, or null. */
  readonly dataDirectory: string | null;
  has(directory: string, name: string): Promise<boolean>;
  read(directory: string, name: string): Promise<Blob | null>;
  write(directory: string, name: string, content: Blob): Promise<void>;
}

/**
 * Files kept in memory for the lifetime of the page. The browser build uses it: a web view
 * without a phone bridge has no storage folder, so downloaded copies never need to outlive it.
 */
export class MemoryFileStore implements DeviceFileStore {
  readonly externalDataDirectory = 'memory://external/';
  readonly dataDirectory = 'memory://data/';
  private files = new Map<string, Blob>();

  has(directory: string, name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(directory + name));
  }

  read(directory: string, name: string): Promise<Blob | null> {
    return Promise.resolve(this.files.get(directory + name) ?? null);
  }

  write(directory: string, name: string, content: Blob): Promise<void> {
    this.files.set(directory + name, content);
    return Promise.resolve();
  }

  paths(): string[] {
    return [...this.files.keys()];
  }
}
