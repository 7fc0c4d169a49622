/** What a column holds as the engine binds and reads it. */
export type SqlValue = number | bigint | string | Uint8Array | null;

export type ColumnType = 'TEXT' | 'BOOL' | 'INT' | 'DATE' | 'JSON';
export type Columns = Record<string, ColumnType>;

/** A stored row: its key plus one property per declared column. */
export interface Row {
  id: string;
  [column: string]: unknown;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are pasted into SQL, so only plain identifiers are allowed. */
export function identifier(name: string): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new Error(`Not a valid table or column name: ${JSON.stringify(name)}`);
  }
  return `"${name}"`;
}

export const SQL_TYPES: Record<ColumnType, string> = {
  TEXT: 'TEXT',
  BOOL: 'INTEGER',
  INT: 'INTEGER',
  DATE: 'INTEGER',
  JSON: 'TEXT',
};

export function emptyValue(type: ColumnType): unknown {
  if (type === 'TEXT') return '';
  if (type === 'BOOL') return false;
  return null;
}

function dateToMillis(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') {
    const millis = new Date(value).getTime();
    return Number.isNaN(millis) ? null : millis;
  }
  return null;
}

function asText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The value written to a column. */
export function toStored(type: ColumnType, value: unknown): SqlValue {
  if (value === undefined) value = emptyValue(type);
  if (value === null) return null;
  switch (type) {
    case 'TEXT':
      return asText(value);
    case 'BOOL':
      return value ? 1 : 0;
    case 'INT':
      if (typeof value === 'number') return value;
      if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) {
        return Number(value);
      }
      return value === '' ? null : asText(value);
    case 'DATE':
      return dateToMillis(value);
    case 'JSON':
      return JSON.stringify(value);
  }
}

/** The value a stored column is read back as. */
export function fromStored(type: ColumnType, value: SqlValue): unknown {
  if (value === null) return null;
  switch (type) {
    case 'BOOL':
      return value === 1;
    case 'DATE':
      return new Date(Number(value));
    case 'JSON':
      return JSON.parse(String(value));
    default:
      return value;
  }
}

/** A value compared with a column in a filter: booleans and dates as stored, text as it is. */
export function toFilterValue(type: ColumnType, value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (type === 'DATE' && (value instanceof Date || typeof value === 'string')) {
    return dateToMillis(value);
  }
  if (typeof value === 'number' || typeof value === 'string') return value;
  return asText(value);
}

/** Makes text match only itself inside a LIKE pattern. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
