/*
 * Drives the choice helpers with an in-memory reader and a real priority service, so adding and
 * sorting the pseudo entries is exercised together with the source order. Where a helper reads,
 * the case maps hrefs to answers, then checks the result and, for some, the requests that were
 * made. One priority service serves the whole suite, since it keeps no state between calls, but
 * the collections handed to it are changed in place. The ticket cases at the end need no reader
 * and check only the counters.
 */
import { describe, expect, it, vi } from 'vitest';
import { PriorityService, type PriorityCollection } from './priority-service';
import {
  LatestChoice,
  loadJobRequisites,
  loadPriorityChoice,
  loadProviderFacts,
  pickPriority,
} from './provider-choice';

const texts: Record<string, string> = {
  BY_PLANNED_DATE: 'By planned date',
  JOB_NEXT_PLANNED_VISIT: 'Next planned visit',
};
/**
 * Its own reader is never asked here: the helpers use the service only to add the pseudo entries.
 * A key without a text is shown as the key itself.
 */
const priorityService = new PriorityService({ get: async () => null }, (key) => texts[key] ?? key);

/**
 * Every entry gets a real href, so none can be taken for a pseudo entry. Called without names it
 * gives a collection with no rows, which the source order passes over.
 */
const list = (...names: string[]): PriorityCollection => ({
  count: names.length,
  priorities: names.map((name) => ({ name, _links: { self: { href: `/priorities/${name}` } } })),
});

function reader(answers: Record<string, unknown>) {
  // An href that is not in the map resolves with undefined, which counts as no answer. The
  // function is async because the helpers chain `.catch` on what `get` returns.
  const get = vi.fn(async (href: string) => answers[href]);
  return { get };
}

const names = (collection: PriorityCollection | undefined) =>
  collection?.priorities.map((entry) => entry.name);

describe('the priority list by a source order', () => {
  it.each([
    ['the partnership list when it has entries', ['P'], ['S'], ['Site'], 'P'],
    ['the provider list when the partnership list is empty', [], ['S'], ['Site'], 'S'],
    ['the site list when both are empty', [], [], ['Site'], 'Site'],
    ['the starting list when all three are empty', [], [], [], 'Start'],
  ])('offers %s', async (_case, partnership, provider, site, first) => {
    const http = reader({
      '/partnerships/1/priorities': list(...partnership),
      '/serviceproviders/1/priorities': list(...provider),
      '/sites/1/priorities': list(...site),
    });
    const chosen = await loadPriorityChoice(
      http,
      priorityService,
      ['/partnerships/1/priorities', '/serviceproviders/1/priorities', '/sites/1/priorities'],
      { active: true },
      list('Start'),
    );
    // Sorted with the same `localeCompare` the service uses. For the first row this gives By
    // planned date, Next planned visit, P, so the chosen source shows by its entry, not by its
    // position.
    expect(names(chosen)).toEqual(
      [first, 'By planned date', 'Next planned visit'].sort((a, b) => a.localeCompare(b)),
    );
    // The site is asked even where the partnership list wins, because the sources are read
    // together and the order is applied to the answers afterwards.
    expect(http.get).toHaveBeenCalledWith('/sites/1/priorities', { active: true });
  });

  it('asks nothing for a source without a link and keeps each pseudo entry once', async () => {
    const http = reader({ '/sites/1/priorities': list() });
    const start = list('Start');
    let chosen: PriorityCollection | undefined;
    // The same `start` object is the fallback in all three rounds and is changed in place. From
    // the second round on it already holds both pseudo entries, so a repeated one would show up
    // here.
    for (let change = 0; change < 3; change += 1) {
      chosen = await loadPriorityChoice(
        http,
        priorityService,
        [undefined, null, '/sites/1/priorities'],
        {},
        start,
      );
    }
    // Three rounds with one linked source each make three requests; the undefined and null sources
    // add none.
    expect(http.get).toHaveBeenCalledTimes(3);
    expect(names(chosen)).toEqual(['By planned date', 'Next planned visit', 'Start']);
  });
});

describe('a picked priority', () => {
  const offered = {
    priorities: [
      {
        name: 'P1',
        alertMessageEnabled: true,
        alertMessage: 'Call first',
        _links: { self: { href: '/p/1' } },
      },
      {
        name: 'P2',
        alertMessageEnabled: false,
        alertMessage: 'Silent',
        _links: { self: { href: '/p/2' } },
      },
    ],
  };
  // Adding to an empty collection yields just the two pseudo entries, sorted by name: index 0 is
  // the by-planned-date entry and index 1 the next-visit one. The rows below rely on that order.
  const pseudo = priorityService.addExtraPriorities({ priorities: [] }).priorities;
  // Copies the href from the entry's own link, so an item made from a pseudo entry carries null
  // and is looked up by its record instead.
  const item = (entry: Record<string, unknown>, value: unknown) => ({
    href: (entry._links as { self: { href: unknown } }).self.href,
    value,
    object: entry,
  });

  it.each([
    [
      'a real priority with an alert',
      item(offered.priorities[0], 'P1'),
      [false, false, true],
      'Call first',
    ],
    [
      'a real priority without one',
      item(offered.priorities[1], 'P2'),
      [false, false, true],
      undefined,
    ],
    // Known by its missing link, so a name in another language still counts.
    [
      'the by-planned-date entry',
      item(pseudo[0], 'Nach Plandatum'),
      [true, false, false],
      undefined,
    ],
    [
      'the next-visit entry',
      item(pseudo[1], 'Next planned visit'),
      [false, true, false],
      undefined,
    ],
    ['a removal', undefined, [false, false, true], undefined],
  ])('%s', (_case, picked, [byDate, nextVisit, required], alert) => {
    const pick = pickPriority(picked, offered);
    expect([pick.isByPlannedDate, pick.isOnNextPlannedVisit, pick.priorityRequired]).toEqual([
      byDate,
      nextVisit,
      required,
    ]);
    // Dates are cleared exactly when a priority is required, which includes a removal; only a
    // pseudo entry keeps them.
    expect(pick.clearDates).toBe(required);
    // P2 does have a message, but its flag is false, so nothing is to be shown.
    expect(pick.alertMessage).toBe(alert);
  });

  it('never takes a real priority for a pseudo entry, whatever its name', () => {
    // The href settles it: with '/p/9' present the pseudo lookup is skipped, even though the name
    // equals the translated pseudo text.
    const named = { name: 'By planned date', _links: { self: { href: '/p/9' } } };
    const pick = pickPriority(item(named, 'By planned date'), { priorities: [named] });
    expect(pick.isByPlannedDate).toBe(false);
    expect(pick.priority).toEqual({ href: '/p/9', title: 'By planned date' });
  });
});

describe('the provider and its requisites', () => {
  // Only an explicit false blocks a provider, and an asset is required only when the flag is true
  // and the count is above zero: 2 assets require one, 0 do not.
  it.each([
    ['not contractor-approved', { contractorApproved: false }, 3, [false, true]],
    ['without the approval field', {}, 3, [false, false]],
    [
      'requiring assets at a site with assets',
      { requiresAssetsWhenLoggingReactiveJob: true },
      2,
      [true, false],
    ],
    [
      'requiring assets at a site without any',
      { requiresAssetsWhenLoggingReactiveJob: true },
      0,
      [false, false],
    ],
  ])('reads a provider %s', async (_case, record, assets, [assetRequired, blocked]) => {
    const facts = await loadProviderFacts(
      reader({ '/sp/1': { ...record, _links: {} } }),
      '/sp/1',
      assets,
    );
    expect([facts.assetRequired, facts.notContractorApproved]).toEqual([assetRequired, blocked]);
  });

  it('treats a provider that cannot be read as approved and requiring nothing', async () => {
    // This reader resolves instead of rejecting, so the check on the answer has to turn the
    // failure down, not the `catch`.
    const facts = await loadProviderFacts(reader({ '/sp/1': { error: [] } }), '/sp/1', 5);
    expect(facts).toEqual({
      record: undefined,
      assetRequired: false,
      notContractorApproved: false,
    });
  });

  it('asks for the requisites with the given options and preselects option 3', async () => {
    const http = reader({
      '/users/1/job-requisites': {
        jobRequisites: [
          { name: 'Permit', reactiveJobOption: 3 },
          { name: 'Method', reactiveJobOption: 1 },
        ],
      },
    });
    const user = { _links: { 'job-requisites': { href: '/users/1/job-requisites' } } };
    const choice = await loadJobRequisites(http, user, {
      options: ['plannedJobOption'],
      site: 7,
      serviceProvider: 9,
    });
    expect(http.get).toHaveBeenCalledWith('/users/1/job-requisites', {
      active: 1,
      optIn: true,
      optOut: true,
      'option[]': ['plannedJobOption'],
      site: 7,
      serviceProvider: 9,
    });
    // Permit carries 3 and is preselected; Method carries 1 and is only offered.
    expect(choice?.preselected.map((requisite) => requisite.name)).toEqual(['Permit']);
    // Without the link the helper returns before it reads, so the call count below stays at the
    // one from the first request.
    expect(
      await loadJobRequisites(http, {}, { options: [], site: 7, serviceProvider: 9 }),
    ).toBeUndefined();
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest ticket', () => {
    const latest = new LatestChoice();
    const first = latest.take();
    const second = latest.take();
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
  });

  it('waits for the latest choice: a replaced answer does not end the wait', () => {
    const latest = new LatestChoice();
    // Both counters start at 0 and so agree: nothing is pending before the first choice.
    expect(latest.pending).toBe(false);
    const first = latest.take();
    const second = latest.take();
    // The latest ticket is 2, so settling 1 is ignored and the wait goes on until 2 is settled.
    latest.settle(first);
    expect(latest.pending).toBe(true);
    latest.settle(second);
    expect(latest.pending).toBe(false);
  });
});
