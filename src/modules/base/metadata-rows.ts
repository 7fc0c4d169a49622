import { responseData, type Resource } from '../../factories/response-data';
import type { ShellDataService } from './shell-state-deps';

export const METADATA_TABLE = 'metadata';

/** The value of a row of `metadata`, held under a member named like its key; undefined without one. */
export async function readMetadata(data: ShellDataService, key: string): Promise<unknown> {
  try {
    const row = (await data.find(METADATA_TABLE, { key })) as Record<string, unknown>;
    return row[key];
  } catch {
    return undefined;
  }
}

/** A stored answer, wrapped again so its links can be followed; false without a row. */
export async function readMetadataResource(
  data: ShellDataService,
  key: string,
): Promise<Resource | false> {
  const value = await readMetadata(data, key);
  return value === undefined || value === null ? false : responseData(value);
}

/** Writes (replaces) the row; not waited for, and a failure leaves the loaded values alone. */
export function writeMetadata(data: ShellDataService, key: string, value: unknown): void {
  data
    .insert(METADATA_TABLE, { key, [key]: value })
    .catch((error: unknown) => console.warn(`Row ${key} not stored`, error));
}
