/*
 * Checks how an update is written on an audit trail: posting it, refusing blank or repeated posts,
 * and handing the text on to the notify step. Most cases drive the controller against mocked
 * create and go functions built by a small helper; the last runs a real router with fake
 * analytics, to see both the state that is reached and the addresses that are recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { decode } from '../../../../services/conversions';
import type { CrudService } from '../../../../services/crud-service';
import { FakeAnalytics } from '../../../../platform/analytics';
import { hookedRouter } from '../../../../test/hooked-router';
import {
  AuditTrailMessageAddController,
  notifyRedirect,
} from './audit-trail-message-add.controller';

/**
 * Builds a controller without a stateRegistry, so canNotify is decided by the createAndNotify link
 * alone. The mocks are returned with it for checking calls.
 */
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
    // The promise executor runs at once, so finish is replaced by the real resolver before update
    // is called. The post then stays pending until the test releases it.
    let finish: () => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
    // Not awaited on purpose: update sets sending before its first await, so the second call meets
    // the flag and returns. Awaiting here would hang, as finish is called only later.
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
    // Decoding the second argument of the first go call checks the round trip without fixing the
    // encoded form in the test.
    expect(decode(go.mock.calls[0][1]?.notifyMessage as string)).toBe(message);
  });
});

describe('notifying from a feed', () => {
  it.each([
    ['a feed with a notify state (jobs, quotes)', ['app.job.feed-events.notify-contacts'], true],
    ['a feed without one (actions, spillages)', [], false],
  ])('%s', (_name, declared, offered) => {
    // Mimics a state lookup: an object for a declared name, null otherwise. The controller drops
    // the last segment of 'app.job.feed-events.add-message' and asks for
    // 'app.job.feed-events.notify-contacts', so the empty list turns the offer down although the
    // link is present.
    const registry = { get: (name: string) => (declared.includes(name) ? {} : null) };
    const vm = new AuditTrailMessageAddController(
      { messagesResponse: { _links: both } },
      {
        crudService: { create: vi.fn() },
        stateService: { current: { name: 'app.job.feed-events.add-message' }, go: vi.fn() },
        stateRegistry: registry,
      },
    );
    expect(vm.canNotify).toBe(offered);
  });

  it('carries the text unchanged to the notify state, never into the recorded address', async () => {
    const analytics = new FakeAnalytics();
    const { router } = hookedRouter(
      [
        { name: 'feed', url: '/feed' },
        { name: 'feed.add-message', url: '/add-message' },
        {
          name: 'feed.notify-contacts',
          url: '/notify-contacts',
          params: { notifyMessage: null },
          redirectTo: notifyRedirect('feed.add-message'),
        },
      ],
      analytics,
    );
    // The controller navigates to '^.notify-contacts', relative to the current state, and
    // canNotify reads that state's name too, so the router must stand on feed.add-message first.
    await router.stateService.go('feed.add-message');
    const vm = new AuditTrailMessageAddController(
      { messagesResponse: { _links: both } },
      {
        crudService: { create: vi.fn() },
        stateService: router.stateService,
        stateRegistry: router.stateRegistry,
      },
    );
    const message = 'Grüße ✓ / + =';
    vm.setMessage(message);
    await vm.updateNotify();
    // Arriving here also shows that notifyRedirect let the transition through; without a decodable
    // message it would have gone back to feed.add-message.
    expect(router.globals.current.name).toBe('feed.notify-contacts');
    expect(decode(router.globals.params.notifyMessage as string)).toBe(message);
    // The parameter is declared outside the state's url. Both its raw and its percent-encoded form
    // are looked for, since an address could carry either.
    const recorded = analytics.pageViews.join(' ');
    expect(recorded).not.toContain(encodeURIComponent(String(router.globals.params.notifyMessage)));
    expect(recorded).not.toContain(String(router.globals.params.notifyMessage));
    expect(analytics.pageViews.at(-1)).toBe('/feed/notify-contacts');
  });
});
