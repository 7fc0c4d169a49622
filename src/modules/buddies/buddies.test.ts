/*
 * Checks the buddy rules and the two controllers that send requests, with the services replaced by
 * mocks and the clock fixed at one instant. The small builders make a fresh controller with fresh
 * mocks for each use, so call counts start at zero. Each test then drives the controller as a page
 * would and looks at which requests went out, where navigation led and what the form still holds.
 * The period and address rules are plain functions and are tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { RequestDataFactory } from '../../factories/request-data-factory';
import { responseData } from '../../factories/response-data';
import type { CrudService } from '../../services/crud-service';
import {
  applyDateRules,
  BuddyAddEditController,
  removalAddress,
} from './buddy-add-edit.controller';
import { BuddyInfoController } from './buddy-info.controller';
import { isBuddyActive } from './buddy-record';

/**
 * Months count from zero, so this is 15 June 2026 at 10:30 local time. A time in mid-morning keeps
 * "now" and "today at midnight" apart.
 */
const NOW = new Date(2026, 5, 15, 10, 30);
/**
 * Local midnight a number of days from NOW, or a later hour of that day: day(-1) is 14 June 00:00
 * and day(5, 17) is 20 June 17:00. The Date constructor carries days over month ends.
 */
const day = (offset: number, hours = 0) =>
  new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset, hours);
const ok = () => responseData({ id: 1, _links: { self: { href: '/buddies/7' } } });
/**
 * The shape a refusal is read from: the first entry of the error list supplies the message shown
 * on the form.
 */
const refused = { error: [{ message: 'BUDDY_OVERLAPS' }] };

describe('isBuddyActive', () => {
  // Builds a record around the given period and asks whether it is active at NOW; with stored set
  // to false the id is left out altogether.
  const at = (start: Date, end: Date, stored = true) =>
    isBuddyActive(
      {
        ...(stored ? { id: 7 } : {}),
        recurrence: { start: start.toISOString(), end: end.toISOString() },
      },
      NOW.getTime(),
    );
  // Both ends of the period are inclusive, so a buddy starting or ending exactly at NOW counts as
  // active. A record without an id does not, even though its period spans NOW.
  it.each([
    ['starting this instant', at(NOW, day(3)), true],
    ['ending this instant', at(day(-3), NOW), true],
    ['starting tomorrow', at(day(1), day(3)), false],
    ['ended yesterday', at(day(-3), day(-1)), false],
    ['not stored yet (no id)', at(day(-1), day(1), false), false],
  ])('a buddy %s: %s', (_name, active, expected) => {
    expect(active).toBe(expected);
  });
});

describe('the info tab', () => {
  // The answer is what the mocked delete resolves to. With active set to false the period starts
  // tomorrow, 16 June, and so has not begun at NOW.
  function info(answer: unknown, active = true) {
    const del = vi.fn<CrudService['delete']>(async () => answer);
    const go = vi.fn(async () => undefined);
    const hide = vi.fn();
    const vm = new BuddyInfoController(
      {
        buddyResponse: {
          id: 7,
          recurrence: { start: day(active ? -1 : 1).toISOString(), end: day(2).toISOString() },
          _links: { delete: { href: '/buddies/7' } },
        },
        sitesResponse: { count: 31, sites: [{ name: 'Mill' }] },
      },
      {
        crudService: { delete: del },
        stateService: { current: {}, go },
        loadingOverlay: { hide },
        now: () => NOW.getTime(),
      },
    );
    return { vm, del, go, hide };
  }

  // The count must come from the response's count, 31, and not from the length of the loaded page,
  // which holds a single site.
  it('offers DEACTIVATE only while active, and counts every site of the buddy', () => {
    expect(info(ok()).vm.canDeactivate).toBe(true);
    expect(info(ok(), false).vm.canDeactivate).toBe(false);
    expect(info(ok()).vm.sitesCount).toBe(31);
  });

  // An empty 204 body still counts as success because it is wrapped as response data; a bare error
  // list or undefined does not. The overlay is hidden by the controller just in the cases where no
  // navigation follows.
  it.each([
    ['a 204 (empty answer)', responseData(''), true],
    ['a refusal', [{ message: 'NOT_ALLOWED' }], false],
    ['a declined confirm', undefined, false],
  ])('after %s the list opens only on success', async (_name, answer, opened) => {
    const { vm, del, go, hide } = info(answer);
    await vm.delete();
    expect(del).toHaveBeenCalledWith('/buddies/7', 'app.buddies', {}, true);
    expect(go.mock.calls.length > 0).toBe(opened);
    expect(hide.mock.calls.length > 0).toBe(!opened);
  });
});

describe('the date rules', () => {
  // Past dates are compared with midnight, not with the clock, so 14:00 today is kept. In the
  // second case both ends land on 15 June 00:00, and equal dates are not swapped.
  it.each([
    ['a start in the past becomes today', day(-1), day(3), day(0), day(3)],
    ['an end in the past becomes today', day(0), day(-2), day(0), day(0)],
    ['an end before the start swaps with it', day(10), day(5), day(5), day(10)],
    ['a later time today stays as it is', day(0, 14), day(1), day(0, 14), day(1)],
    ['unset dates stay unset', null, null, null, null],
  ])('%s', (_name, start, end, wantStart, wantEnd) => {
    expect(applyDateRules(start, end, NOW)).toEqual({ start: wantStart, end: wantEnd });
  });
});

describe('the removal address', () => {
  // Text ids are accepted when they consist of digits alone. One id that fails gives undefined
  // instead of an address.
  it('lists the ids after "?&ids[]=", and takes whole numbers only', () => {
    expect(removalAddress('/buddies/7/sites', [4, 9])).toBe('/buddies/7/sites?&ids[]=4&ids[]=9');
    expect(removalAddress('/buddies/7/sites', ['4'])).toBe('/buddies/7/sites?&ids[]=4');
    expect(removalAddress('/buddies/7/sites', ['4&x=1'])).toBeUndefined();
    expect(removalAddress('/buddies/7/sites', [2.5])).toBeUndefined();
  });
});

describe('the buddy form', () => {
  const site = (id: number, name = `Site ${id}`) => ({
    id,
    name,
    _links: { self: { href: `/sites/${id}` } },
  });
  // The loaded period runs from 8 June 09:00 to 20 June 17:00, so its start has passed while its
  // end has not. Edit and sites have different addresses, which lets the tests tell the two PUTs
  // apart.
  const buddy = {
    id: 7,
    recurrence: { start: day(-7, 9).toISOString(), end: day(5, 17).toISOString() },
    _links: {
      self: { href: '/buddies/7' },
      buddy: { href: '/users/5', title: 'Sam' },
      edit: { href: '/buddies/7/edit' },
      sites: { href: '/buddies/7/sites' },
      delete: { href: '/buddies/7' },
    },
  };

  // By default this opens an edit with sites 4 and 9 and services that accept everything; edit set
  // to false passes no record, which makes the form a creation. Tests override single answers on
  // the returned mocks.
  function form(options: { edit?: boolean; sites?: ReturnType<typeof site>[] } = {}) {
    const put = vi.fn<CrudService['update']>(async () => ok());
    const del = vi.fn<CrudService['delete']>(async () => responseData(''));
    const post = vi.fn(async (_href: string, _body: unknown) => ok() as unknown);
    const go = vi.fn(async (_to: string, _p?: unknown, _o?: unknown) => undefined);
    const toast = vi.fn();
    const vm = new BuddyAddEditController(
      {
        usersResponse: { users: [] },
        sitesCollectionResponse: { sites: [] },
        selectedUserResponse: null,
        buddyResponse: options.edit === false ? null : buddy,
        sitesResponse: { count: 2, sites: options.sites ?? [site(4), site(9)] },
      },
      {
        dataService: { post: post as never },
        crudService: { update: put, delete: del },
        requestDataFactory: new RequestDataFactory(),
        userService: { user: { getLink: () => '/users/1/buddies' } } as never,
        stateService: { current: {}, params: { buddyResource: 'L2J1ZGRpZXMvNw==' }, go },
        loadingOverlay: { hide: vi.fn() },
        toast,
        translate,
        now: () => NOW,
      },
    );
    return { vm, put, del, post, go, toast };
  }
  // The round trip through JSON gives the body as it would be sent: dates become ISO strings and
  // undefined fields vanish.
  const json = (body: unknown) => JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
  // Only the object of a picked item matters to selectSite, so the rest of the item is left out.
  const pick = (s: ReturnType<typeof site>) => ({ object: s }) as never;

  // No setter is called here: the constructor alone moves 8 June 09:00 to 15 June 00:00, and the
  // PUT carries that value.
  it('opens a loaded buddy with a passed start as today, and saves it so', async () => {
    const { vm, put, del } = form();
    expect(vm.start).toEqual(day(0));
    await vm.send();
    expect(del).not.toHaveBeenCalled();
    expect(put).toHaveBeenCalledTimes(1);
    const body = json(put.mock.calls[0][1]);
    expect(body.start).toBe(day(0).toISOString());
    expect(body._links).toMatchObject({
      site: [
        { href: '/sites/4', title: 'Site 4' },
        { href: '/sites/9', title: 'Site 9' },
      ],
    });
  });

  // Index 0 is removed twice because site 9 moves up once 4 is gone. Picking site 12 makes the
  // emptied form valid again, without which send would do nothing.
  it('removes 4 and 9 at one address before the PUT, and adds a picked site after it', async () => {
    const { vm, put, del, go } = form();
    vm.removeSite(vm.sites[0], 0);
    vm.removeSite(vm.sites[0], 0);
    vm.selectSite(pick(site(12)));
    await vm.send();
    expect(del.mock.calls[0]).toEqual([
      '/buddies/7/sites?&ids[]=4&ids[]=9',
      undefined,
      undefined,
      true,
    ]);
    expect(put.mock.calls.map((call) => call[0])).toEqual(['/buddies/7/edit', '/buddies/7/sites']);
    expect(json(put.mock.calls[1][1])).toEqual({ _links: { site: [{ href: '/sites/12' }] } });
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('app.buddy.info', expect.anything(), { reload: 'app.buddy' });
  });

  // Only the first PUT is refused; the second falls back to the mock's accepting answer. The
  // delete count staying at one shows that the accepted removal was remembered.
  it('after a refused PUT keeps the form, and a retry does not remove the sites again', async () => {
    const { vm, put, del, go } = form();
    vm.removeSite(vm.sites[1], 1);
    put.mockResolvedValueOnce(refused);
    await vm.send();
    expect(vm.errorMessage).toBe('BUDDY_OVERLAPS');
    expect(go).not.toHaveBeenCalled();
    expect(vm.sites.map((entry) => entry.href)).toEqual(['/sites/4']);
    await vm.send();
    expect(del).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledTimes(2);
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The first PUT saves the buddy and the second, which adds the site, is refused, so the order of
  // the two queued answers matters.
  it('keeps the form when adding the sites is refused', async () => {
    const { vm, put, go } = form();
    vm.selectSite(pick(site(12)));
    put.mockResolvedValueOnce(ok()).mockResolvedValueOnce(refused);
    await vm.send();
    expect(go).not.toHaveBeenCalled();
    expect(vm.errorMessage).toBe('BUDDY_OVERLAPS');
  });

  // Undefined stands for a declined confirmation and the list for a refusal; both end the update
  // before its first PUT.
  it('ends the edit when the removal is declined or refused, saving nothing', async () => {
    for (const answer of [undefined, [{ message: 'NO' }]]) {
      const { vm, put, del } = form();
      del.mockResolvedValueOnce(answer);
      vm.removeSite(vm.sites[0], 0);
      await vm.send();
      expect(put).not.toHaveBeenCalled();
    }
  });

  // Sites are matched by href, so picking site 4 again changes nothing. Site 12 lands at index 2,
  // and removing it empties sitesAdded too, which leaves the buddy's own PUT as the sole request.
  it('adds no row for a site already listed; a site picked then removed sends nothing', async () => {
    const { vm, put } = form();
    vm.selectSite(pick(site(4)));
    expect(vm.sites).toHaveLength(2);
    vm.selectSite(pick(site(12)));
    vm.removeSite(vm.sites[2], 2);
    expect(vm.sitesAdded).toEqual([]);
    await vm.send();
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('cannot be sent once every site is removed, until one is picked', async () => {
    const { vm, put, del } = form();
    vm.removeSite(vm.sites[0], 0);
    vm.removeSite(vm.sites[0], 0);
    expect(vm.valid).toBe(false);
    await vm.send();
    expect([put, del].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    vm.selectSite(pick(site(3)));
    expect(vm.valid).toBe(true);
  });

  // The sites in the loaded response are ignored when creating, so the body links just the picked
  // site 3. The exact match on the links also proves that no user link is sent.
  it('creates with the user only when one was picked, and opens the new buddy', async () => {
    const { vm, post, go, toast } = form({ edit: false });
    vm.setStart(day(2));
    vm.setEnd(day(4));
    vm.selectSite(pick(site(3)));
    await vm.send();
    const body = json(post.mock.calls[0][1]);
    expect(post.mock.calls[0][0]).toBe('/users/1/buddies');
    expect(body._links).toEqual({ site: [{ href: '/sites/3', title: 'Site 3' }] });
    expect(body.end).toBe(day(4).toISOString());
    expect(go).toHaveBeenCalledWith('app.buddy.info', { buddyResource: btoa('/buddies/7') });
    expect(toast).toHaveBeenCalledWith(translate('CREATED'));
  });

  // The PUT is held open by a promise that the test resolves itself. The second send must return
  // at once while the first still waits; otherwise the mock would be called twice.
  it('locks the submit while a request is out', async () => {
    const { vm, put } = form();
    let release: (value: unknown) => void = () => undefined;
    put.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const first = vm.send();
    await vm.send();
    release(ok());
    await first;
    expect(put).toHaveBeenCalledTimes(1);
  });
});
