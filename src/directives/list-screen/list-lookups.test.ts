/*
 * Runs `fillLookups` and `savedChoiceOf` against one list definition with three pickers: `site`
 * reads through the user's links, `priority` through the root's, and `region` takes a list that is
 * already resolved. `filled` builds the criteria, runs the lookups through a fake reader and
 * returns both, so a test can check the pickers and the reads made. The two `failedLookup` rules
 * differ only when a read rejects; an answer that arrives without its list is handled the same
 * under both.
 */
import { describe, expect, it, vi } from 'vitest';
import { listCriteria } from './defined-list';
import {
  ofRoot,
  ofUser,
  pickerByName,
  requiringList,
  resolved,
  type ListDefinition,
} from './list-definition';
import { fillLookups, savedChoiceOf } from './list-lookups';

const translate = (key: string) => key;
const root = { _links: { priorities: { href: '/priorities' } } };
const user = { user: { getLink: (relation: string) => `/users/1/${relation}` } };

/**
 * The criteria are declared `site`, `priority`, `region`, but `lookupOrder` puts `priority` first,
 * so the order of the reads shows which of the two is followed.
 */
function list(failedLookup: ListDefinition['failedLookup']): ListDefinition {
  return {
    name: 'things',
    firstPage: 'thingsResponse',
    itemsKey: 'things',
    lookupsAt: 'firstOpen',
    lookupOrder: ['priority', 'site', 'region'],
    failedLookup,
    criteria: [
      pickerByName('site', 'SITE', 'sites', {
        savedChoice: ofUser('sites'),
        lookup: ofUser('sites'),
      }),
      requiringList(
        pickerByName('priority', 'PRIORITY', 'priorities', {
          savedChoice: ofRoot('priorities'),
          lookup: ofRoot('priorities', { order: 'name' }),
        }),
      ),
      pickerByName('region', 'REGION', 'regions', { lookup: resolved('regionsResponse') }),
    ],
  };
}

/** A reader answering each href with its answer, or failing outright on an error. */
function reader(answers: Record<string, unknown>) {
  return {
    get: vi.fn(async (href: string) => {
      // Inside an async function the throw becomes a rejected promise, which is what the
      // `failedLookup` rules act on. An href without an entry resolves to undefined instead.
      if (answers[href] instanceof Error) throw answers[href];
      return answers[href];
    }),
  };
}

async function filled(
  failedLookup: ListDefinition['failedLookup'],
  answers: Record<string, unknown>,
) {
  const definition = list(failedLookup);
  const resolves = { regionsResponse: { regions: [] } };
  const opening = { values: {}, resolves, translate };
  const criteria = listCriteria(definition, opening as never);
  const read = reader(answers);
  await fillLookups(definition, criteria, { reader: read, user, root }, resolves);
  return { criteria, get: read.get };
}

describe("a list's lookups", () => {
  it('read every link with its query, in the list order, and take a resolved list as it is', async () => {
    const { criteria, get } = await filled('hidesItsPicker', {
      '/priorities': { priorities: [] },
      '/users/1/sites': { sites: [{ id: 1 }] },
    });
    // `region` makes no read, because its lookup names a key of `resolves`.
    expect(get.mock.calls).toEqual([
      ['/priorities', { order: 'name' }],
      ['/users/1/sites', undefined],
    ]);
    expect(criteria.region.collection).toEqual({ regions: [], loading: false });
    expect(criteria.site.collection).toEqual({ sites: [{ id: 1 }], loading: false });
  });

  // An error body is still a fulfilled read, so neither rule's catch runs and `fillPickers` gets
  // the answer in both cases.
  it.each(['hidesItsPicker', 'changesNoPicker'] as const)(
    'hide the picker of an answer without its list (%s)',
    async (rule) => {
      const { criteria } = await filled(rule, {
        '/priorities': { error: [{ message: 'No' }] },
        '/users/1/sites': { sites: [] },
      });
      expect(criteria.priority.hide).toBe(true);
      expect(criteria.site.collection).toEqual({ sites: [], loading: false });
    },
  );

  // Each answer has its own catch here, so the rejected one becomes null and the others keep their
  // lists.
  it('hide only the picker whose read failed outright, where the list says so', async () => {
    const { criteria } = await filled('hidesItsPicker', {
      '/priorities': new Error('No table'),
      '/users/1/sites': { sites: [] },
    });
    expect(criteria.priority.hide).toBe(true);
    expect(criteria.site.collection).toEqual({ sites: [], loading: false });
  });

  it('change no picker after a read that failed outright, where the list says so', async () => {
    const { criteria } = await filled('changesNoPicker', {
      '/priorities': new Error('No table'),
      '/users/1/sites': { sites: [] },
    });
    // One rejection fails the whole `Promise.all`, and `fillLookups` returns before it touches the
    // criteria. Even `region`, whose list was at hand, keeps its initial null collection.
    for (const key of ['priority', 'site', 'region']) {
      expect(criteria[key].collection).toBeNull();
      expect(criteria[key].hide).toBeUndefined();
    }
  });
});

describe('a saved choice', () => {
  const choice = (key: string, answers: Record<string, unknown>, saved: Record<string, unknown>) =>
    savedChoiceOf(list('hidesItsPicker'), key, { reader: reader(answers), user, root }, saved);

  it('is the first record of the lookup by id, and none for an empty list', async () => {
    expect(await choice('site', { '/users/1/sites': { sites: [{ id: 3 }] } }, { site: 3 })).toEqual(
      { id: 3 },
    );
    expect(await choice('priority', { '/priorities': { priorities: [] } }, { priority: 2 })).toBe(
      null,
    );
  });

  it('fails the state change when a picker that requires it gets no list', async () => {
    // The answer has no `priorities` array, and `requiringList` turns that into a rejection.
    // `site` lacks that wrapper, so the same kind of answer gives null below.
    await expect(
      choice('priority', { '/priorities': { error: [{ message: 'No' }] } }, { priority: 2 }),
    ).rejects.toThrow();
    expect(
      await choice('site', { '/users/1/sites': { error: [{ message: 'No' }] } }, { site: 3 }),
    ).toBeNull();
  });

  it('is not looked up without a saved value', async () => {
    // This answer would make `priority` reject if it were read, so a null result shows that the
    // empty saved value returned first.
    const answers = { '/priorities': { error: [] } };
    expect(await choice('priority', answers, { priority: null })).toBeNull();
  });
});
