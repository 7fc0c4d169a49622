import type { AxiosRequestConfig } from 'axios';
import type { EventBus } from '../core/events';
import type { StateNavigator } from '../core/navigation';
import { translate } from '../core/translate';
import type { Criteria, Entity, OrderEntry } from '../factories/entity';
import type { EntityRecord } from '../factories/prepare-row';
import { isRecord } from '../core/records';
import { responseData, type Resource } from '../factories/response-data';
import {
  RouteMappingTable,
  type MappingFinder,
  type MappingParams,
  type RouteMapping,
} from '../factories/route-mapping-table';
import type { LoadingOverlay } from '../platform/dialogs';
import type { Row } from '../platform/sql/columns';
import type { Flusher, SqlStore } from '../platform/sql/sql-store';
import type { ConnectionService } from './connection-service';
import { ChangeWrites, type WriteAnswer, type WriteOptions } from './change-writes';
import type { EntityService } from './entity-service';
import {
  copyOf,
  EMPTY_LIST_PREFIX,
  LocalAnswers,
  METADATA,
  type Params,
  type ReadAnswer,
} from './local-answers';
import type { HttpService, SessionHttp } from './http-service';
import type { Outbox } from './outbox/outbox';
import type { PopupService } from './popup-service';
import type { SessionScope } from './session-work';
import { SITES_STATE } from '../core/state-names';
import { StoredCopies, type CopyWrite } from './stored-copies';

// What callers of the data service name alongside it.
export type { Params, WriteOptions };

/** The user's server-side preferences: an entry, or "on-demand" when the user has none. */
export interface PreferenceLookup {
  getPreference(name: string): unknown;
}

export interface DataServiceDeps {
  http: Pick<HttpService, 'get' | 'post' | 'put' | 'delete' | 'forSession'>;
  entityService: Pick<EntityService, 'getEntity'>;
  persistenceService: Pick<SqlStore, 'remove' | 'flush' | 'joining'>;
  connectionService: Pick<ConnectionService, 'isConnected'>;
  events: EventBus;
  popupService: Pick<PopupService, 'show'>;
  loadingOverlay: Pick<LoadingOverlay, 'hide'>;
  navigator: () => StateNavigator;
  /** Obtained once at creation, so every model has registered its table before the first read. */
  entityRegistrationService: () => unknown;
  /** Looked up on every read; without it the user counts as having no preferences. */
  userService?: () => PreferenceLookup;
  /** Where changes made without a connection wait. */
  outbox: () => Pick<Outbox, 'enqueue'>;
  /** The name of the session's database; without it every copy counts as the session's. */
  database?: () => string | null;
}

export const DOWNLOAD_PREFERENCE = 'appDownloadPreference';
export const ON_DEMAND = 'on-demand';

/** The message of what a forced server read resolves with when there is no connection. */
export const NO_CONNECTION = 'PLEASE_CHECK_YOUR_CONNECTION';

interface ReadOptions {
  forceOnline: boolean;
  skipSave: boolean;
  offlineOnly: boolean;
  disableTimeout: boolean;
}

/** The reads of a download, made for the session that started it. */
export type SessionReads = Pick<DataService, 'get' | 'noteDownloadedList'>;

// A raw body worth storing: a record, not a failure.
function isRecordBody(answer: unknown): answer is EntityRecord {
  return isRecord(answer) && !('error' in answer);
}

// A stored record is plain JSON (it was read from, or written as, its column's text): a copy of
// its own for the caller to change.
function plainRecord(row: Row | undefined): EntityRecord | undefined {
  return row && isRecord(row.object)
    ? (JSON.parse(JSON.stringify(row.object)) as EntityRecord)
    : undefined;
}

// The app's one data-access facade: reads from the server or the local store, stores what it
// fetched, and sends or queues the changes.
export class DataService {
  private readonly mappings: RouteMappingTable;
  private readonly local: LocalAnswers;
  private readonly writes: ChangeWrites;
  private readonly copies: StoredCopies;

  constructor(private readonly deps: DataServiceDeps) {
    deps.entityRegistrationService();
    this.mappings = new RouteMappingTable((name) => deps.entityService.getEntity(name));
    this.local = new LocalAnswers({ ...deps, mappings: this.mappings });
    this.copies = new StoredCopies({
      database: deps.database ?? (() => null),
      report: (error) => console.error('An answer could not be stored', error),
    });
    this.writes = new ChangeWrites({
      ...deps,
      findBy: (table, criteria) => this.findBy(table, criteria),
      save: (href, params, answer) => this.save(href, params, answer),
    });
  }

  /**
   * Reads from the server when connected and either forced or the user downloads on demand, else
   * from the local store. An absent href reads nothing; the caller's `params` lose `datagroup`
   * on a local read.
   */
  get(
    href?: string | null,
    params?: Params | null,
    forceOnline = false,
    skipSave = false,
    _collectionRoute?: unknown,
    offlineOnly = false,
    disableTimeout = false,
  ): Promise<ReadAnswer> {
    return this.read(this.deps.http, undefined, href, params, {
      forceOnline,
      skipSave,
      offlineOnly,
      disableTimeout,
    });
  }

  /**
   * The reads of a download for the session of the scope: to its tenant with its token, and
   * stored only while it is still the session of the moment.
   */
  forSession(scope: SessionScope): SessionReads {
    const http = this.deps.http.forSession(scope, { abortable: true });
    return {
      get: (
        href,
        params,
        forceOnline = false,
        skipSave = false,
        _collectionRoute,
        offlineOnly = false,
        disableTimeout = false,
      ) =>
        this.read(http, scope, href, params, {
          forceOnline,
          skipSave,
          offlineOnly,
          disableTimeout,
        }),
      noteDownloadedList: (href, key, empty) =>
        scope.isCurrent() ? this.noteDownloadedList(href, key, empty) : Promise.resolve(),
    };
  }

  private read(
    http: Pick<SessionHttp, 'get'>,
    scope: SessionScope | undefined,
    href: string | null | undefined,
    params: Params | null | undefined,
    options: ReadOptions,
  ): Promise<ReadAnswer> {
    if (href === undefined) return Promise.resolve(null);
    const query = params ?? {};
    const preference = this.preference(DOWNLOAD_PREFERENCE);
    if (options.offlineOnly) return this.readLocal(href, query);
    const connected = this.deps.connectionService.isConnected();
    if (connected && (options.forceOnline || preference === ON_DEMAND)) {
      return http.get(href as string, query, options.disableTimeout).then((answer) => {
        // An answer for a session that has ended is stored nowhere.
        if (scope && !scope.isCurrent()) return responseData({ error: [] });
        // A screen's page is drawn before its rows are stored; a download's rows are stored at
        // once, so its next step reads them and its writes hold them.
        return options.skipSave ? answer : this.save(href, query, answer, !scope);
      });
    }
    if (!options.forceOnline) return this.readLocal(href, query);
    // Said plainly and answered as a failed request, so a screen's fetch never throws.
    this.deps.events.emit('qdxError', { title: translate(NO_CONNECTION) });
    return Promise.resolve(responseData({ error: [{ message: NO_CONNECTION }] }));
  }

  /**
   * Stores a server answer in its mapped table (without waiting) and builds the read's answer. A
   * list's rows are stored `later`, a few a task, after the answer has gone on.
   */
  save(
    href: string | null | undefined,
    params: Params | null | undefined,
    answer?: unknown,
    later = false,
  ) {
    const match = this.local.match(href);
    const { mapping, entity } = match;
    if (mapping && entity && isRecordBody(answer)) {
      if (mapping.method === 'find') this.copies.now([this.recordWrite(entity, answer)]);
      else if (later) this.copies.later(this.itemWrites(entity, mapping, answer));
      else this.copies.now(this.itemWrites(entity, mapping, answer));
    }
    return this.local.answer(href, params ?? {}, match, answer);
  }

  /** Settles once the rows of every page read so far are stored. */
  copiesStored(): Promise<void> {
    return this.copies.settled();
  }

  // What the store answers includes every page already read.
  private async readLocal(href: string | null, params: Params): Promise<ReadAnswer> {
    await this.copies.settled();
    return this.local.readLocal(href, params);
  }

  /** One stored record; rejects "NO_ENTITY" or "NOT_FOUND". */
  async find(table: string, criteria: Params): Promise<Resource> {
    const entity = this.deps.entityService.getEntity(table);
    if (!entity) throw 'NO_ENTITY';
    await this.copies.settled();
    let row: Row;
    try {
      row = await entity.find({ ...criteria });
    } catch (reason) {
      throw reason === undefined || reason === 'NOT_FOUND' ? 'NOT_FOUND' : reason;
    }
    const stored = row.object;
    const key = entity.getObjectKey();
    const value = key === 'object' ? stored : isRecord(stored) ? stored[key] : undefined;
    return responseData(copyOf(value ?? row), row);
  }

  /** Every matching row, never none; rejects "NO_ENTITY" or "NOT_FOUND". */
  async findBy(
    table: string,
    criteria: Criteria,
    offset?: number | null,
    order?: OrderEntry[] | null,
  ): Promise<Resource[]> {
    const entity = this.deps.entityService.getEntity(table);
    if (!entity) throw 'NO_ENTITY';
    await this.copies.settled();
    const copy = Array.isArray(criteria) ? [...criteria] : { ...criteria };
    const rows = await entity.findAll(copy, null, offset, order);
    if (rows.length === 0) throw 'NOT_FOUND';
    const key = entity.getObjectKey();
    return rows.map((row) => {
      const stored = row.object;
      const value = isRecord(stored) ? stored[key] : undefined;
      return responseData(copyOf(value ?? row), row);
    });
  }

  /**
   * Notes a list the download read whole at the address. An empty one reads as empty offline:
   * its address may map to no list table (a tenant names its links), and nothing else is stored
   * for it; a list that has items again is answered by its items' table.
   */
  async noteDownloadedList(href: string, key: string, empty: boolean): Promise<void> {
    const marker = `${EMPTY_LIST_PREFIX}${href}`;
    try {
      if (empty) await this.insert(METADATA, { key: marker, [marker]: key });
      else await this.deleteOffline(METADATA, marker).catch(() => undefined);
    } catch (error) {
      console.error('The downloaded list could not be noted', href, error);
    }
  }

  /**
   * Changes the first matching row's stored record: `change` gets a plain copy and changes it in
   * place, and the copy is written over that row, read once. Resolves with the copy once written;
   * nothing when no row matches or the table is unknown.
   */
  async rewriteStored(
    table: string,
    criteria: Criteria,
    change: (record: EntityRecord) => void,
    via?: Flusher,
  ): Promise<EntityRecord | undefined> {
    const lookup = await this.storedLookup(table, criteria);
    if (!lookup) return undefined;
    const [row] = await lookup.entity.findAll(lookup.criteria);
    const record = plainRecord(row);
    if (!record) return undefined;
    // Nothing is awaited between the read and the write: the row is still the one tracked.
    change(record);
    await lookup.entity.rewrite(row, record, via);
    return record;
  }

  /** A plain copy of the stored record that `rewriteStored` would start from; nothing when none. */
  async readStored(table: string, criteria: Criteria): Promise<EntityRecord | undefined> {
    const lookup = await this.storedLookup(table, criteria);
    if (!lookup) return undefined;
    const [row] = await lookup.entity.findAll(lookup.criteria);
    return plainRecord(row);
  }

  // The table and a copy of the criteria for one read of a stored record, once the stored-copy
  // writes under way are done.
  private async storedLookup(
    table: string,
    criteria: Criteria,
  ): Promise<{ entity: Entity; criteria: Criteria } | undefined> {
    const entity = this.deps.entityService.getEntity(table);
    if (!entity) return undefined;
    await this.copies.settled();
    return { entity, criteria: Array.isArray(criteria) ? [...criteria] : { ...criteria } };
  }

  /**
   * A new row with `createNew`, else the row with the record's id attribute replaced; `via`
   * writes it into a group of writes kept together.
   */
  insert(table: string, record: EntityRecord, createNew = false, via?: Flusher) {
    const entity = this.deps.entityService.getEntity(table);
    if (!entity) return Promise.reject('NO_ENTITY');
    return createNew ? entity.create(record, via) : entity.update(record, record, via);
  }

  /** Removes the row with the key; resolves with its row key once written, rejects false. */
  async deleteOffline(table: string, key: unknown): Promise<string> {
    try {
      const entity = this.requireEntity(table);
      const row = await entity.find(key);
      this.deps.persistenceService.remove(row);
      await this.deps.persistenceService.flush();
      return row.id;
    } catch {
      throw false;
    }
  }

  /** Removes every row whose column holds the value; rejects false. */
  async deleteAllOffline(table: string, value: unknown, column: string): Promise<void> {
    try {
      const entity = this.requireEntity(table);
      // Named apart from the column: a criterion named like a server-only parameter is dropped,
      // which would leave no filter at all.
      const rows = await entity.findAll({ byColumn: { entityLink: column, params: value } });
      for (const row of rows) this.deps.persistenceService.remove(row);
      await this.deps.persistenceService.flush();
    } catch {
      throw false;
    }
  }

  /** Removes the row; the callback runs once the removal is written. */
  deleteEntity(row: Row, done?: () => void): Promise<void> {
    try {
      this.deps.persistenceService.remove(row);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.deps.persistenceService.flush().then(() => done?.());
  }

  registerMapping(
    pattern: string,
    namedGroups: Record<string, number>,
    model: string,
    responsePath: string,
    method: MappingFinder,
    params?: MappingParams,
    isLinkCollection?: boolean,
  ): RouteMapping {
    return this.mappings.registerMapping(
      pattern,
      namedGroups,
      model,
      responsePath,
      method,
      params,
      isLinkCollection,
    );
  }

  getDatabaseSuffix(): string {
    return '1';
  }

  /** Back to the sites list, then the alert: the record a screen needs is not there. */
  noResourceFound(): Promise<void> {
    return this.deps
      .navigator()
      .go(SITES_STATE, {}, { reload: true })
      .then(() => {
        this.deps.popupService.show({ title: translate('NOT_FOUND'), message: translate('ERROR') });
      });
  }

  /**
   * Sends the change, or queues it when asked to and not connected. Once a change for a stored
   * patrol instance has been queued, every later change for it is queued too.
   */
  post(href: string, body?: unknown, options: WriteOptions = {}): Promise<WriteAnswer> {
    return this.writes.post(href, body, options);
  }

  /** Sends the change, or queues it when asked to and not connected; rejects as the server's put. */
  put(href: string, body?: unknown, options: WriteOptions = {}): Promise<WriteAnswer> {
    return this.writes.put(href, body, options);
  }

  /** Always sent: a delete is never queued. */
  delete(href: string, config?: AxiosRequestConfig): Promise<unknown> {
    return this.deps.http.delete(href, config);
  }

  /** The address of the stored record with the server id `id`; none when it is not stored. */
  async storedSelfLink(table: string, id: unknown): Promise<string | undefined> {
    const entity = this.deps.entityService.getEntity(table);
    if (!entity || (typeof id !== 'number' && typeof id !== 'string') || id === '')
      return undefined;
    await this.copies.settled();
    const row = await entity.findBy('originalId', id).catch(() => undefined);
    return typeof row?.selfLink === 'string' && row.selfLink !== '' ? row.selfLink : undefined;
  }

  /**
   * Whether a read that neither forces the server nor asks for the local store is answered from
   * the local store: without a connection, or for a user who has a download preference.
   */
  readsLocally(): boolean {
    return !(
      this.deps.connectionService.isConnected() &&
      this.preference(DOWNLOAD_PREFERENCE) === ON_DEMAND
    );
  }

  private preference(name: string): unknown {
    return this.deps.userService ? this.deps.userService().getPreference(name) : ON_DEMAND;
  }

  private requireEntity(table: string): Entity {
    const entity = this.deps.entityService.getEntity(table);
    if (!entity) throw 'NO_ENTITY';
    return entity;
  }

  // The copies of what the server answered join a group of writes that is running: its own reads
  // wait for the copies under way (`copies.settled`), so the copies may not wait for it.
  private get copyWrites(): Flusher {
    return this.deps.persistenceService.joining;
  }

  private recordWrite(entity: Entity, answer: EntityRecord): CopyWrite {
    const self = isRecord(answer._links) ? answer._links.self : undefined;
    if (isRecord(self) && typeof self.href === 'string' && self.href.includes('?')) {
      self.href = self.href.slice(0, self.href.indexOf('?'));
    }
    return () => entity.update(answer, answer, this.copyWrites);
  }

  /** One write per item; each item is prepared in place now, so the answer shows it as stored. */
  private itemWrites(entity: Entity, mapping: RouteMapping, answer: EntityRecord): CopyWrite[] {
    if (mapping.isLinkCollection) {
      const links = isRecord(answer._links) ? answer._links : {};
      return Object.entries(links).map(([name, link]) => {
        const row = { name, _object: link };
        return () => entity.update(row, row, this.copyWrites);
      });
    }
    const items = answer[mapping.responsePath];
    if (!Array.isArray(items)) return [];
    return items.filter(isRecord).map((item) => {
      entity.prepare(item);
      return () => entity.update(item, item, this.copyWrites);
    });
  }
}
