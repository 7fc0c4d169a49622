/*
 * Checks when a job group choice still counts as missing, driving JobGroupController without any
 * rendering. Each case builds a picker over the same two top groups, selects or removes entries
 * through onSelect and reads missingChoice. The child read hangs on a deferred promise, so a test
 * can look at the state before the children arrive as well as after.
 */
import { describe, expect, it, vi } from 'vitest';
import { pick, removal } from '../../test/cascade-items';
import { deferred, flush } from '../../test/deferred';
import { JobGroupController } from './job-group.controller';

const group = (id: number, name: string, withChildren: boolean) => ({
  id,
  name,
  _links: {
    self: { href: `/jobgroups/${id}`, title: name },
    ...(withChildren ? { children: { href: '/jobgroups' } } : {}),
  },
});

const level = (groups: unknown[]) => ({
  jobgroups: groups,
  _links: { self: { href: '/jobgroups' } },
});

/**
 * Only Mechanical, at index 0, has a children link; Cleaning, at index 1, is the end of its
 * branch.
 */
const top = level([group(1, 'Mechanical', true), group(6, 'Cleaning', false)]);

function setup(
  requirements: { isRequired?: boolean; childRequired?: boolean },
  preset?: { href: string; title: string },
) {
  const children = deferred<unknown>();
  const get = vi.fn(() => children.promise);
  const vm = new JobGroupController(top, preset, { get }, vi.fn(), () => requirements);
  const first = (index: number) => (vm.levels[0].jobgroups as Record<string, unknown>[])[index];
  return { vm, children, first };
}

describe('job group picker', () => {
  it('lacks a choice until the child group a required child level asks for is chosen', async () => {
    const { vm, children, first } = setup({ isRequired: true, childRequired: true });
    expect(vm.missingChoice).toBe(true);
    vm.onSelect(pick(first(0), 0));
    // The children are still being read: the child level may yet be required.
    expect(vm.missingChoice).toBe(true);
    children.resolve(level([group(2, 'Heating', true)]));
    await flush();
    expect(vm.levels).toHaveLength(2);
    expect(vm.missingChoice).toBe(true);
    // Heating has a children link too, yet picking it is enough: isRequired gives false from level
    // 2 down.
    vm.onSelect(pick((vm.levels[1].jobgroups as Record<string, unknown>[])[0], 1));
    expect(vm.missingChoice).toBe(false);
    vm.onSelect(removal(1));
    expect(vm.missingChoice).toBe(true);
  });

  // The third value is the index into the top groups. Cleaning has no child level to ask for;
  // Mechanical has one, but childRequired is unset.
  it.each([
    ['a group without children', { isRequired: true, childRequired: true }, 1, false],
    ['any group when no child is required', { isRequired: true }, 0, false],
  ])('is complete with %s', (_name, requirements, index, missing) => {
    const { vm, first } = setup(requirements);
    vm.onSelect(pick(first(index), 0));
    expect(vm.missingChoice).toBe(missing);
  });

  it('counts a preset link as chosen, and nothing as missing when nothing is required', () => {
    expect(
      setup({ isRequired: true }, { href: '/jobgroups/6', title: 'Cleaning' }).vm.missingChoice,
    ).toBe(false);
    expect(setup({}).vm.missingChoice).toBe(false);
  });
});
