/*
 * Reads through the data service without a connection, to pin how local answers behave when a
 * record, a route or a filter yields nothing, and how a list is paged. A missing record and a
 * failed list query resolve null, while an address without a table rejects; these cases all raise
 * the same NOT_FOUND event.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../core/translate';
import type { Resource } from '../factories/response-data';
import { dataHarness } from '../test/data-service';

const job = (id: number, summary = `Job ${id}`) => ({
  id,
  summary,
  _links: { self: { href: `/jobs/${id}` }, site: { href: '/sites/1' } },
});

const ids = (answer: unknown, member: string) =>
  ((answer as Record<string, { id: unknown }[]>)[member] ?? []).map((item) => item.id);

describe('offline reads', () => {
  it('raises NOT_FOUND, hides the overlay and resolves null for a record not stored', async () => {
    const h = await dataHarness({ online: false });
    // Shown first, so that the null text at the end proves the overlay was hidden.
    h.loadingOverlay.show('LOADING');
    await expect(h.dataService.get('/sites/9')).resolves.toBeNull();
    expect(h.qdxErrors).toEqual([{ title: translate('NOT_FOUND') }]);
    expect(h.loadingOverlay.text).toBeNull();
  });

  it.each(['/nothing/here', '/sites/1/jobs/2/events'])(
    'reports and rejects a read of %s, which no table answers',
    async (href) => {
      const h = await dataHarness({ online: false });
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      await expect(h.dataService.get(href)).rejects.toThrow();
      // Only the label and address are compared; the params, mapping and answer logged after them
      // are left open.
      expect(console.mock.calls[0].slice(0, 2)).toEqual(['getData', href]);
      expect(h.qdxErrors).toEqual([{ title: translate('NOT_FOUND') }]);
    },
  );

  it('answers a list with every matching row, as its only page', async () => {
    const h = await dataHarness({ online: false });
    // 45 rows exceed the limit of 30, so a list cut to one page would fail the comparison below.
    for (let id = 1; id <= 45; id += 1) await h.entity('job').create(job(id));
    const answer = (await h.dataService.get('/users/5/jobs', { page: 2, limit: 30 })) as Resource;
    const received = ids(answer, 'jobs') as number[];
    // Sorted by number because row order is not part of what is checked; the default sort would
    // put 10 before 2.
    expect(received.sort((a, b) => a - b)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // Page 2 was asked for, yet the answer says 1: page and limit come from the route mapping or
    // the defaults, not from the caller's params.
    expect(answer).toMatchObject({ page: 1, limit: 30, canCreate: false });
    expect(answer).not.toHaveProperty('pages');
    expect(answer).not.toHaveProperty('count');
  });

  it('raises NOT_FOUND for a list whose filter the table cannot apply', async () => {
    const h = await dataHarness({ online: false });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(h.dataService.get('/users/5/jobs', { noSuchColumn: 'x' })).resolves.toBeNull();
    expect(h.qdxErrors).toEqual([{ title: translate('NOT_FOUND') }]);
  });
});
