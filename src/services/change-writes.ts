import { isRecord } from '../core/records';
import type { EventBus } from '../core/events';
import type { Resource } from '../factories/response-data';
import type { Row } from '../platform/sql/columns';
import type { ConnectionService } from './connection-service';
import type { HttpResult, HttpService } from './http-service';
import type { ChangeMethod, NewChange, Outbox } from './outbox/outbox';

/** What a write resolves with: the server's answer, or the queued row (true when replaced). */
export type WriteAnswer = HttpResult | Row;

export const PATROL_INSTANCE_TABLE = 'patrolinstance';

/** How a change is written: sent, or kept in the outbox when there is no connection. */
export interface WriteOptions {
  /** Kept in the outbox when the device is not connected. */
  queueIfOffline?: boolean;
  /** A new queued change, not one replacing the change queued for the address. */
  createNew?: boolean;
  /** The device folder holding the change's files (post only). */
  filesFolderName?: string;
  /** The failure is not reported to the user. */
  disableErrors?: unknown;
  /** The patrol instance the change belongs to: once one of its changes is queued, all are. */
  patrolSelfLink?: string;
}

export interface ChangeWritesDeps {
  http: Pick<HttpService, 'post' | 'put'>;
  connectionService: Pick<ConnectionService, 'isConnected'>;
  events: EventBus;
  /** Where changes made without a connection wait. */
  outbox: () => Pick<Outbox, 'enqueue'>;
  /** The stored records of a table passing the criteria; rejects when there are none. */
  findBy(table: string, criteria: Record<string, unknown>): Promise<Resource[]>;
  /** Stores a record as a server answer for the address would be stored. */
  save(href: string, params: null, answer: unknown): Promise<unknown>;
}

/** The changes the data service writes: sent at once, or kept in the outbox for later. */
export class ChangeWrites {
  constructor(private readonly deps: ChangeWritesDeps) {}

  /**
   * Sends the change, or queues it when asked to and not connected. Once a change for a stored
   * patrol instance has been queued, every later change for it is queued too.
   */
  async post(href: string, body?: unknown, options: WriteOptions = {}): Promise<WriteAnswer> {
    const { patrolSelfLink } = options;
    const patrol = await this.deps.findBy(PATROL_INSTANCE_TABLE, { selfLink: patrolSelfLink }).then(
      (items) => items,
      () => undefined,
    );
    const patrolOffline = patrol?.[0].offline === true;
    const queue =
      (Boolean(options.queueIfOffline) && !this.deps.connectionService.isConnected()) ||
      patrolOffline;
    if (!queue) return this.deps.http.post(href, body, options.disableErrors ?? false);

    if (patrol && patrolSelfLink !== undefined) this.markPatrolOffline(patrol[0], patrolSelfLink);
    return this.queue(
      { requestLink: href, method: 'POST', body, filesFolderName: options.filesFolderName ?? '' },
      options,
    );
  }

  /** Sends the change, or queues it when asked to and not connected; rejects as the server's put. */
  put(href: string, body?: unknown, options: WriteOptions = {}): Promise<WriteAnswer> {
    if (options.queueIfOffline && !this.deps.connectionService.isConnected()) {
      return this.queue({ requestLink: href, method: 'PUT', body }, options);
    }
    return this.deps.http.put(href, body, options.disableErrors ?? false);
  }

  private markPatrolOffline(patrol: Resource, patrolSelfLink: string): void {
    const record = isRecord(patrol.object) ? patrol.object : {};
    record.offline = true;
    record.id = patrolSelfLink;
    this.deps
      .save(patrolSelfLink, null, record)
      .catch((error: unknown) =>
        console.error('The patrol instance could not be marked offline', error),
      );
    this.deps.events.emit('pending', true);
  }

  // Resolves only once the row is kept on the device; a change that could not be kept is said.
  private queue(change: NewChange & { method: ChangeMethod }, options: WriteOptions) {
    return this.deps
      .outbox()
      .enqueue(change, { createNew: options.createNew })
      .then(
        (kept) => kept as WriteAnswer,
        (reason: unknown) => {
          console.error('The change could not be kept on the device', reason);
          this.deps.events.emit('qdxError', undefined);
          throw reason;
        },
      );
  }
}
