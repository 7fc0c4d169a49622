import { escapeLike, identifier, toFilterValue, type Row, type SqlValue } from './columns';
import type { TableDefinition } from './table-definition';

export type FilterOperator = '=' | '<>' | 'LIKE' | 'IN' | '>=' | '<=';

/**
 * A query over one table. "LIKE" matches rows whose column contains the value as text (the value's
 * own "%" and "_" match only themselves); "=" with null matches empty columns, "<>" a column that
 * holds a value other than the one given.
 */
export class Query {
  private readonly where: string[] = [];
  private readonly params: SqlValue[] = [];
  private readonly orders: string[] = [];
  private most: number | undefined;

  constructor(private readonly table: TableDefinition) {}

  filter(column: string, operator: FilterOperator, value: unknown): Query {
    const type = this.table.columnType(column);
    const name = identifier(column);
    switch (operator) {
      case '=':
        if (value === null || value === undefined) {
          this.where.push(`${name} IS NULL`);
        } else {
          this.where.push(`${name} = ?`);
          this.params.push(toFilterValue(type, value));
        }
        break;
      case '<>':
        this.where.push(`${name} <> ?`);
        this.params.push(toFilterValue(type, value));
        break;
      case 'LIKE':
        this.where.push(`${name} LIKE ? ESCAPE '\\'`);
        this.params.push(`%${escapeLike(String(value))}%`);
        break;
      case 'IN': {
        if (!Array.isArray(value)) throw new Error(`IN needs a list for ${column}`);
        if (value.length === 0) {
          this.where.push('0');
        } else {
          this.where.push(`${name} IN (${value.map(() => '?').join(', ')})`);
          this.params.push(...value.map((item) => toFilterValue(type, item)));
        }
        break;
      }
      case '>=':
      case '<=':
        this.where.push(`${name} ${operator} ?`);
        this.params.push(toFilterValue(type, value));
        break;
      default:
        throw new Error(`Unknown filter operator ${String(operator)}`);
    }
    return this;
  }

  /** Rows whose text in any of the columns contains the value, as "LIKE" matches one. */
  containsInAny(columns: string[], value: string): Query {
    if (columns.length === 0) throw new Error('containsInAny needs a column');
    const names = columns.map((column) => {
      this.table.columnType(column);
      return identifier(column);
    });
    this.where.push(`(${names.map((name) => `${name} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    this.params.push(...names.map(() => `%${escapeLike(value)}%`));
    return this;
  }

  /** Rows whose value in any of the columns is one of that column's values. */
  inAny(lists: [column: string, values: unknown[]][]): Query {
    if (lists.length === 0) throw new Error('inAny needs a column');
    const parts = lists.map(([column, values]) => {
      const type = this.table.columnType(column);
      if (values.length === 0) return '0';
      this.params.push(...values.map((value) => toFilterValue(type, value)));
      return `${identifier(column)} IN (${values.map(() => '?').join(', ')})`;
    });
    this.where.push(`(${parts.join(' OR ')})`);
    return this;
  }

  order(column: string, ascending = true): Query {
    this.table.columnType(column);
    this.orders.push(`${identifier(column)} ${ascending ? 'ASC' : 'DESC'}`);
    return this;
  }

  /** At most this many rows. */
  limit(count: number): Query {
    if (!Number.isInteger(count) || count < 0) throw new Error(`Not a row count: ${count}`);
    this.most = count;
    return this;
  }

  list(): Promise<Row[]> {
    // Insertion order breaks ties, so equal sort values come back oldest first.
    const order = ` ORDER BY ${[...this.orders, 'rowid ASC'].join(', ')}`;
    const limit = this.most === undefined ? '' : ` LIMIT ${this.most}`;
    return this.table.store.select(
      this.table,
      `SELECT * FROM ${identifier(this.table.name)}${this.whereClause()}${order}${limit}`,
      this.params,
    );
  }

  async first(): Promise<Row | undefined> {
    return (await this.limit(1).list())[0];
  }

  /** The number of rows passing the filters. */
  count(): Promise<number> {
    return this.table.store.count(
      `SELECT count(*) FROM ${identifier(this.table.name)}${this.whereClause()}`,
      this.params,
    );
  }

  private whereClause(): string {
    return this.where.length ? ` WHERE ${this.where.join(' AND ')}` : '';
  }
}
