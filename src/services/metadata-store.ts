import { responseData, type Resource } from '../factories/response-data';

/** The local table of the rows the shell keeps online and reads offline. */
export const METADATA_TABLE = 'metadata';

/** The row operations of `dataService` that the store uses. */
export interface MetadataRows {
  /** Upsert by the table's id attribute. */
  insert(table: string, record: Record<string, unknown>): Promise<unknown>;
  /** The stored record; rejects when there is none. */
  find(table: string, criteria: Record<string, unknown>): Promise<unknown>;
}

export interface MetadataStoreDeps {
  rows: () => MetadataRows;
  isConnected: () => boolean;
}

/** What `fetchOrKept` found: the fetched value online, the kept one offline. */
export interface KeptValue {
  value: unknown;
  /** True when the value was read from the device. */
  kept: boolean;
}

// A row holds its value under a member named like its key: { key: 'user', user: {...} }.
export class MetadataStore {
  constructor(private readonly deps: MetadataStoreDeps) {}

  /** The kept value; undefined without a row. */
  async read(key: string): Promise<unknown> {
    try {
      const row = (await this.deps.rows().find(METADATA_TABLE, { key })) as Record<string, unknown>;
      return row[key];
    } catch {
      return undefined;
    }
  }

  /** A kept answer, wrapped again so its links can be followed; false without a row. */
  async readResource(key: string): Promise<Resource | false> {
    const value = await this.read(key);
    return value === undefined || value === null ? false : responseData(value);
  }

  /** Writes (replaces) the row; settles when it is written. */
  save(key: string, value: unknown): Promise<unknown> {
    return this.deps.rows().insert(METADATA_TABLE, { key, [key]: value });
  }

  /** Writes the row without waiting; a failure leaves what was loaded alone. */
  write(key: string, value: unknown): void {
    this.save(key, value).catch((error: unknown) => console.warn(`Row ${key} not stored`, error));
  }

  /**
   * Online: `fetch`'s value, kept under `key` (null or undefined keeps nothing). Offline: the kept
   * value, as a resource when `asResource` (false without a row).
   */
  async fetchOrKept(
    key: string,
    fetch: () => Promise<unknown>,
    { asResource }: { asResource: boolean },
  ): Promise<KeptValue> {
    if (!this.deps.isConnected()) {
      return { value: await (asResource ? this.readResource(key) : this.read(key)), kept: true };
    }
    const value = await fetch();
    if (value !== null && value !== undefined) this.write(key, value);
    return { value, kept: false };
  }
}
