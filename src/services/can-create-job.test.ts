import { describe, expect, it, vi } from 'vitest';
import { canCreateJobResponse } from './can-create-job';

/**
 * Only the operatives relation resolves, so asking for another link would stop the read from
 * happening.
 */
const user = {
  getLink: (relation: string) => (relation === 'operatives' ? '/users/1/ops' : undefined),
};

describe('whether the user may raise a job for a register record', () => {
  it.each(['site_permission_helpdesk', 'site_permission_create_jobs'])(
    'asks nothing when %s allows it',
    async (held) => {
      const get = vi.fn();
      // `concat` takes one name or a list alike.
      const hasPermission = vi.fn((names: string | string[]) =>
        ([] as string[]).concat(names).includes(held),
      );
      expect(await canCreateJobResponse({ user, hasPermission } as never, { get })).toBe(true);
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('is false for a user without the operatives link or when the read fails', async () => {
    const hasPermission = () => false;
    const get = vi.fn(() => Promise.reject(new Error('offline')));
    expect(await canCreateJobResponse({ user: undefined, hasPermission } as never, { get })).toBe(
      false,
    );
    // Has to precede the next call, which shares this mock and does reach the rejecting read.
    expect(get).not.toHaveBeenCalled();
    expect(await canCreateJobResponse({ user, hasPermission } as never, { get })).toBe(false);
  });

  // An answer without an `operatives` list counts as no, just like an empty list.
  it.each([
    [{ operatives: [{ id: 1 }] }, true],
    [{ operatives: [] }, false],
    [{ count: 0 }, false],
  ])('answers from the operatives read %o', async (answer, expected) => {
    const get = vi.fn(() => Promise.resolve(answer));
    const hasPermission = () => false;
    expect(await canCreateJobResponse({ user, hasPermission } as never, { get })).toBe(expected);
    expect(get).toHaveBeenCalledWith('/users/1/ops', {
      permission: 'operative_permission_create_reactive_jobs',
    });
  });
});
