/*
 * Runs the tag state hooks inside a real UIRouter with an in-memory location, a real `NfcService`
 * and fake NFC, back button and platform. `setup` registers a small state tree, and each test
 * navigates it, then checks where the router ended, whether the state's data was read and what the
 * fake tag received. Redirects and tag writes finish asynchronously, so tests call `settle` before
 * looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { FakeBackButton } from '../../platform/back-button';
import { FakePlatform } from '../../platform/device-platform';
import { FakeNfc } from '../../platform/nfc';
import { DataTypeService } from '../../services/data-type-service';
import { NfcService } from '../../services/nfc-service';
import { nfcTagsHooks } from './nfc-tags.hook';
import { WRITE_NFC_TAGS_PERMISSION } from '../../core/permissions';

const blankTag = { tag: { ndefMessage: [] } };

/**
 * The permission list is the only thing tests vary; the default holds the one permission the hooks
 * ask for.
 */
async function setup(permissions: string[] = [WRITE_NFC_TAGS_PERMISSION]) {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  // Refused and redirected transitions are expected here, so the router's default error reporting
  // is replaced by a no-op.
  router.stateService.defaultErrorHandler(() => undefined);
  const nfc = new FakeNfc();
  const backButton = new FakeBackButton();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const popups: { title?: string; message?: string }[] = [];
  const nfcService = new NfcService({
    nfc,
    dataTypeService: new DataTypeService(),
    httpService: { get: () => Promise.resolve(undefined) },
    userService: { user: null },
    popupService: { show: (popup) => popups.push(popup) },
    router: {
      // A getter, because the current state changes with each transition; a plain property would
      // keep the state from setup time.
      get current() {
        return router.globals.current;
      },
      go: (to) => router.stateService.go(to),
    },
    loading,
    backButton,
    platform: new FakePlatform('android'),
    translate: (key) => key,
  });
  // Passed as a function, matching the hooks, which call it when a transition runs and not when
  // the states are declared.
  const deps = () => ({
    userService: { hasPermission: (name: string) => permissions.includes(name) },
    nfcService,
  });
  // Each screen's data is read only once the hooks let the change through.
  const reads = vi.fn(() => 'read');
  // Both tag states share this resolve, so a single call to `reads` shows that one of them got as
  // far as loading.
  const resolve = [{ token: 'sitesResponse', resolveFn: reads }];
  for (const state of [
    { name: 'app', url: '/app', abstract: true },
    { name: 'app.sites', url: '/sites' },
    { name: 'app.nfc-tags', url: '/nfc-tags', resolve, ...nfcTagsHooks(deps, false) },
    { name: 'app.write-nfc-tag', url: '/write/:type', resolve, ...nfcTagsHooks(deps, true) },
  ]) {
    router.stateRegistry.register(state);
  }
  // Setup must finish before a test presents a tag to the fake.
  await nfcService.nfcSetup();
  return { router, nfc, nfcService, backButton, popups, reads };
}

/**
 * A zero timeout lets the promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the tag screens hooks', () => {
  it.each([
    ['app.nfc-tags', {}],
    ['app.write-nfc-tag', { type: 'asset' }],
  ])(
    'send a user without the permission away from %s before anything is read',
    async (to, params) => {
      // The user holds some other permission, so the check must look for the right name and not
      // just for a non-empty list. The write case passes the accepted type `asset`, which leaves
      // the permission as the only ground for refusal.
      const { router, reads } = await setup(['site_permission_view_jobs']);
      await router.stateService.go(to, params).catch(() => undefined);
      await settle();
      expect(router.globals.current.name).toBe('app.sites');
      expect(reads).not.toHaveBeenCalled();
    },
  );

  it('open the write screen for assets only', async () => {
    const { router } = await setup();
    // The permission is held here, so the type check decides: `location` is sent to the tag list,
    // while `asset` goes through below.
    await router.stateService.go('app.write-nfc-tag', { type: 'location' }).catch(() => undefined);
    await settle();
    expect(router.globals.current.name).toBe('app.nfc-tags');
    await router.stateService.go('app.write-nfc-tag', { type: 'asset' });
    expect(router.globals.current.name).toBe('app.write-nfc-tag');
  });

  it.each([
    ['the back button', (t: Awaited<ReturnType<typeof setup>>) => t.backButton.press()],
    [
      'leaving the screen',
      (t: Awaited<ReturnType<typeof setup>>) => t.router.stateService.go('app.sites'),
    ],
  ])(
    'drop an armed write on %s, so the next tag on the screen is not written',
    async (_, leave) => {
      const t = await setup();
      await t.router.stateService.go('app.write-nfc-tag', { type: 'asset' });
      t.nfcService.prepareTagWriting({ type: 'assets id', nfcId: 'A1' });
      // The await covers both ways of leaving, whether the call returns a promise or not.
      await leave(t);
      // The write screen is open again when the tag arrives, so an empty `written` list means the
      // armed record was dropped, not merely that the user was elsewhere.
      await t.router.stateService.go('app.write-nfc-tag', { type: 'asset' });
      t.nfc.present(blankTag);
      await settle();
      expect(t.nfc.written).toEqual([]);
      // Dropping the write must also leave no back-button handler registered.
      expect(t.backButton.handlers.size).toBe(0);
    },
  );

  it('write and lock the tag held near an armed screen', async () => {
    const t = await setup();
    await t.router.stateService.go('app.write-nfc-tag', { type: 'asset' });
    t.nfcService.prepareTagWriting({ type: 'assets id', nfcId: 'A1' });
    t.nfc.present(blankTag);
    await settle();
    // `written` holds one list of records per write; the first record's payload is JSON encoded as
    // UTF-8 bytes.
    const [record] = t.nfc.written[0];
    expect(JSON.parse(new TextDecoder().decode(record.payload))).toEqual({
      type: 'assets id',
      nfcId: 'A1',
    });
    expect(t.nfc.locked).toBe(1);
    expect(t.popups.map((popup) => popup.message)).toEqual(['NFC_TAG_WRITTEN_SUCCESS']);
  });
});
