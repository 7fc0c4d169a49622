import type { Columns, Row } from '../platform/sql/columns';
import type { FilterOperator, Query } from '../platform/sql/query';
import type { Flusher, SqlStore } from '../platform/sql/sql-store';
import type { TableDefinition } from '../platform/sql/table-definition';
import { isRecord } from '../core/records';
import { prepareRow, type DeclaredLinks, type EntityRecord } from './prepare-row';

export interface OrderEntry {
  attr: string;
  order: string;
}

export type Criteria = Record<string, unknown> | unknown[];

/** Criteria members that only steer the server's answer and are never filters here. */
const DROPPED_CRITERIA = ['forceRoute', 'excludeFinalStatuses', 'order', 'permission', 'embedded'];

/**
 * Names never turned into a plain filter: paging and hierarchy parameters, and the download
 * selections (`downloaded` has its own rule; the patrols list sends the same ids as
 * `patrolInstanceIds[]` to the server).
 */
export const NO_FILTER_CRITERIA = new Set([
  'only_downloaded',
  'downloaded',
  'excludedStatuses[]',
  'ids[]',
  'plannedStartDate',
  'plannedEndDate',
  'patrolInstanceIds[]',
  'page',
  'limit',
  'fetchHierarchy',
]);

const EQUALITY_CRITERIA = new Set([
  'route',
  'collectionLink',
  'selfLink',
  'parentSectionLink',
  'auditLink',
  'patrolLink',
]);

function deepCopy(record: EntityRecord): EntityRecord {
  const { object: _previous, ...rest } = record;
  return JSON.parse(JSON.stringify(rest)) as EntityRecord;
}

function toMillis(value: unknown): number {
  const millis = value instanceof Date ? value.getTime() : new Date(value as string).getTime();
  if (Number.isNaN(millis)) throw new Error(`Not a date: ${JSON.stringify(value)}`);
  return millis;
}

/** One local table: its definition and the operations every model offers. */
export class Entity {
  private table = '';
  private columns: Columns = {};
  private idAttribute = 'id';
  private objectKey = 'object';
  private sortField = 'id';
  private sortDirection = 'asc';
  private collectionName: string | undefined;
  private defaults: EntityRecord = {};
  private definition: TableDefinition | undefined;

  constructor(private readonly store: SqlStore) {}

  defineSchema(
    table: string,
    columns: Columns,
    idAttribute?: string,
    objectKey?: string,
    sortField?: string,
    sortDirection?: string,
  ): void {
    this.table = table;
    this.columns = { ...columns, object: 'JSON', originalId: 'INT', pCreatedAt: 'DATE' };
    this.definition = this.store.define(table, this.columns);
    if (idAttribute) {
      this.idAttribute = idAttribute;
      if (idAttribute !== 'id') this.definition.index(idAttribute);
    }
    this.sortField = sortField ?? idAttribute ?? 'id';
    if (sortDirection) this.sortDirection = sortDirection;
    if (objectKey) this.objectKey = objectKey;
    // Tables must exist before their first query, also in the default database.
    this.store.schemaSync().catch((error) => console.error(`Table ${table} not created`, error));
  }

  setTable(table: string): void {
    this.table = table;
  }

  getTable(): string {
    return this.table;
  }

  setIdAttribute(idAttribute: string): void {
    this.idAttribute = idAttribute;
  }

  setSerializedCollectionName(name: string): void {
    this.collectionName = name;
  }

  /** Column values stored for a record that carries none of its own. */
  setDefaults(defaults: EntityRecord): void {
    this.defaults = { ...defaults };
  }

  getSerializedCollectionName(): string | undefined {
    return this.collectionName;
  }

  getObjectKey(): string {
    return this.objectKey;
  }

  getEntity(): TableDefinition | undefined {
    return this.definition;
  }

  /** The first row whose column (default: the id attribute) equals the key. */
  async find(keyOrRecord: unknown, column?: string): Promise<Row> {
    const key = this.keyOf(keyOrRecord);
    if (key === undefined) throw undefined;
    const row = await this.defined().findBy(column ?? this.idAttribute, key);
    if (!row) throw 'NOT_FOUND';
    return row;
  }

  async findBy(column: string, value: unknown): Promise<Row> {
    const row = await this.defined().findBy(column, value);
    if (!row) throw undefined;
    return row;
  }

  /**
   * Every row passing the criteria, in order. The limit and offset are accepted for the callers'
   * sake and applied by neither: the send queue and offline lists need all rows.
   */
  async findAll(
    criteria?: Criteria | null,
    _limit?: number | null,
    _offset?: number | null,
    order?: OrderEntry[] | null,
    like?: boolean,
  ): Promise<Row[]> {
    const orders = order ?? [{ attr: this.sortField, order: this.sortDirection }];
    const members: [string, unknown][] = [];
    if (Array.isArray(criteria)) {
      criteria.forEach((value, index) => members.push([String(index), value]));
    } else if (isRecord(criteria)) {
      for (const name of DROPPED_CRITERIA) delete criteria[name];
      members.push(...Object.entries(criteria));
    }
    try {
      let query = this.defined().all();
      for (const [name, value] of members) query = this.addCriterion(query, name, value, like);
      for (const entry of orders) query = query.order(entry.attr, entry.order === 'asc');
      return await query.list();
    } catch (error) {
      console.warn(`Local query of ${this.table} refused`, error);
      throw false;
    }
  }

  /** `via`, for each write here, is how the row is written: the store's own flush by default. */
  async create(record: unknown, via: Flusher = this.store): Promise<Row | undefined> {
    if (!record || !isRecord(record)) return undefined;
    record.pCreatedAt = new Date();
    prepareRow(record, this.declaredLinks());
    record.object = deepCopy(record);
    const definition = this.defined();
    const row = definition.newRow(record, typeof record.id === 'string' ? record.id : undefined);
    this.store.add(row);
    try {
      await via.flush();
    } finally {
      if (record.originalId !== undefined) record.id = record.originalId;
    }
    return row;
  }

  /** Fills the record's key and link members in place, as storing it does. */
  prepare(record: EntityRecord): EntityRecord {
    return prepareRow(record, this.declaredLinks());
  }

  /** Writes the record over the row with the key, or creates it when no row has the key. */
  async update(
    keyOrRecord: unknown,
    record: EntityRecord,
    via: Flusher = this.store,
  ): Promise<Row | boolean | undefined> {
    prepareRow(record, this.declaredLinks());
    let key: unknown;
    if (isRecord(keyOrRecord)) {
      if (keyOrRecord[this.idAttribute] === undefined) return false;
      key = record[this.idAttribute] ?? keyOrRecord[this.idAttribute];
    } else {
      key = keyOrRecord;
    }
    let row: Row;
    try {
      row = await this.find(key);
    } catch {
      return this.create(record, via);
    }
    return this.rewrite(row, record, via);
  }

  /**
   * Writes the record over a row read since the last clean, with nothing awaited between the
   * read and this call (a row forgotten meanwhile would not be written).
   */
  async rewrite(row: Row, record: EntityRecord, via: Flusher = this.store): Promise<true> {
    prepareRow(record, this.declaredLinks());
    for (const column of Object.keys(this.columns)) {
      if (column !== 'object' && record[column] !== undefined) row[column] = record[column];
    }
    if (record.id) row.id = String(record.id);
    row.object = deepCopy(record);
    try {
      await via.flush();
    } finally {
      if (record.originalId !== undefined) record.id = record.originalId;
    }
    return true;
  }

  /** Removes the row with the key; resolves once the removal is written. */
  async delete(keyOrRecord: unknown): Promise<true> {
    const key = this.keyOf(keyOrRecord);
    if (key === undefined) throw undefined;
    const row = await this.find(key);
    this.store.remove(row);
    await this.store.flush();
    return true;
  }

  updateAll(..._args: unknown[]): void {}

  deleteAll(..._args: unknown[]): void {}

  private keyOf(keyOrRecord: unknown): unknown {
    return isRecord(keyOrRecord) ? keyOrRecord[this.idAttribute] : keyOrRecord;
  }

  private defined(): TableDefinition {
    if (!this.definition) throw new Error('defineSchema has not been called');
    return this.definition;
  }

  private declaredLinks(): DeclaredLinks {
    return {
      collectionLink: Object.hasOwn(this.columns, 'collectionLink'),
      patrolLink: Object.hasOwn(this.columns, 'patrolLink'),
      defaults: this.defaults,
    };
  }

  private addCriterion(query: Query, name: string, value: unknown, like?: boolean): Query {
    const filter = (column: string, operator: FilterOperator, operand: unknown) =>
      query.filter(column, operator, operand);
    const noFilter = NO_FILTER_CRITERIA.has(name);
    if (isRecord(value) && value.entityLink) {
      return filter(String(value.entityLink), like ? 'LIKE' : '=', value.params);
    }
    if ((value === true || value === false || name === 'active') && !noFilter) {
      return filter(name, '=', value);
    }
    if (EQUALITY_CRITERIA.has(name)) return filter(name, '=', value);
    // Children by their parent's whole address: those of /locations/1 are not /locations/12's.
    if (name === 'parentLink' && typeof value === 'string' && value !== '') {
      return filter(name, '=', value);
    }
    if (value && !Array.isArray(value) && !noFilter) {
      return value === 'all' ? query : filter(name, 'LIKE', value);
    }
    if (name === 'plannedStartDate' || name === 'plannedEndDate') {
      // An empty date field adds nothing; anything else must read as a date.
      if (value === null || value === undefined || value === '') return query;
      return filter(name, name === 'plannedStartDate' ? '>=' : '<=', toMillis(value));
    }
    if (Array.isArray(value) && !noFilter) return filter(name.replace('[]', ''), 'IN', value);
    if (name === 'downloaded' && Array.isArray(value) && value.length > 0) {
      return filter('originalId', 'IN', value);
    }
    if (name === 'parentLink' && value === null) return filter('parentLink', '=', '');
    return query;
  }
}
