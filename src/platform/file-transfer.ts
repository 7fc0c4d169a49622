/*
 * Connects `fetch` with the file store handed in: a download goes from the network into the store,
 * an upload from the store into a multipart POST. Both hold the whole file in memory as a blob on
 * the way. The fake keeps the store for downloads but only records uploads, so tests can run
 * without a network.
 */
import type { DeviceFileStore } from './device-files';

// Moves files between the network and the device file store: downloads with progress, and
// multipart uploads of stored files.
export interface TransferProgress {
  loaded: number;
  total?: number;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

export interface FileTransfer {
  /** Rejects when the download fails. */
  download(
    url: string,
    directory: string,
    name: string,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<void>;
  /** Posts the form fields, then the stored file as the part `fileKey`. */
  upload(
    url: string,
    directory: string,
    name: string,
    fields: Record<string, string>,
    fileKey: string,
  ): Promise<UploadAnswer>;
}

export function browserFileTransfer(files: DeviceFileStore): FileTransfer {
  return {
    async download(url, directory, name, onProgress) {
      const answer = await fetch(url);
      // `fetch` resolves for a 404 or 500 too; without this check the error page would be stored
      // as the file.
      if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
      const content = await answer.blob();
      // A single report, made once the whole body has arrived but before it is stored.
      onProgress?.({ loaded: content.size, total: content.size });
      await files.write(directory, name, content);
    },
    async upload(url, directory, name, fields, fileKey) {
      const content = await files.read(directory, name);
      if (!content) throw new Error('File not found');
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      form.append(fileKey, content, name);
      // No content type is set, because `fetch` derives it from the form together with the part
      // boundary.
      const answer = await fetch(url, { method: 'POST', body: form });
      // An error status resolves as well, so callers must look at `status`.
      return { status: answer.status, body: await answer.text() };
    },
  };
}

export class FakeFileTransfer implements FileTransfer {
  readonly downloads: string[] = [];
  readonly uploads: { url: string; path: string; fields: Record<string, string> }[] = [];
  failDownloads = false;

  constructor(private files: DeviceFileStore) {}

  async download(url: string, directory: string, name: string): Promise<void> {
    this.downloads.push(url);
    // The address is recorded first, so failed attempts count in `downloads` too.
    if (this.failDownloads) throw new Error('Download failed');
    // The stored content is the address itself, which shows which download produced a file.
    await this.files.write(directory, name, new Blob([url]));
  }

  upload(
    url: string,
    directory: string,
    name: string,
    fields: Record<string, string>,
  ): Promise<UploadAnswer> {
    this.uploads.push({ url, path: directory + name, fields });
    return Promise.resolve({ status: 201, body: '' });
  }
}
