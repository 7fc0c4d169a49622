/*
 * Exercises the tab switcher's controller against a hand-made router, without rendering anything.
 * The controller subscribes as it is constructed, so each test builds the router first; those that
 * change state then call `enter`, which moves the router and notifies the controller in one
 * synchronous step. Expectations are read straight from `selected`, `offered` and `show`. The
 * shared `tabs` and `site` are only read, so no test affects another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouterAccess } from '../router-access';
import { SelectNavController, type SelectNavOptions } from './select-nav.controller';

/**
 * Annotated with `satisfies` rather than a return type, so tests still see the extra `enter` and
 * `listeners` and the mock type of `go`.
 */
function fakeRouter(name: string) {
  const listeners = new Set<() => void>();
  const router = {
    current: { name },
    params: { siteResource: 'L3NpdGVzLzE=' },
    go: vi.fn(async () => undefined),
    onSuccess(listener: () => void) {
      listeners.add(listener);
      // Handing back the removal function lets the test of `dispose` see the set shrink to zero.
      return () => listeners.delete(listener);
    },
    enter(state: string) {
      // The name has to change before the listeners run, because the controller reads
      // `current.name` inside its callback.
      router.current.name = state;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
  return router satisfies RouterAccess;
}

const tabs: SelectNavOptions = [
  { icon: 'fa-info-circle', title: 'Info', state: 'app.site.info' },
  {
    icon: 'fa-group',
    title: 'Associates',
    state: 'app.site.associates',
    links: ['memberships', 'associates'],
  },
  { icon: 'fa-file', title: 'Files', state: 'app.site.files', links: ['files'] },
  { icon: 'fa-users', title: 'Tenants', state: 'app.site.tenants', links: ['tenants'] },
  { icon: 'fa-wrench', title: 'Workflow', state: 'app.site.workflow' },
];

/**
 * Carries `files` and `memberships` but neither `associates` nor `tenants`. Associates needs two
 * relations and has one, so it drops out just as Tenants does.
 */
const site = {
  _links: {
    self: { href: '/sites/1' },
    files: { href: '/sites/1/files' },
    memberships: { href: '/m' },
  },
};

describe('SelectNavController', () => {
  it('offers the tabs whose links the record carries, in order', () => {
    const vm = new SelectNavController(tabs, site, fakeRouter('app.site.info'));
    expect(vm.offered.map((tab) => tab.title)).toEqual(['Info', 'Files', 'Workflow']);
  });

  it('offers only tabs without links when there is no record', () => {
    const vm = new SelectNavController(tabs, undefined, fakeRouter('app.site.info'));
    expect(vm.offered.map((tab) => tab.title)).toEqual(['Info', 'Workflow']);
  });

  // The last move goes to a state no tab names, so Workflow stays selected from the step before.
  it('follows the state, counts an add screen as its tab and keeps the tab on unnamed states', () => {
    const router = fakeRouter('app.site.files.add');
    const vm = new SelectNavController(tabs, site, router);
    expect(vm.selected?.title).toBe('Files');
    router.enter('app.site.workflow');
    expect(vm.selected?.title).toBe('Workflow');
    router.enter('app.site.workflow.approve');
    expect(vm.selected?.title).toBe('Workflow');
    vm.dispose();
    expect(router.listeners.size).toBe(0);
  });

  // For 'app.site.workflow.approve.note' both 'app.site.workflow.' and
  // 'app.site.workflow.approve.' are prefixes, and the longer state wins. 'app.site' is a parent
  // of the tabs, not a child, so nothing is selected.
  it.each([
    ['a state below a tab', 'app.site.files.details', 'Files'],
    ['a state below two tabs, by the nearer', 'app.site.workflow.approve.note', 'Approve'],
    ['a state below none', 'app.site', undefined],
  ])('shows, when opened on %s, the tab it lies below', (_case, state, title) => {
    const nested = [
      ...tabs,
      { icon: 'fa-check', title: 'Approve', state: 'app.site.workflow.approve' },
    ];
    expect(new SelectNavController(nested, site, fakeRouter(state)).selected?.title).toBe(title);
  });

  // The nearest-tab rule applies only while nothing is selected, and here Info already is.
  it('keeps the open tab on a state below another tab', () => {
    const router = fakeRouter('app.site.info');
    const vm = new SelectNavController(tabs, site, router);
    router.enter('app.site.files.details');
    expect(vm.selected?.title).toBe('Info');
  });

  it('selects the later of two entries naming the current state', () => {
    const twice = [...tabs, { icon: 'fa-copy', title: 'Files again', state: 'app.site.files' }];
    const vm = new SelectNavController(twice, site, fakeRouter('app.site.files'));
    expect(vm.selected?.title).toBe('Files again');
  });

  it('goes to another tab with the current parameters and only closes on the open one', () => {
    const router = fakeRouter('app.site.info');
    const vm = new SelectNavController(tabs, site, router);
    // `goToState` flips `show` rather than setting it to false, so the list must be open before
    // each call for it to end closed.
    vm.toggle();
    vm.goToState(tabs[0]);
    expect(router.go).not.toHaveBeenCalled();
    expect(vm.show).toBe(false);
    vm.toggle();
    vm.goToState(tabs[2]);
    expect(router.go).toHaveBeenCalledWith('app.site.files', { siteResource: 'L3NpdGVzLzE=' });
    expect(vm.show).toBe(false);
  });
});
