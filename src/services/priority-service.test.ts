import { describe, expect, it, vi } from 'vitest';
import { dataHarness } from '../test/data-service';
import { PriorityService, type PriorityCollection, type PriorityEntry } from './priority-service';

const texts: Record<string, string> = {
  BY_PLANNED_DATE: 'By planned date',
  JOB_NEXT_PLANNED_VISIT: 'Next planned visit',
};
/**
 * A key without a text comes back unchanged, so only the two pseudo priorities need entries in
 * `texts`.
 */
const translate = (key: string) => texts[key] ?? key;

/**
 * The link is derived from the name unless one is given, so these entries have a real link, unlike
 * the pseudo priorities, whose link is null.
 */
const priority = (name: string, href = `/priorities/${name}`): PriorityEntry => ({
  name,
  _links: { self: { href } },
});
const collection = (...names: string[]): PriorityCollection => ({
  count: names.length,
  priorities: names.map((name) => priority(name)),
});

function reader(answers: Record<string, unknown>) {
  const asked: (string | undefined)[] = [];
  return {
    asked,
    // A link missing from the table also answers null, so a test lists only the sources that
    // matter to it.
    get(url: string | undefined) {
      asked.push(url);
      // An absent link answers nothing without a request, as the data layer does.
      return Promise.resolve(url === undefined ? null : (answers[url] ?? null));
    },
  };
}

describe('setupPriorities', () => {
  it('takes the first source with entries, leaving out null links', async () => {
    const data = reader({
      '/sp/1/priorities': collection(),
      '/sites/1/priorities': collection('P1', 'P2', 'P3'),
      '/priorities': collection('System'),
    });
    const chosen = await new PriorityService(data, translate).setupPriorities(
      null,
      '/sp/1/priorities',
      '/sites/1/priorities',
      { active: true },
    );
    expect(chosen.priorities.map((entry) => entry.name)).toEqual(['P1', 'P2', 'P3']);
    // The null link is not asked for, and the rest are asked in order of preference. The system
    // list is requested too, although the site's list has entries and wins.
    expect(data.asked).toEqual(['/sp/1/priorities', '/sites/1/priorities', '/priorities']);
  });

  it('falls back to the system list when the other links are absent', async () => {
    const data = reader({ '/priorities': collection('System') });
    const chosen = await new PriorityService(data, translate).setupPriorities(
      null,
      undefined,
      undefined,
    );
    expect(chosen.priorities.map((entry) => entry.name)).toEqual(['System']);
  });

  it('passes over a failed source', async () => {
    // A source can fail in two ways, by resolving with an `error` object or by rejecting; both
    // must lead on to the next source.
    const data = {
      get: (url: string | undefined) =>
        url === '/sp/1/priorities'
          ? Promise.resolve({ error: { message: 'Forbidden' } })
          : url === '/sites/1/priorities'
            ? Promise.reject(new Error('Error getting data'))
            : Promise.resolve(collection('System')),
    };
    const chosen = await new PriorityService(data, translate).setupPriorities(
      null,
      '/sp/1/priorities',
      '/sites/1/priorities',
    );
    expect(chosen.priorities.map((entry) => entry.name)).toEqual(['System']);
  });

  it('offers the list kept on the device when offline, though stored answers carry no count', async () => {
    const h = await dataHarness();
    h.answer({
      status: 200,
      data: {
        count: 2,
        priorities: [
          { id: 1, name: 'Urgent', _links: { self: { href: '/sites/3/priorities/1' } } },
          { id: 2, name: 'Routine', _links: { self: { href: '/sites/3/priorities/2' } } },
        ],
      },
    });
    await h.dataService.get('/sites/3/priorities');
    // The stored rows are polled for, so the network is not switched off before both have been
    // written.
    await vi.waitFor(async () => expect(await h.entity('priority').findAll({})).toHaveLength(2));

    h.network.setOnline(false);
    // Cleaning comes before the offline read, so that the names are taken from storage and not
    // from rows still held in memory.
    h.persistenceService.clean();
    const chosen = await new PriorityService(h.dataService, translate).setupPriorities(
      null,
      null,
      '/sites/3/priorities',
    );
    expect(chosen.priorities.map((entry) => entry.name)).toEqual(['Urgent', 'Routine']);
  });

  it('resolves with an empty list when no source has entries', async () => {
    const data = reader({ '/priorities': collection() });
    const service = new PriorityService(data, translate);
    const chosen = await service.setupPriorities(null, null, null);
    expect(chosen.priorities).toEqual([]);
    // The empty result is still a usable collection, so the pseudo priorities can be added to it
    // and become the whole list.
    expect(service.addExtraPriorities(chosen).priorities.map((entry) => entry.name)).toEqual([
      'By planned date',
      'Next planned visit',
    ]);
  });
});

describe('addExtraPriorities', () => {
  const service = new PriorityService(reader({}), translate);

  it('adds the pseudo priorities to a collection once and sorts it', () => {
    // 'By planned date' is also the name of an entry with a real link. It does not count as the
    // pseudo priority, so both are kept.
    const list = collection('Urgent', 'Low', 'By planned date');
    service.addExtraPriorities(list);
    // The second call must add nothing: three entries plus two pseudo ones stay five, sorted by
    // name.
    service.addExtraPriorities(list);
    expect(list.priorities.map((entry) => [entry.name, entry._links?.self?.href])).toEqual([
      ['By planned date', '/priorities/By planned date'],
      ['By planned date', null],
      ['Low', '/priorities/Low'],
      ['Next planned visit', null],
      ['Urgent', '/priorities/Urgent'],
    ]);
  });

  it('appends to a plain list without sorting', () => {
    // A plain array keeps its order, 'Urgent' before 'Low', and the extras go at the end.
    const list = [priority('Urgent'), priority('Low')];
    expect(service.addExtraPriorities(list).map((entry) => entry.name)).toEqual([
      'Urgent',
      'Low',
      'By planned date',
      'Next planned visit',
    ]);
  });

  it('adds only the given entries, once', () => {
    const list = collection('Urgent');
    const byPlannedDate = { name: 'By planned date', _links: { self: { href: null } } };
    service.addExtraPriorities(list, { byPlannedDate });
    // Extras may come as an object of entries or as an array. The spread makes a new entry object,
    // so the duplicate cannot be recognised by comparing entry references.
    service.addExtraPriorities(list, [{ ...byPlannedDate }]);
    expect(list.priorities.map((entry) => entry.name)).toEqual(['Urgent', 'By planned date']);
  });
});
