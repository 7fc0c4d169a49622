import dayjs from 'dayjs';
import type { EventBus } from '../core/events';
import type { Translate } from '../core/translate';
import type { DevicePlatform } from '../platform/device-platform';
import type { DeviceFileStore } from '../platform/device-files';
import type { FileOpener } from '../platform/file-opener';
import type { FileTransfer } from '../platform/file-transfer';

/** The tenant API's file record endpoint, the first phase of an upload. */
export const FILES_PATH = '/files';

// Names given to a file that has none, after the date ("5-03-24").
const UNNAMED_FILENAME_SUFFIX = '-upload';
const UNNAMED_TITLE_SUFFIX = ' upload';

// The tenant's policy asks its storage for a 200; any other answer did not store the file as asked.
const STORAGE_STORED = 200;

export interface LinkEntry {
  href?: string | null;
  title?: string;
  type?: string;
  [attribute: string]: unknown;
}

/** A file record of the tenant API, wrapped as a resource. */
export interface FileResource {
  status?: number | string;
  filename?: string;
  id?: number | string;
  getLink(relation: string, attribute?: string): string | undefined;
}

/** A file link of a form answer or a meter reading. */
export interface FileLink {
  href?: string;
  title?: string;
  type?: string;
  id?: number | string;
}

export type FileReference = FileResource | FileLink;

/** A wrapper whose `file` member is what is posted (the signature record). */
export interface UploadWrapper {
  file: Blob | string;
  name?: string;
  type?: string;
}

export type UploadArgument = (Blob & { name?: string }) | UploadWrapper;

export interface FileRecordAnswer {
  policy?: Record<string, unknown> | null;
  _links?: Record<string, LinkEntry | undefined>;
  [member: string]: unknown;
}

export interface UploadResult {
  qdxResponse: FileRecordAnswer;
  googleResponse: StorageAnswer;
  object: {
    _links: { file?: LinkEntry; resource?: LinkEntry };
    title: string;
    filename: string;
    type?: string;
  };
}

export interface StorageAnswer {
  status: number;
  data?: unknown;
  headers?: unknown;
}

/** The authenticated JSON post of the resource-access layer. */
export interface FileRecordPoster {
  post(url: string, body: unknown): Promise<unknown>;
}

/**
 * The app's HTTP client for the storage post. `external` makes the request layer drop the flag
 * and every authorisation header; `disableErrors` hands a failed answer back unreported.
 */
export interface ExternalPoster {
  post(
    url: string,
    body: FormData,
    config: { headers: { external: true }; disableErrors: true },
  ): Promise<StorageAnswer>;
}

export interface LoadingOverlay {
  show(text: string): void;
  hide(): void;
}

export interface BrowserWindow {
  open(url: string, target: string, options: string): void;
}

export interface FileServiceDependencies {
  resources: FileRecordPoster;
  externalPoster: ExternalPoster;
  connection: { isConnected(): boolean };
  events: EventBus;
  loading: LoadingOverlay;
  translate: Translate;
  /** Null outside a phone. */
  platform: DevicePlatform | null;
  files: DeviceFileStore;
  transfer: FileTransfer;
  opener: FileOpener;
  browser: BrowserWindow;
}

/** One path component: the characters that may move or break a device path become hyphens. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[?:"*|/\\<> \u0000-\u001f]/g, '-');
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function isResource(reference: FileReference): reference is FileResource {
  return typeof (reference as FileResource).getLink === 'function';
}

function isWrapper(argument: UploadArgument): argument is UploadWrapper {
  return !(argument instanceof Blob) && 'file' in argument;
}

// Opens files the service stores and puts new ones into its storage in two phases: a file
// record from the tenant API, then the file posted with that record's policy to storage.
export class FileService {
  constructor(private deps: FileServiceDependencies) {}

  async open(reference: FileReference): Promise<void> {
    const { loading, translate, connection, files, transfer, opener } = this.deps;
    if (isResource(reference) && Number(reference.status) !== 1) return;
    loading.show(translate('LOADING'));
    const file = isResource(reference)
      ? {
          address: reference.getLink('resource'),
          name: reference.filename,
          type: reference.getLink('resource', 'type'),
          id: reference.id,
        }
      : { address: reference.href, name: reference.title, type: reference.type, id: reference.id };
    if (!isWebAddress(file.address)) return this.fail('FILE_ERROR_OPEN');
    const directory = this.getStorageDirectory();
    const online = connection.isConnected();
    if (!directory) {
      // Nothing is kept on this device, so without a connection there is nothing to show.
      if (!online) return this.fail('FILE_ERROR_NOT_FOUND');
      this.deps.browser.open(file.address, '_blank', 'location=yes');
      loading.hide();
      return;
    }
    // The id leads the local name, so it must be the server's own number.
    if (!/^\d+$/.test(String(file.id))) return this.fail('FILE_ERROR_DOWNLOAD');
    const localName = `${file.id}-${safeFileName(file.name ?? '')}`;
    if (online) {
      try {
        await transfer.download(file.address, directory, localName);
      } catch {
        return this.fail('FILE_ERROR_DOWNLOAD');
      }
    } else if (!(await files.has(directory, localName).catch(() => false))) {
      return this.fail('FILE_ERROR_NOT_FOUND');
    }
    try {
      await opener.open(directory, localName, file.type ?? '');
      loading.hide();
    } catch {
      this.fail('FILE_ERROR_OPEN');
    }
  }

  /** The folder that keeps downloaded files, or null where the device has none. */
  getStorageDirectory(): string | null {
    switch (this.deps.platform?.name) {
      case 'android':
        return this.deps.files.externalDataDirectory;
      case 'ios':
        return this.deps.files.dataDirectory;
      default:
        return null;
    }
  }

  /**
   * Resolves false after reporting a refusal; never rejects. `fields` go into the policy request
   * beside the file's name and type (a site file asks with its own empty `userTags`).
   */
  async upload(
    argument: UploadArgument,
    fields: Record<string, unknown> = {},
  ): Promise<UploadResult | false> {
    const { resources, externalPoster, events } = this.deps;
    const unnamed = dayjs().format('D-MM-YY');
    const name = argument.name || undefined;
    const type = argument.type || undefined;
    const record = {
      filename: name ?? `${unnamed}${UNNAMED_FILENAME_SUFFIX}`,
      title: name ?? `${unnamed}${UNNAMED_TITLE_SUFFIX}`,
      ...(type ? { type } : {}),
    };

    const answer = (await resources
      .post(FILES_PATH, { ...record, ...fields })
      .catch(() => undefined)) as FileRecordAnswer | undefined;
    const policy = answer?.policy;
    const remote = answer?._links?.remote?.href;
    if (!answer || !policy || typeof policy !== 'object' || !isWebAddress(remote)) {
      events.emit('qdxError', undefined);
      return false;
    }

    const form = new FormData();
    for (const [field, value] of Object.entries(policy)) form.append(field, String(value));
    const content = isWrapper(argument) ? argument.file : argument;
    if (content instanceof Blob) form.append('file', content, safeFileName(record.filename));
    else form.append('file', content);

    const stored = await externalPoster
      .post(remote, form, { headers: { external: true }, disableErrors: true })
      .catch(() => undefined);
    if (!stored || stored.status !== STORAGE_STORED) {
      events.emit('qdxError', undefined);
      return false;
    }
    return {
      qdxResponse: answer,
      googleResponse: stored,
      object: {
        _links: { file: answer._links?.file, resource: answer._links?.resource },
        title: record.title,
        filename: record.filename,
        type: record.type,
      },
    };
  }

  /** File content made of the bytes of Base64 text (without a data-URL prefix). */
  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    const size = sliceSize || 512;
    const characters = atob(b64Data);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < characters.length; offset += size) {
      const slice = characters.slice(offset, offset + size);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i += 1) bytes[i] = slice.charCodeAt(i);
      slices.push(bytes);
    }
    return new Blob(slices, { type: contentType });
  }

  private fail(messageKey: string): void {
    const { events, loading, translate } = this.deps;
    events.emit('qdxError', { title: translate('FILE_ERROR'), message: translate(messageKey) });
    setTimeout(() => loading.hide(), 100);
  }
}
