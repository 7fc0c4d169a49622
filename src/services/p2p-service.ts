// Purchase-to-pay codes on the nominal lines of an accepted quote option: each choice is stored
// on its line and, for the chained levels, the next level's list is fetched into a table cell.

export interface ChosenItem {
  /**
   * An empty or missing value means the picker was cleared; the update methods then leave the line
   * and table as they are.
   */
  value?: string;
  object?: { ID?: unknown };
  /**
   * `index` is the line within an option and `parentIndex` the option itself. Either may be
   * numeric text, and a missing one counts as 0.
   */
  index?: number | string;
  parentIndex?: number | string;
}

export interface CodeChoice {
  id: unknown;
  name: string;
}

export interface NominalLine {
  taxCode?: CodeChoice;
  /**
   * From here to `tenantCode` the codes form a chain in this order: each request for a next list
   * carries the ids chosen above it. `taxCode` stands outside the chain.
   */
  transactionType?: CodeChoice;
  scheduleNumber?: CodeChoice;
  expenseCode?: CodeChoice;
  tenantCode?: CodeChoice;
  [field: string]: unknown;
}

export interface AcceptanceData {
  options: { p2pInformation: { nominalLines: NominalLine[] } }[];
}

export interface ResponseCell {
  loading: boolean;
  /**
   * Stays unset while the list is loading and also when it could not be read.
   */
  response?: unknown;
}

/**
 * Indexed first by option, then by line, like the nominal lines themselves.
 */
export type ResponseTable = ResponseCell[][];

/** The record whose links lead to the code lists. */
export interface CodeListOwner {
  getLink(relation: string): string | undefined;
}

/** What the service reads of `dataService`. */
export interface CodeListReader {
  get(url: string | undefined, params?: Record<string, unknown>): Promise<unknown>;
}

export const SCHEDULE_NUMBERS_LINK = 'p2p-schedule-numbers';
export const EXPENSE_CODES_LINK = 'p2p-expense-codes';
export const TENANT_CODES_LINK = 'p2p-tenant-codes';

/**
 * Turns 2 and '2' into 2, and undefined into 0. Text that is not a number gives NaN, which matches
 * no line.
 */
function position(value: number | string | undefined): number {
  return Number(value ?? 0);
}

/**
 * The option must exist, or this throws; it is called only once an item has a value.
 */
function lineOf(data: AcceptanceData, item: ChosenItem): NominalLine {
  return data.options[position(item.parentIndex)].p2pInformation.nominalLines[position(item.index)];
}

/**
 * Callers check `value` first, which is what makes the cast to string hold. The id may still be
 * undefined.
 */
function choiceOf(item: ChosenItem): CodeChoice {
  return { id: item.object?.ID, name: item.value as string };
}

/**
 * Keeps no choices of its own: the methods change the `data` and table they receive and return
 * those same objects, before any requested list has arrived.
 */
export class P2pService {
  constructor(private dataService: CodeListReader) {}

  updateTaxCodeData(item: ChosenItem, data: AcceptanceData): AcceptanceData {
    if (item.value) lineOf(data, item).taxCode = choiceOf(item);
    return data;
  }

  updateTransactionTypeData(
    item: ChosenItem,
    scheduleNumberResponse: ResponseTable,
    resource: CodeListOwner,
    data: AcceptanceData,
  ): { data: AcceptanceData; scheduleNumberResponse: ResponseTable } {
    if (item.value) {
      lineOf(data, item).transactionType = choiceOf(item);
      this.fetchInto(scheduleNumberResponse, item, resource.getLink(SCHEDULE_NUMBERS_LINK), {
        transactionType: item.object?.ID,
      });
    }
    return { data, scheduleNumberResponse };
  }

  updateScheduleNumberData(
    item: ChosenItem,
    expenseCodeResponse: ResponseTable,
    resource: CodeListOwner,
    data: AcceptanceData,
  ): { data: AcceptanceData; expenseCodeResponse: ResponseTable } {
    if (item.value) {
      // The transaction type comes from the line, not from the item, so it must have been stored
      // by an earlier call with the same `data`; otherwise its id is sent as undefined.
      const line = lineOf(data, item);
      line.scheduleNumber = choiceOf(item);
      this.fetchInto(expenseCodeResponse, item, resource.getLink(EXPENSE_CODES_LINK), {
        transactionType: line.transactionType?.id,
        scheduleNumber: item.object?.ID,
      });
    }
    return { data, expenseCodeResponse };
  }

  updateExpenseCodeData(
    item: ChosenItem,
    tenantCodeResponse: ResponseTable,
    resource: CodeListOwner,
    data: AcceptanceData,
  ): { data: AcceptanceData; tenantCodeResponse: ResponseTable } {
    if (item.value) {
      const line = lineOf(data, item);
      line.expenseCode = choiceOf(item);
      this.fetchInto(tenantCodeResponse, item, resource.getLink(TENANT_CODES_LINK), {
        transactionType: line.transactionType?.id,
        scheduleNumber: line.scheduleNumber?.id,
        expenseCode: item.object?.ID,
      });
    }
    return { data, tenantCodeResponse };
  }

  /**
   * The last level of the chain, so there is no further list to fetch.
   */
  updateTenantCodeData(item: ChosenItem, data: AcceptanceData): AcceptanceData {
    if (item.value) lineOf(data, item).tenantCode = choiceOf(item);
    return data;
  }

  // Only the next level's cell is reset; lower levels stay as they were.
  private fetchInto(
    table: ResponseTable,
    item: ChosenItem,
    url: string | undefined,
    params: Record<string, unknown>,
  ): void {
    const row = position(item.parentIndex);
    const column = position(item.index);
    // Rows are made on demand; a first pick in option 2 of an empty table leaves rows 0 and 1
    // unset.
    table[row] ??= [];
    // Each pick puts a new cell in place, while a reply writes to the cell its own request
    // captured. A slow reply to an earlier pick therefore does not overwrite the newer cell.
    table[row][column] = { loading: true };
    // Read the cell back: an observable table stores its own copy of what it is given.
    const cell = table[row][column];
    // Not awaited: the caller gets its result at once. A failure is dropped before `finally`, so
    // loading ends either way, and after a success the response is already set by then.
    this.dataService
      .get(url, params)
      .then((response) => {
        cell.response = response;
      })
      .catch(() => undefined)
      .finally(() => {
        cell.loading = false;
      });
  }
}
