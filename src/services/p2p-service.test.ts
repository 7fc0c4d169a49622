/*
 * Checks `P2pService` with a hand-controlled reader in place of the data service: that a pick
 * lands on the right nominal line, that the next list is requested with the ids chosen so far, and
 * that a table cell goes from loading to loaded or failed. The service changes the `data` and
 * tables passed in, so the tests inspect those same objects after each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { P2pService, type AcceptanceData, type ResponseTable } from './p2p-service';

const links: Record<string, string> = {
  'p2p-schedule-numbers': '/p2p/schedule-numbers',
  'p2p-expense-codes': '/p2p/expense-codes',
  'p2p-tenant-codes': '/p2p/tenant-codes',
};
const quote = { getLink: (relation: string) => links[relation] };

/**
 * The options hold two lines and one line, so mixing up `index` and `parentIndex` in the tests
 * below would hit a different line. Each call builds new objects, which lets a test compare
 * against an untouched copy.
 */
function acceptance(): AcceptanceData {
  return {
    options: [
      { p2pInformation: { nominalLines: [{}, {}] } },
      { p2pInformation: { nominalLines: [{}] } },
    ],
  };
}

function deferredReader() {
  let answer: (value: unknown) => void = () => undefined;
  const get = vi.fn(() => new Promise((resolve) => (answer = resolve)));
  // `answer` is wrapped in a function because the variable is replaced when `get` runs; returning
  // it directly would hand out the initial function that does nothing. It resolves the latest
  // request only.
  return { get, answer: (value: unknown) => answer(value) };
}

describe('p2pService', () => {
  it('records a transaction type and fills the schedule number cell when the list arrives', async () => {
    const reader = deferredReader();
    const data = acceptance();
    const table: ResponseTable = [];
    const result = new P2pService(reader).updateTransactionTypeData(
      { value: 'Purchase', object: { ID: 7 }, index: 1, parentIndex: 0 },
      table,
      quote,
      data,
    );
    expect(result).toEqual({ data, scheduleNumberResponse: table });
    expect(data.options[0].p2pInformation.nominalLines[1].transactionType).toEqual({
      id: 7,
      name: 'Purchase',
    });
    expect(data.options[0].p2pInformation.nominalLines[0]).toEqual({});
    // The cell is marked as loading before the call returns, while the request is still open.
    expect(table[0][1]).toEqual({ loading: true });
    expect(reader.get).toHaveBeenCalledWith('/p2p/schedule-numbers', { transactionType: 7 });

    reader.answer({ codes: ['S1'] });
    await vi.waitFor(() =>
      expect(table[0][1]).toEqual({ loading: false, response: { codes: ['S1'] } }),
    );
  });

  it('sends the whole chain with an expense code', () => {
    const reader = deferredReader();
    const data = acceptance();
    const service = new P2pService(reader);
    // One line and one `data` object serve all three picks, because each later request takes the
    // earlier ids from that line.
    const line = { index: 0, parentIndex: 1 };
    service.updateTransactionTypeData(
      { ...line, value: 'T', object: { ID: 't1' } },
      [],
      quote,
      data,
    );
    service.updateScheduleNumberData(
      { ...line, value: 'S', object: { ID: 's1' } },
      [],
      quote,
      data,
    );
    service.updateExpenseCodeData({ ...line, value: 'E', object: { ID: 'e1' } }, [], quote, data);
    expect(reader.get).toHaveBeenLastCalledWith('/p2p/tenant-codes', {
      transactionType: 't1',
      scheduleNumber: 's1',
      expenseCode: 'e1',
    });
    expect(reader.get).toHaveBeenNthCalledWith(2, '/p2p/expense-codes', {
      transactionType: 't1',
      scheduleNumber: 's1',
    });
  });

  it('changes nothing and fetches nothing for a cleared picker', () => {
    const reader = deferredReader();
    const data = acceptance();
    const table: ResponseTable = [];
    const service = new P2pService(reader);
    // Without a `value` the pick counts as cleared, whichever level it belongs to.
    const cleared = { index: 0, parentIndex: 0 };
    service.updateTaxCodeData(cleared, data);
    service.updateTransactionTypeData(cleared, table, quote, data);
    service.updateTenantCodeData(cleared, data);
    expect(data).toEqual(acceptance());
    expect(table).toEqual([]);
    expect(reader.get).not.toHaveBeenCalled();
  });

  it('stops loading when the list cannot be read', async () => {
    const table: ResponseTable = [];
    new P2pService({ get: () => Promise.reject(new Error('offline')) }).updateTransactionTypeData(
      { value: 'T', object: { ID: 1 }, index: 0, parentIndex: 0 },
      table,
      quote,
      acceptance(),
    );
    // The rejection is swallowed by the service, so the cell's flag is the only sign that the
    // request ended.
    await vi.waitFor(() => expect(table[0][0].loading).toBe(false));
  });
});
