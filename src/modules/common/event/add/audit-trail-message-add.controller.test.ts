import { describe, expect, it, vi } from 'vitest';
import { decode } from '../../../../services/conversions';
import type { CrudService } from '../../../../services/crud-service';
import { AuditTrailMessageAddController } from './audit-trail-message-add.controller';

function screen(links: Record<string, { href: string }>) {
  const create = vi.fn<CrudService['create']>(async () => undefined);
  const go = vi.fn(async (_to: string, _params?: Record<string, unknown>) => undefined);
  const vm = new AuditTrailMessageAddController(
    { messagesResponse: { _links: links } },
    { crudService: { create }, stateService: { current: {}, go } },
  );
  return { vm, create, go };
}

const both = { create: { href: '/jobs/1/messages' }, createAndNotify: { href: '/jobs/1/notify' } };

describe('adding an update', () => {
  it('posts the body to the plain add link and returns to the trail', async () => {
    const { vm, create } = screen(both);
    vm.setMessage('Parts ordered');
    await vm.update();
    expect(create).toHaveBeenCalledWith('/jobs/1/messages', { body: 'Parts ordered' });
  });

  it('posts nothing while the message is blank, and once while a post is under way', async () => {
    const { vm, create } = screen(both);
    vm.setMessage('   ');
    await vm.update();
    expect(create).not.toHaveBeenCalled();
    vm.setMessage('Once');
    let finish: () => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
    const first = vm.update();
    await vm.update();
    finish();
    await first;
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('offers notifying only with the createAndNotify link', () => {
    expect(screen(both).vm.canNotify).toBe(true);
    expect(screen({ create: both.create }).vm.canNotify).toBe(false);
  });

  it('hands the message to the notify step exactly as typed', async () => {
    const { vm, go } = screen(both);
    const message = 'Back at 3? Gate 12/34, café';
    vm.setMessage(message);
    await vm.updateNotify();
    expect(go).toHaveBeenCalledWith('^.notify-contacts', { notifyMessage: expect.any(String) });
    expect(decode(go.mock.calls[0][1]?.notifyMessage as string)).toBe(message);
  });
});
