/*
 * Exercises how the cascading pickers grow and shrink their levels as choices, removals, searches
 * and resets arrive. Each LocationController comes from setup, with two separate readers: get for
 * the children of a choice, http for a text search. Answers arrive asynchronously, so a test calls
 * onSelect, lets pending promises settle with flush, and then looks at the new levels. Where the
 * order of answers matters, a deferred promise holds one back until the test resolves it. The
 * job-group picker follows with its rules on required levels and bare lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { pick, removal } from '../../test/cascade-items';
import { deferred, flush } from '../../test/deferred';
import { JobGroupController } from '../job-group/job-group.controller';
import { LocationController } from './location.controller';

/**
 * The children link is the same for every record, so a read is told apart only by its parentLink
 * parameter. Without that link the controller has nothing to read, which is how a test makes a
 * lowest-level location.
 */
const location = (id: string, name: string, withChildren = true) => ({
  id,
  name,
  _links: {
    self: { href: `/locations/${id}`, title: name },
    ...(withChildren ? { children: { href: `/sites/1/locations` } } : {}),
  },
});

/**
 * The key names the member that holds the records. The self link has to be there for onSearch,
 * which returns early when a level's response has none.
 */
const collection = (key: string, records: unknown[]) => ({
  page: 1,
  pages: 1,
  [key]: records,
  _links: { self: { href: '/sites/1/locations' } },
});

/**
 * Both readers answer undefined unless a test says otherwise, and they stay separate mocks so that
 * a child read and a search cannot be mistaken for each other.
 */
function setup(
  get = vi.fn(async () => undefined as unknown),
  preset?: { href: string; title: string },
) {
  const onModelChange = vi.fn();
  const http = { get: vi.fn(async () => undefined as unknown) };
  const vm = new LocationController(
    collection('locations', [location('a', 'Main'), location('b', 'Annex', false)]),
    preset,
    { get },
    onModelChange,
    () => true,
    http,
  );
  return { vm, get, onModelChange, http };
}

/**
 * Answers are handed out in call order: the first goes to the choice of Main made here, the second
 * to the test's next choice. The first read is still pending on return, so the caller must flush
 * before it touches levels[1].
 */
async function threeLevels() {
  const answers = [
    collection('locations', [location('a1', 'Floor 1')]),
    collection('locations', [location('a11', 'Plant room', false)]),
  ];
  const ctx = setup(vi.fn(async () => answers.shift()));
  ctx.vm.onSelect(pick((ctx.vm.levels[0].locations as Record<string, unknown>[])[0], 0));
  return ctx;
}

describe('location picker', () => {
  it('reads the children of a choice by its own link and adds them as a level', async () => {
    const { vm, get, onModelChange } = setup(
      vi.fn(async () => collection('locations', [location('a1', 'Floor 1')])),
    );
    const main = (vm.levels[0].locations as Record<string, unknown>[])[0];
    vm.onSelect(pick(main, 0));
    expect(onModelChange).toHaveBeenCalledWith({ href: '/locations/a', title: 'Main' });
    // Checked before the flush: the level turns busy in the same call as the choice, not when the
    // answer comes.
    expect(vm.levels[0].busy).toBe(true);
    await flush();
    expect(get).toHaveBeenCalledWith('/sites/1/locations', { parentLink: '/locations/a' });
    expect(vm.levels).toHaveLength(2);
    // A new level's selected is the record chosen in the level above, the very same object, which
    // gives a removal in this level something to step back to.
    expect(vm.levels[1].selected).toBe(main);
    expect(vm.levels[0].busy).toBe(false);
    expect(vm.isRequired()).toBe(true);
  });

  it('writes a choice without children and adds no level', async () => {
    const { vm, get, onModelChange } = setup();
    vm.onSelect(pick((vm.levels[0].locations as Record<string, unknown>[])[1], 0));
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(vm.levels).toHaveLength(1);
    expect(vm.loading).toBe(false);
    expect(onModelChange).toHaveBeenCalledWith({ href: '/locations/b', title: 'Annex' });
  });

  // The four answers are used in call order: Floor 1, Plant room, the held-back read, then Loft
  // for the second choice at the top.
  it('removes the lower levels at a new top choice and ignores the answers it superseded', async () => {
    const slow = deferred<unknown>();
    const get = vi
      .fn()
      .mockResolvedValueOnce(collection('locations', [location('a1', 'Floor 1')]))
      .mockResolvedValueOnce(collection('locations', [location('a11', 'Plant room')]))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(collection('locations', [location('b1', 'Loft', false)]));
    const { vm } = setup(get);
    const top = vm.levels[0].locations as Record<string, unknown>[];
    vm.onSelect(pick(top[0], 0));
    await flush();
    vm.onSelect(pick((vm.levels[1].locations as Record<string, unknown>[])[0], 1));
    await flush();
    expect(vm.levels).toHaveLength(3);

    // A choice in the third level is still loading when the user picks again at the top.
    vm.onSelect(pick((vm.levels[2].locations as Record<string, unknown>[])[0], 2));
    vm.onSelect(pick({ ...top[0], name: 'Main again' }, 0));
    // The lower levels go at once, before the new answer, so no children of the old choice stay on
    // screen while the read runs.
    expect(vm.levels).toHaveLength(1);
    await flush();
    expect(vm.levels.map((level) => (level.locations as { name: string }[])[0].name)).toEqual([
      'Main',
      'Loft',
    ]);
    // The superseded read answers last. If it were accepted, a third level would appear, so the
    // length must stay at two.
    slow.resolve(collection('locations', [location('late', 'Late answer')]));
    await flush();
    expect(vm.levels).toHaveLength(2);
  });

  // Both choices are made before either read answers, and the first read answers after the second.
  // Going by arrival order would leave First child on screen; going by the latest choice leaves
  // Second child.
  it('keeps only the latest of two choices in one level', async () => {
    const first = deferred<unknown>();
    const get = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(collection('locations', [location('x', 'Second child', false)]));
    const { vm } = setup(get);
    const top = vm.levels[0].locations as Record<string, unknown>[];
    vm.onSelect(pick(top[0], 0));
    vm.onSelect(pick({ ...top[0], id: 'c' }, 0));
    await flush();
    first.resolve(collection('locations', [location('y', 'First child', false)]));
    await flush();
    expect(vm.levels.map((level) => (level.locations as { name: string }[])[0].name)).toEqual([
      'Main',
      'Second child',
    ]);
  });

  it('steps the model back to the choice above on removal, and to null at the top', async () => {
    const { vm, onModelChange } = await threeLevels();
    await flush();
    vm.onSelect(pick((vm.levels[1].locations as Record<string, unknown>[])[0], 1));
    await flush();
    expect(vm.levels).toHaveLength(3);
    // Nothing was chosen in the third level, so the model falls back to Floor 1, the choice that
    // opened it. Removing at position 0 has no choice above it and gives null.
    vm.onSelect(removal(2));
    expect(onModelChange).toHaveBeenLastCalledWith({ href: '/locations/a1', title: 'Floor 1' });
    vm.onSelect(removal(0));
    expect(onModelChange).toHaveBeenLastCalledWith(null);
    expect(vm.levels).toHaveLength(1);
  });

  it('shows the preset on the first level until a later level is built', async () => {
    const preset = { href: '/locations/b', title: 'Annex' };
    const { vm } = setup(
      vi.fn(async () => collection('locations', [location('a1', 'Floor 1')])),
      preset,
    );
    expect(vm.levels[0].shown).toBe(preset);
    // This new first level still lists /locations/b, so the preset stays. The next one holds only
    // /locations/z, which clears both the copied model and what the level shows.
    vm.setFirstLevel(
      collection('locations', [location('a', 'Main'), location('b', 'Annex', false)]),
    );
    expect(vm.levels[0].shown).toBe(preset);
    vm.setFirstLevel(collection('locations', [location('z', 'Other site')]));
    expect(vm.copyModel).toBeNull();
    expect(vm.levels[0].shown).toBeNull();
  });

  it('empties on reset and searches one level by text', async () => {
    const { vm, http } = setup();
    http.get.mockResolvedValue({ page: 1, pages: 2, locations: [location('q', 'Quay')] });
    await vm.onSearch('qu', 0);
    // The address is the self link of the level's current collection, and a search asks for page 1
    // whatever page the level was on.
    expect(http.get).toHaveBeenCalledWith('/sites/1/locations', { name: 'qu', page: 1 });
    expect((vm.levels[0].locations as { name: string }[]).map((l) => l.name)).toEqual(['Quay']);
    expect(vm.keyword).toBe('qu');
    vm.reset();
    expect(vm.levels).toEqual([]);
  });
});

describe('job-group picker', () => {
  // Level 0 follows isRequired, level 1 follows childRequired, and level 2 is not required in any
  // of the cases. Absent flags must give a real false, since toEqual tells false from undefined in
  // an array.
  it.each([
    [{ isRequired: true, childRequired: true }, [true, true, false]],
    [{ isRequired: false, childRequired: true }, [false, true, false]],
    [{}, [false, false, false]],
  ])('requires levels by %j', (requirements, expected) => {
    const vm = new JobGroupController([], null, { get: vi.fn() }, vi.fn(), () => requirements);
    expect([0, 1, 2].map((level) => vm.isRequired(level))).toEqual(expected);
  });

  // A bare array has no collection record around it, so the level keeps the array itself and has
  // no response to take links from.
  it('takes a bare list as its first level', () => {
    const groups = [{ name: 'Electrical', _links: { self: { href: '/jobgroups/1' } } }];
    const vm = new JobGroupController(groups, null, { get: vi.fn() }, vi.fn(), () => ({}));
    expect(vm.levels[0].jobgroups).toBe(groups);
    expect(vm.levels[0].response).toBeUndefined();
  });
});
