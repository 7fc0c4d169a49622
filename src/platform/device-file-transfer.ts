import type { DeviceFile } from './device-file-system';

// One multipart upload of a device file to a storage address, outside the app's HTTP client: no
// bearer token, no request interceptor, no time-out of the app.

export interface DeviceUploadOptions {
  /** The form field of the file part. */
  fileKey: string;
  /** Form fields sent before the file, in order. */
  params: [string, string][];
}

export interface DeviceFileTransfer {
  /** Resolves with the storage's status on success (2xx); rejects with it otherwise. */
  upload(file: DeviceFile, url: string, options: DeviceUploadOptions): Promise<{ status: number }>;
}

export class TransferError extends Error {
  constructor(readonly status: number) {
    super(`The storage answered ${status}`);
  }
}

export function browserDeviceFileTransfer(
  send: typeof fetch = (...args) => fetch(...args),
): DeviceFileTransfer {
  return {
    async upload(file, url, { fileKey, params }) {
      const form = new FormData();
      for (const [name, value] of params) form.append(name, value);
      form.append(fileKey, file.content, file.name);
      const answer = await send(url, { method: 'POST', body: form, credentials: 'omit' });
      if (answer.status < 200 || answer.status > 299) throw new TransferError(answer.status);
      return { status: answer.status };
    },
  };
}

/** Records each upload and answers 201, or the status set for the next ones; for tests. */
export class FakeDeviceFileTransfer implements DeviceFileTransfer {
  readonly uploads: { url: string; name: string; fileKey: string; params: [string, string][] }[] =
    [];
  status = 201;

  upload(file: DeviceFile, url: string, options: DeviceUploadOptions) {
    this.uploads.push({ url, name: file.name, ...options });
    if (this.status < 200 || this.status > 299) {
      return Promise.reject(new TransferError(this.status));
    }
    return Promise.resolve({ status: this.status });
  }
}
