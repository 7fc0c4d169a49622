import type { Entity } from '../../factories/entity';

export interface MetadataRows {
  /** An upsert by `key`, as `insert` of the data service does. */
  insert(table: 'metadata', record: Record<string, unknown>): Promise<unknown>;
  /** The stored record of the row with the `key` of the criteria; rejects when there is none. */
  find(table: 'metadata', criteria: { key?: unknown }): Promise<unknown>;
}

// The two `metadata` operations of the data service the login screen needs, over the model itself.
// The model is looked up only when a row is read or written: opening the local store loads the
// database engine, which the login form itself does not need.
export function metadataRows(metadata: () => Entity): MetadataRows {
  return {
    insert: async (_table, record) => metadata().update(record, { _links: {}, ...record }),
    async find(_table, criteria) {
      const row = await metadata().find(criteria.key);
      return row.object ?? row;
    },
  };
}
