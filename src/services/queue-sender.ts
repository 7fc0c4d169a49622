import { cloneDeep, get as getPath } from 'lodash-es';
import { isRecord } from '../core/records';
import type { OrderEntry } from '../factories/entity';
import type { AuditDataService } from './audit-service';
import type { Resource } from '../factories/response-data';
import type { Row } from '../platform/sql/columns';
import type { HttpResponse } from './request-interceptor';
import type { SentChange } from './stored-copy-updates';

export const REQUEST_TABLE = 'request';
const OLDEST_FIRST: OrderEntry[] = [{ attr: 'pCreatedAt', order: 'asc' }];
/** With "commence" or "complete", the addresses whose body gets the time the user acted. */
export const TIME_STAMP_MARKER = '/workflow/';

/** Why a send stopped with changes still queued; each is a text of the status tab. */
export const SEND_STOPPED = {
  login: 'OFFLINE_SEND_STOPPED_LOGIN',
  server: 'OFFLINE_SEND_STOPPED_SERVER',
  noAnswer: 'OFFLINE_SEND_STOPPED_NO_ANSWER',
  upload: 'OFFLINE_SEND_STOPPED_UPLOAD',
  unwritable: 'OFFLINE_SEND_STOPPED_UNWRITABLE',
  offline: 'OFFLINE_SEND_STOPPED_OFFLINE',
  byUser: 'OFFLINE_SEND_STOPPED_BY_USER',
} as const;

export type SendStop = (typeof SEND_STOPPED)[keyof typeof SEND_STOPPED];

/** What a step ended with: sent (row gone, go on), or stopped (with why, when the queue is not empty). */
export type StepOutcome = { sent: true } | { sent: false; stop?: SendStop; status?: number };

export interface QueueDataService extends Pick<AuditDataService, 'findBy'> {
  deleteEntity(row: Row): Promise<void>;
}

export interface QueueSenderDeps {
  dataService: () => QueueDataService;
  http: () => {
    postNative(
      path: string,
      body: unknown,
      disableErrors: unknown,
      timeoutMs?: number,
    ): Promise<unknown>;
    putNative(
      path: string,
      body: unknown,
      disableErrors: unknown,
      timeoutMs?: number,
    ): Promise<unknown>;
  };
  fileSystemService: () => {
    areOfflineFilesEnabled(): boolean;
    uploadAll(folder: string): Promise<Resource[]>;
    removeDirectory(folder: string): Promise<void>;
    changeFolders(): Promise<string[]>;
  };
  offlineNotification: () => {
    add(requestLink: string, status: number | string, responseMessage: string): Promise<unknown>;
  };
  persistenceService: () => { flush(): Promise<unknown> };
  copies: { afterSend(change: SentChange): Promise<void>[] };
  /** Counts one recorded failed send. */
  countError: () => void;
  /** Sets the unsent count the step found (the row it takes included). */
  setPending: (count: number) => void;
  /** The step took a row: sending is in progress. */
  setSending: () => void;
  sendTimeoutMs?: number;
}

interface QueuedRow {
  row: Row;
  requestLink: string;
  method: string;
  groupLink: unknown;
  folder: string;
  createdAt: Date | undefined;
  body: Record<string, unknown>;
  /** The row as taken: a change queued meanwhile for the address rewrites it. */
  taken: string;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The server's message of a refusal: `data[0].message`, then `data.error.message`; else the status text. */
export function refusalMessage(answer: HttpResponse): string {
  const data = answer.data;
  let message = textOf(getPath(data, [0, 'message']));
  message = textOf(getPath(data, ['error', 'message'])) ?? message;
  return message ?? textOf(answer.statusText) ?? `HTTP ${answer.status}`;
}

/** Answers after which the change may yet be taken: it stays queued and sending stops. */
function stopFor(status: number): SendStop | undefined {
  if (!Number.isInteger(status) || status < 100) return SEND_STOPPED.noAnswer;
  if (status === 401) return SEND_STOPPED.login;
  if (status === 408 || status === 429 || status >= 500) return SEND_STOPPED.server;
  return undefined;
}

function asAnswer(value: unknown): HttpResponse | undefined {
  return isRecord(value) && typeof value.status === 'number'
    ? (value as unknown as HttpResponse)
    : undefined;
}

function dateOf(value: unknown): Date | undefined {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * One step of sending the queue: the oldest unsent change, its device files first, then the
 * change; the row goes only once the server took it or its refusal is recorded.
 */
export class QueueSender {
  constructor(private readonly deps: QueueSenderDeps) {}

  async step(): Promise<StepOutcome> {
    const data = this.deps.dataService();
    let rows: Resource[];
    try {
      rows = await data.findBy(REQUEST_TABLE, { send: false }, null, OLDEST_FIRST);
    } catch (reason) {
      this.deps.setPending(0);
      if (reason === 'NOT_FOUND') await this.removeLeftFolders();
      return { sent: false };
    }
    this.deps.setPending(rows.length);
    this.deps.setSending();
    const change = this.take(rows[0]);
    if (!change) return { sent: false, stop: SEND_STOPPED.unwritable };

    const body = cloneDeep(change.body);
    if (change.folder !== '') {
      const links = await this.upload(change.folder);
      if (!links) return { sent: false, stop: SEND_STOPPED.upload };
      if (change.folder.includes('patrol')) {
        // Beside the body's own links: a missed point keeps its reason.
        const own = isRecord(body._links) ? body._links : {};
        body._links = links.length > 0 ? { ...own, file: links[0] } : own;
      } else {
        // After the links the answer already had: files stored on the server before stay with it.
        const own = isRecord(body.files) && Array.isArray(body.files.links) ? body.files.links : [];
        body.files = { links: [...own, ...links] };
      }
    }
    this.stamp(change, body);

    const http = this.deps.http();
    const send = change.method.toUpperCase() === 'PUT' ? http.putNative : http.postNative;
    const answer = asAnswer(
      await send
        .call(http, change.requestLink, body, true, this.deps.sendTimeoutMs)
        .catch(() => undefined),
    );
    if (!answer) return { sent: false, stop: SEND_STOPPED.noAnswer };
    const { status } = answer;

    const writes: Promise<unknown>[] = [];
    if (status >= 200 && status < 300) {
      writes.push(...this.deps.copies.afterSend(change));
    } else {
      const stop = stopFor(status);
      if (stop) return { sent: false, stop, status };
      writes.push(
        this.deps
          .offlineNotification()
          .add(change.requestLink, String(status), refusalMessage(answer))
          .then(() => this.deps.countError()),
      );
    }
    try {
      await Promise.all(writes);
      await this.deps.persistenceService().flush();
      await this.remove(change);
    } catch (error) {
      console.warn('A sent change could not be settled on the device', error);
      return { sent: false, stop: SEND_STOPPED.unwritable, status };
    }
    if (change.folder !== '') await this.removeFolder(change.folder);
    return { sent: true };
  }

  private take(item: Resource | undefined): QueuedRow | undefined {
    const row = item?.entity;
    if (!isRecord(row) || typeof row.requestLink !== 'string') return undefined;
    const object = isRecord(row.object) ? row.object : {};
    const body = isRecord(object.data) ? object.data : {};
    return {
      row: row as Row,
      requestLink: row.requestLink,
      method: typeof row.method === 'string' ? row.method : 'POST',
      groupLink: row.groupLink,
      folder: typeof row.filesFolderName === 'string' ? row.filesFolderName : '',
      createdAt: dateOf(row.pCreatedAt),
      body,
      taken: JSON.stringify(object),
    };
  }

  // The uploaded files' links in the order given, or nothing when an upload failed.
  private async upload(folder: string): Promise<unknown[] | undefined> {
    const files = this.deps.fileSystemService();
    // A device without a file store holds no files to send.
    if (!files.areOfflineFilesEnabled()) return [];
    let uploaded: Resource[];
    try {
      uploaded = await files.uploadAll(folder);
    } catch (error) {
      console.warn(`The files of ${folder} were not uploaded`, error);
      return undefined;
    }
    const links = uploaded.map((answer) =>
      isRecord(answer?._links) ? answer._links.resource : undefined,
    );
    // An upload that names no stored file would send the change without it.
    return links.every((link) => isRecord(link) && typeof link.href === 'string')
      ? links
      : undefined;
  }

  private stamp(change: QueuedRow, body: Record<string, unknown>): void {
    const address = change.requestLink;
    if (!change.createdAt || !address.includes(TIME_STAMP_MARKER)) return;
    if (address.includes('commence')) body.startedAt = change.createdAt.toISOString();
    else if (address.includes('complete')) body.completedAt = change.createdAt.toISOString();
  }

  // Only the change that was sent: one queued for the address meanwhile replaced it and stays.
  private async remove(change: QueuedRow): Promise<void> {
    const rows = await this.deps
      .dataService()
      .findBy(REQUEST_TABLE, { requestLink: change.requestLink })
      .catch(() => []);
    const current = rows
      .map((item) => item.entity)
      .find((row) => isRecord(row) && row.id === change.row.id);
    if (!isRecord(current)) return;
    if (JSON.stringify(isRecord(current.object) ? current.object : {}) !== change.taken) return;
    await this.deps.dataService().deleteEntity(current as Row);
  }

  // With the queue empty no change names a folder: one left behind (the app stopped between
  // sending its change and removing it) goes now.
  private async removeLeftFolders(): Promise<void> {
    const files = this.deps.fileSystemService();
    if (!files.areOfflineFilesEnabled()) return;
    const left = await files.changeFolders().catch(() => [] as string[]);
    await Promise.all(
      left.map((folder) =>
        files
          .removeDirectory(folder)
          .catch((error: unknown) => console.warn(`Folder ${folder} not removed`, error)),
      ),
    );
  }

  // A point's completion and miss share one folder: it goes once no queued change names it.
  private async removeFolder(folder: string): Promise<void> {
    const files = this.deps.fileSystemService();
    if (!files.areOfflineFilesEnabled()) return;
    const named = await this.deps
      .dataService()
      .findBy(REQUEST_TABLE, { filesFolderName: folder })
      .then(
        (rows) => rows.length > 0,
        (reason: unknown) => reason !== 'NOT_FOUND',
      );
    if (named) return;
    await files
      .removeDirectory(folder)
      .catch((error: unknown) => console.warn(`Folder ${folder} not removed`, error));
  }
}
