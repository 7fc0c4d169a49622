import { emptyValue, identifier, type Columns, type ColumnType, type Row } from './columns';
import { Query } from './query';
import type { SqlStore } from './sql-store';

/** A table declared to the store: its typed columns and the indexes asked for. */
export class TableDefinition {
  readonly indexes = new Set<string>();

  constructor(
    readonly store: SqlStore,
    readonly name: string,
    readonly columns: Readonly<Columns>,
  ) {
    identifier(name);
    for (const column of Object.keys(columns)) {
      identifier(column);
      if (column === 'id') throw new Error(`${name}: "id" is the row key, not a column`);
    }
  }

  /** The type of a declared column (the row key reads as TEXT); refuses anything undeclared. */
  columnType(column: string): ColumnType {
    if (column === 'id') return 'TEXT';
    const type = Object.hasOwn(this.columns, column) ? this.columns[column] : undefined;
    if (!type) throw new Error(`Table ${this.name} has no column ${JSON.stringify(column)}`);
    return type;
  }

  index(column: string): void {
    this.columnType(column);
    this.indexes.add(column);
  }

  /** A new, untracked row: the given values, empty values for the columns left out. */
  newRow(values: Record<string, unknown>, id?: string): Row {
    const row: Row = { id: id ?? this.store.generateKey() };
    for (const [column, type] of Object.entries(this.columns)) {
      row[column] = values[column] === undefined ? emptyValue(type) : values[column];
    }
    return this.store.adopt(row, this);
  }

  all(): Query {
    return new Query(this);
  }

  findBy(column: string, value: unknown): Promise<Row | undefined> {
    return this.all().filter(column, '=', value).first();
  }
}
