import type { DeviceFileStore } from './device-files';

// Shows a local file with whatever the device has for its MIME type.
export interface FileOpener {
  /** Rejects when no viewer can show the file. */
  open(directory: string, name: string, mimeType: string): Promise<void>;
}

export function browserFileOpener(files: DeviceFileStore): FileOpener {
  return {
    async open(directory, name, mimeType) {
      const content = await files.read(directory, name);
      if (!content) throw new Error('File not found');
      const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
      if (!window.open(url, '_blank')) throw new Error('The file could not be shown');
    },
  };
}

export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  failWith: string | null = null;

  open(directory: string, name: string, mimeType: string): Promise<void> {
    if (this.failWith) return Promise.reject(new Error(this.failWith));
    this.opened.push({ path: directory + name, mimeType });
    return Promise.resolve();
  }
}
