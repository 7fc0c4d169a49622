import { makeAutoObservable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import type { CrudService } from '../../services/crud-service';
import { OPTION_LINK } from './quote-options.controller';
import type { QuoteRecord } from './quote-record';
import { isSet } from '../../core/values';

/** The three kinds of option line: what differs between them. */
export interface LineKind {
  /** The option's link to its lines. */
  relation: string;
  /** The collection's list of lines. */
  key: string;
  entityName: string;
  /** The edit state's parameter. */
  param: string;
  /** The numbers read when a form opens, each with what a new line starts with. */
  numbers: Record<string, number>;
}

export const LINE_KINDS = {
  labours: {
    relation: OPTION_LINK.labours,
    key: 'quoteoptionlabours',
    entityName: 'QUOTE_OPTION_LABOUR',
    param: 'labourResource',
    numbers: { labourHours: 0, travelHours: 0, mileage: 0, value: 0 },
  },
  materials: {
    relation: OPTION_LINK.materials,
    key: 'quoteoptionmaterials',
    entityName: 'QUOTE_OPTION_MATERIAL',
    param: 'materialResource',
    numbers: { quantity: 1, quotedValue: 0, quotedTaxValue: 0, actualValue: 0, actualTaxValue: 0 },
  },
  others: {
    relation: OPTION_LINK.others,
    key: 'quoteoptionothers',
    entityName: 'QUOTE_OPTION_OTHER',
    param: 'otherResource',
    numbers: { value: 0 },
  },
} satisfies Record<string, LineKind>;

export type LineKindName = keyof typeof LINE_KINDS;

const isNew = (record: Record<string, unknown>) => record.id === undefined || record.id === null;

/**
 * A stored number opens as stored (0 stays 0, 2.7 stays 2.7) and numeric text as its number; a
 * text that is no number opens empty; a missing value, and a new line, open with the default.
 */
export function lineNumber(record: Record<string, unknown>, field: string, start: number): unknown {
  const value = record[field];
  if (isNew(record) || !isSet(value)) return start;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

// One kind's list of lines: ADD while the collection allows it, a way to each line's form.
export class QuoteOptionLinesController {
  collection: unknown;
  items: QuoteRecord[];
  /** The folded blocks' open state, per line; lost when the list is read again. */
  open: boolean[] = [];

  constructor(
    readonly kind: LineKind,
    collection: unknown,
    private readonly router: StateNavigator,
  ) {
    this.collection = collection;
    const list = isRecord(collection) ? collection[kind.key] : undefined;
    this.items = Array.isArray(list) ? (list.filter(isRecord) as QuoteRecord[]) : [];
    makeAutoObservable<QuoteOptionLinesController, 'router'>(
      this,
      { router: false, kind: false, collection: observableRef, items: observableRef },
      { autoBind: true },
    );
  }

  get canEdit(): boolean {
    return !!hrefOf(this.collection, OPTION_LINK.create);
  }

  toggle(index: number): void {
    this.open[index] = !this.open[index];
  }

  edit(line: QuoteRecord): Promise<unknown> {
    const href = hrefOf(line, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.router.go('.edit', { [this.kind.param]: encode(href) }).catch(() => undefined);
  }

  takePage(collection: unknown, items: unknown[]): void {
    this.collection = collection;
    this.items = items as QuoteRecord[];
  }
}

// Adding, editing and deleting one line; the whole copy of the record is what is sent.
export class QuoteOptionLineAddEditController {
  readonly record: Record<string, unknown>;
  data: Record<string, unknown>;

  constructor(
    readonly kind: LineKind,
    private readonly resolves: { collection: unknown; record: unknown },
    private readonly crudService: Pick<CrudService, 'create' | 'update' | 'delete'>,
  ) {
    this.record = isRecord(resolves.record) ? resolves.record : {};
    this.data = { ...this.record };
    for (const [field, start] of Object.entries(kind.numbers)) {
      this.data[field] = lineNumber(this.record, field, start);
    }
    makeAutoObservable<QuoteOptionLineAddEditController, 'resolves' | 'crudService'>(
      this,
      { resolves: false, crudService: false, kind: false, record: false, data: observableRef },
      { autoBind: true },
    );
  }

  create(): Promise<unknown> {
    const href = hrefOf(this.resolves.collection, OPTION_LINK.create);
    return href ? this.crudService.create(href, this.data) : Promise.resolve(undefined);
  }

  update(): Promise<unknown> {
    const href = hrefOf(this.record, OPTION_LINK.edit);
    return href ? this.crudService.update(href, this.data) : Promise.resolve(undefined);
  }

  delete(): Promise<unknown> {
    const href = hrefOf(this.record, OPTION_LINK.delete);
    return href ? this.crudService.delete(href) : Promise.resolve(undefined);
  }
}
