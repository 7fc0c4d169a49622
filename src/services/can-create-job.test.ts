import { describe, expect, it, vi } from 'vitest';
import { canCreateJobResponse } from './can-create-job';

const user = {
  getLink: (relation: string) => (relation === 'operatives' ? '/users/1/ops' : undefined),
};

describe('whether the user may raise a job for a register record', () => {
  it('asks nothing when a permission allows it', async () => {
    const get = vi.fn();
    const hasPermission = vi.fn((names: string | string[]) =>
      ([] as string[]).concat(names).includes('site_permission_helpdesk'),
    );
    expect(await canCreateJobResponse({ user, hasPermission } as never, { get })).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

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
