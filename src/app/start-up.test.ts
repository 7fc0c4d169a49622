/*
 * Exercises what the app sets up once at start: error alerts, keyboard, NFC, status bar and the
 * language of the root element. Those tests run startUp against fakes and look at what the fakes
 * recorded. The helpers errorAlertOptions, trackresource and createPullRefresh are called
 * directly, since they need no started app.
 */
import { describe, expect, it, vi } from 'vitest';
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { responseData } from '../factories/response-data';
import { FakeLoadingOverlay } from '../platform/dialogs';
import { FakePlatform } from '../platform/device-platform';
import { FakeKeyboard } from '../platform/keyboard';
import { FakeStatusBar } from '../platform/status-bar';
import type { AlertOptions } from '../services/popup-service';
import { errorAlertOptions } from './error-alert';
import { EventBus, type QdxErrorPayload } from '../core/events';
import { createPullRefresh } from './pull-refresh';
import { RootScope } from '../core/root-scope';
import { startUp } from './start-up';
import { trackresource } from './track-resource';
import { setLanguage } from '../core/translate';

/**
 * Marks each translated key with a prefix, so an expected text shows which parts went through
 * translation and which were passed on as they were.
 */
const translate = (key: string) => `t:${key}`;

/**
 * Runs startUp with a fresh set of fakes and returns those the tests inspect. The router keeps its
 * location in memory, so the page's address plays no part. Alerts are collected in shown in the
 * order they were asked for.
 */
function started(keyboard: FakeKeyboard | null = new FakeKeyboard()) {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  const events = new EventBus();
  const shown: AlertOptions[] = [];
  const statusBar = new FakeStatusBar();
  const nfcService = { nfcSetup: vi.fn(() => Promise.resolve()) };
  const rootScope = new RootScope();
  const documentElement = { lang: '' };
  startUp({
    router,
    events,
    popupService: { show: (options) => shown.push(options) },
    platform: new FakePlatform('android'),
    keyboard,
    statusBar,
    nfcService,
    rootScope,
    translate,
    documentElement,
    persistenceService: { clean: () => undefined },
    loadingOverlay: new FakeLoadingOverlay(),
    analytics: null,
    currentPath: () => router.urlService.path(),
  });
  return { events, shown, statusBar, nfcService, rootScope, documentElement };
}

describe('reported failures', () => {
  // Keys in a list or a map are translated one by one, each followed by a line break, so A and B
  // give t:A<br>t:B<br>. A message that is already a text stays untranslated, and a missing
  // payload gives empty options rather than an error.
  it.each<[string, QdxErrorPayload | undefined, AlertOptions]>([
    ['two keys', { message: ['A', 'B'] }, { message: 't:A<br>t:B<br>' }],
    [
      'a map of keys',
      { title: 'Oops', message: { x: 'A' } },
      { title: 'Oops', message: 't:A<br>' },
    ],
    ['only a title', { title: 'Offline' }, { title: 'Offline' }],
    ['no payload', undefined, {}],
    ['a text message', { message: 'USER_TEXT' }, { message: 'USER_TEXT' }],
  ])('%s', (_case, payload, options) => {
    expect(errorAlertOptions(payload, translate)).toEqual(options);
  });

  it('shows each qdxError and each refused login through the popup service', () => {
    const { events, shown } = started();
    events.emit('qdxError', { message: ['A'] });
    // An event without a payload still has to produce an alert, which is the empty object in the
    // expected list.
    events.emit('qdxError', undefined);
    events.emit('loginError', { title: 'Login Failed', message: 'Wrong details' });
    expect(shown).toEqual([
      { message: 't:A<br>' },
      {},
      { title: 'Login Failed', message: 'Wrong details' },
    ]);
  });
});

describe('platform ready', () => {
  it('keeps the accessory bar, starts NFC and styles the status bar', async () => {
    const keyboard = new FakeKeyboard();
    const { statusBar, nfcService } = started(keyboard);
    // startUp does its device work in a callback of ready(), so none of it has happened when
    // startUp returns. This gives the callback its turn.
    await Promise.resolve();
    expect(keyboard).toMatchObject({ accessoryBarHidden: false, scrollDisabled: true });
    expect(nfcService.nfcSetup).toHaveBeenCalledTimes(1);
    expect(statusBar.styledDefault).toBe(1);
  });

  it('goes on without a keyboard facility', async () => {
    // Null has to be passed explicitly: leaving the argument out, or passing undefined, would
    // bring in the default fake keyboard.
    const { nfcService } = started(null);
    await Promise.resolve();
    expect(nfcService.nfcSetup).toHaveBeenCalled();
  });

  it("shows the interface language on the start page's root element", async () => {
    const { rootScope, documentElement } = started();
    // The autorun runs once inside startUp, so the attribute, which began empty, already holds the
    // language before any switch.
    expect(documentElement.lang).toBe('en-gb');
    setLanguage('de');
    await vi.waitFor(() => expect(documentElement.lang).toBe('de'));
    expect(rootScope.language).toBe('de');
    // The language is set through a module function and not on an object of this test, so it would
    // carry over to later tests unless it is put back.
    setLanguage('en-gb');
  });
});

describe('trackresource', () => {
  // A link object is identified by its href and a resource by its self link. Any other object
  // falls back to its JSON text, a string stands for itself, and numbers, booleans and null have
  // no identity.
  it.each<[string, unknown, string | null]>([
    ['a link object', { href: '/sites/1', title: 'A' }, '/sites/1'],
    ['a resource', responseData({ _links: { self: { href: '/jobs/7' } } }), '/jobs/7'],
    ['another object', { id: 3 }, '{"id":3}'],
    ['a text', 'high', 'high'],
    ['a number', 4, null],
    ['true', true, null],
    ['null', null, null],
  ])('%s', (_case, value, identity) => {
    expect(trackresource(value)).toBe(identity);
  });
});

describe('pullRefresh', () => {
  function router() {
    return {
      current: { name: 'app.jobs' },
      params: { page: 2 },
      go: vi.fn(() => Promise.resolve()),
    };
  }

  it('reloads nothing without a connection and ends the refresh at once', async () => {
    const navigator = router();
    const control = { complete: vi.fn() };
    await createPullRefresh({ router: navigator, isConnected: () => false })(control);
    expect(navigator.go).not.toHaveBeenCalled();
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  it('reloads the current screen with its parameters, then ends the refresh', async () => {
    const navigator = router();
    const control = { complete: vi.fn() };
    await createPullRefresh({ router: navigator, isConnected: () => true })(control);
    // The third argument names the state to reload. Without it the router would ignore a change to
    // the state and parameters it already has, and nothing would be fetched again.
    expect(navigator.go).toHaveBeenCalledWith('app.jobs', { page: 2 }, { reload: 'app.jobs' });
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  it('ends the refresh when the reload fails', async () => {
    const navigator = router();
    // The await below would throw if the rejection got through, so the test also shows that a
    // failed reload does not reach the caller.
    navigator.go.mockRejectedValue(new Error('failed'));
    const control = { complete: vi.fn() };
    await createPullRefresh({ router: navigator, isConnected: () => true })(control);
    expect(control.complete).toHaveBeenCalledTimes(1);
  });
});
