import { get as getPath } from 'lodash-es';
import { isRecord } from '../../core/records';
import { yieldToPage } from '../../core/yield-to-page';
import type { Resource } from '../../factories/response-data';
import type { Flusher } from '../../platform/sql/sql-store';
import type { HttpResponse } from '../request-interceptor';
import { isRealAnswer, isUnreadable, SENT_STATUSES } from '../real-answer';
import type { SessionScope } from '../session-work';
import type { ChangeTitle } from './change-kind';
import type { Outbox, OutboxEntry } from './outbox';

/** Why a send stopped with changes still queued; each is a text of the status tab. */
export const SEND_STOPPED = {
  login: 'OFFLINE_SEND_STOPPED_LOGIN',
  server: 'OFFLINE_SEND_STOPPED_SERVER',
  noAnswer: 'OFFLINE_SEND_STOPPED_NO_ANSWER',
  notAnAnswer: 'OFFLINE_SEND_STOPPED_NOT_AN_ANSWER',
  upload: 'OFFLINE_SEND_STOPPED_UPLOAD',
  unwritable: 'OFFLINE_SEND_STOPPED_UNWRITABLE',
  offline: 'OFFLINE_SEND_STOPPED_OFFLINE',
  byUser: 'OFFLINE_SEND_STOPPED_BY_USER',
} as const;

export type SendStop = (typeof SEND_STOPPED)[keyof typeof SEND_STOPPED];

/** The change a send stopped on, as the status tab names it. */
export interface StoppedChange {
  title: ChangeTitle;
  address: string;
}

/** What a step ended with: sent (row gone, go on), or stopped (with why, when the queue is not empty). */
export type StepOutcome =
  { sent: true } | { sent: false; stop?: SendStop; status?: number; change?: StoppedChange };

/** The requests of the session a row was taken in. */
export interface StepHttp {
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
}

/** The device folders of the session a row was taken in. */
export interface StepFiles {
  areOfflineFilesEnabled(): boolean;
  uploadAll(folder: string): Promise<Resource[]>;
  removeDirectory(folder: string): Promise<void>;
  changeFolders(): Promise<string[]>;
}

export interface SendStepDeps {
  outbox: () => Pick<Outbox, 'oldest' | 'count' | 'settle' | 'removeFolder' | 'editCount'>;
  http: (scope: SessionScope) => StepHttp;
  files: (scope: SessionScope) => StepFiles;
  failedSends: () => {
    /** Records a refusal, keeping the change's body and folder. */
    add(
      requestLink: string,
      status: string,
      responseMessage: string,
      kept: { body: unknown; filesFolderName: string },
    ): Promise<unknown>;
    /** The device folders the failed sends keep. */
    folders(): Promise<string[]>;
  };
  copies: {
    afterSend(entry: OutboxEntry, via?: Flusher): Promise<void>[];
    /** Reads what `afterSend` will start from, while the change is on its way; never fails. */
    readAhead?(entry: OutboxEntry): void;
  };
  /** Counts one recorded failed send. */
  countError: () => void;
  /**
   * Sets the unsent count the step found (the row it takes included); 0 and `unreadable` when the
   * queue could not be read, which is not "nothing left to send".
   */
  setPending: (count: number, unreadable?: boolean) => void;
  /** The step took a row: sending is in progress. */
  setSending: () => void;
  sendTimeoutMs?: number;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The server's message of a refusal: `data.error.message`, then `data.error` as text, then
 * `data[0].message`; else the status text.
 */
export function refusalMessage(answer: HttpResponse): string {
  const data = answer.data;
  let message = textOf(getPath(data, [0, 'message']));
  message =
    textOf(getPath(data, ['error', 'message'])) ?? textOf(getPath(data, ['error'])) ?? message;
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

/** The change after the one on its way, read meanwhile; good only while the queue is unchanged. */
interface ReadAhead {
  /** The session it was read in, which must still be the current one. */
  scope: SessionScope;
  edits: number;
  /** The unsent count once the change on its way is removed: one fewer, while the queue is unchanged. */
  count: number;
  next?: OutboxEntry;
}

const named = (entry: OutboxEntry): StoppedChange => ({
  title: entry.kind.title,
  address: entry.requestLink,
});

/**
 * One step of sending the queue, for the session it was started in: the oldest unsent change,
 * its device files first, then the change; the row goes only once the server took it or its
 * refusal is recorded. An answer that comes once the session has ended is written nowhere.
 */
export class SendStep {
  /** Read while the last sent change was on its way, and kept once its row was removed. */
  private ahead: ReadAhead | undefined;

  constructor(private readonly deps: SendStepDeps) {}

  async run(scope: SessionScope): Promise<StepOutcome> {
    // The oldest row alone and the count: a step costs the same with a long queue as a short one.
    let entry: OutboxEntry | undefined;
    let count: number;
    const ahead = this.takeAhead(scope);
    if (ahead) {
      ({ entry, count } = ahead);
    } else {
      try {
        entry = await this.deps.outbox().oldest();
        count = entry ? await this.deps.outbox().count() : 0;
      } catch {
        this.deps.setPending(0, true);
        return { sent: false };
      }
    }
    if (!entry) {
      this.deps.setPending(0);
      await this.removeLeftFolders(scope);
      return { sent: false };
    }
    this.deps.setPending(count);
    this.deps.setSending();
    // A row read afresh (the first, or after the queue changed) was read in the task that started
    // the send or drew the last answer: the request is built in a task of its own.
    if (!ahead) await yieldToPage();

    // The entry keeps the body as queued; what goes out gets the files and the time stamp, each
    // set as a member of its own (a shallow copy keeps the entry's body as it was).
    const body: Record<string, unknown> = { ...entry.body };
    if (entry.kind.files !== 'none') {
      const links = await this.upload(scope, entry.filesFolderName);
      if (!links) return { sent: false, stop: SEND_STOPPED.upload, change: named(entry) };
      if (entry.kind.files === 'file-link') {
        // Beside the body's own links: a missed point keeps its reason.
        const own = isRecord(body._links) ? body._links : {};
        body._links = links.length > 0 ? { ...own, file: links[0] } : own;
      } else {
        // After the links the answer already had: files stored on the server before stay with it.
        const own = isRecord(body.files) && Array.isArray(body.files.links) ? body.files.links : [];
        body.files = { links: [...own, ...links] };
      }
    }
    if (entry.kind.stamp && entry.createdAt) body[entry.kind.stamp] = entry.createdAt.toISOString();
    if (!scope.isCurrent()) return { sent: false };

    const http = this.deps.http(scope);
    const send = entry.method === 'PUT' ? http.putNative : http.postNative;
    const request = send
      .call(http, entry.requestLink, body, true, this.deps.sendTimeoutMs)
      .catch(() => undefined);
    const next = this.readAhead(scope, entry, count);
    const answer = asAnswer(await request);
    // The session ended meanwhile: its database is no longer the one open.
    if (!scope.isCurrent()) return { sent: false };
    if (!answer) return { sent: false, stop: SEND_STOPPED.noAnswer, change: named(entry) };
    const { status } = answer;

    const accepted = SENT_STATUSES.includes(status);
    if (accepted && isUnreadable(answer.data)) {
      return { sent: false, stop: SEND_STOPPED.notAnAnswer, status, change: named(entry) };
    }
    // An accepted status whose body carries `error` is the tenant's refusal, not a send.
    const sent = isRealAnswer(answer);
    const stop = accepted ? undefined : stopFor(status);
    if (stop) return { sent: false, stop, status, change: named(entry) };
    try {
      if (sent) {
        // The stored copies and the row's removal are kept in one write, before the next row.
        const copies = entry;
        const removed = await this.deps
          .outbox()
          .settle(entry, (within) => Promise.all(this.deps.copies.afterSend(copies, within)));
        if (removed) this.ahead = next;
      } else {
        // Nothing typed is lost: the refusal keeps the change as queued, and its files; it is
        // kept before the row goes.
        await this.deps
          .failedSends()
          .add(entry.requestLink, String(status), refusalMessage(answer), {
            body: entry.body,
            filesFolderName: entry.filesFolderName,
          });
        this.deps.countError();
        await this.deps.outbox().settle(entry);
      }
    } catch (error) {
      console.warn('A sent change could not be settled on the device', error);
      return { sent: false, stop: SEND_STOPPED.unwritable, status, change: named(entry) };
    }
    if (sent && entry.filesFolderName !== '') {
      await this.deps.outbox().removeFolder(entry.filesFolderName);
    }
    return { sent: true };
  }

  /**
   * Reads the change after `entry` while its request is on its way, in a task of its own (the
   * step that sent the request has drawn the screens' change of state in its task already), and
   * the stored copies its answer will update. Never fails: a failed read is none.
   */
  private readAhead(scope: SessionScope, entry: OutboxEntry, count: number): ReadAhead {
    const outbox = this.deps.outbox();
    const ahead: ReadAhead = { scope, edits: outbox.editCount, count: count - 1 };
    setTimeout(() => {
      outbox.oldest(entry.id).then(
        (next) => (ahead.next = next),
        () => undefined,
      );
      if (!scope.isCurrent()) return;
      try {
        this.deps.copies.readAhead?.(entry);
      } catch (error) {
        console.warn('The stored copies were not read ahead', error);
      }
    }, 0);
    return ahead;
  }

  // The change read ahead, if it is read by now for this session and nothing was queued or
  // withdrawn since; otherwise the step reads afresh.
  private takeAhead(scope: SessionScope): { entry: OutboxEntry; count: number } | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead?.next || !ahead.scope.isCurrent() || !scope.isCurrent()) return undefined;
    return ahead.edits === this.deps.outbox().editCount
      ? { entry: ahead.next, count: ahead.count }
      : undefined;
  }

  // The uploaded files' links in the order given, or nothing when an upload failed.
  private async upload(scope: SessionScope, folder: string): Promise<unknown[] | undefined> {
    const files = this.deps.files(scope);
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

  // With the queue empty no change names a folder: one left behind (the app stopped between
  // sending its change and removing it) goes now, unless a failed send keeps it.
  private async removeLeftFolders(scope: SessionScope): Promise<void> {
    const files = this.deps.files(scope);
    if (!files.areOfflineFilesEnabled() || !scope.isCurrent()) return;
    const kept = await this.deps
      .failedSends()
      .folders()
      .catch(() => undefined);
    if (!kept) return;
    const left = await files.changeFolders().catch(() => [] as string[]);
    await Promise.all(
      left
        .filter((folder) => !kept.includes(folder))
        .map((folder) =>
          files
            .removeDirectory(folder)
            .catch((error: unknown) => console.warn(`Folder ${folder} not removed`, error)),
        ),
    );
  }
}
