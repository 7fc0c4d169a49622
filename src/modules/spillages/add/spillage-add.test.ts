/*
 * Exercises the spillage controllers without rendering, against fake HTTP, navigation, popups and
 * photo service. `wizard()` builds the shared controller with an opened details step, and each
 * test then plays the user by setting fields and links before calling the step. The last group
 * does the same for the separate screen that adds a photo to an existing spillage. Expectations
 * look mainly at the request body, the order of calls and the locks left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { SpillageAddController } from './spillage-add.controller';
import { SpillageAddDetailsController } from './spillage-add-details.controller';
import { SpillageAddSiteController } from './spillage-add-site.controller';
import { SpillageImageAddController } from '../spillage-image-add.controller';

/**
 * Returns the key itself, so expected titles and messages are translation keys.
 */
const translate = (key: string) => key;
/**
 * The `create-spillages` link is the address a new spillage is posted to.
 */
const SITE = {
  _links: { self: { href: '/sites/1' }, 'create-spillages': { href: '/sites/1/spillages' } },
};
/**
 * A partnership as the provider picker offers it: the provider is a nested link, with the link to
 * its operatives beside it.
 */
const ACME = {
  _links: {
    serviceprovider: { href: '/serviceproviders/1', title: 'Acme' },
    spillageoperatives: { href: '/serviceproviders/1/operatives' },
  },
};
/**
 * Has no operatives link, so switching to it leaves no operatives to offer.
 */
const OTHER = { _links: { serviceprovider: { href: '/serviceproviders/2', title: 'Other' } } };
const ME = { _links: { self: { href: '/operatives/1' } } };
/**
 * Carries no href; a test that needs one adds it.
 */
const item = (object: unknown) => ({
  object: object as Record<string, unknown>,
  index: null,
  parentIndex: null,
  grandParentIndex: null,
});

/**
 * The default answer stands for a successful POST; a test passes its own `post` to hold the
 * request open.
 */
function wizard(post: () => Promise<unknown> = async () => ({ getLink: () => undefined })) {
  const photoService = observable({
    photo: null as unknown,
    photoProcessing: false,
    takePhoto: vi.fn(),
  });
  const popupService = { toast: vi.fn(), show: vi.fn(), confirm: vi.fn() };
  const go = vi.fn(async () => undefined);
  // Answers like a filtered list: with an `id` parameter only the user's own record comes back,
  // without one both operatives do.
  const http = {
    post: vi.fn(post),
    get: vi.fn(async (_href: string, params?: Record<string, unknown>) =>
      params?.id
        ? { count: 1, operatives: [ME] }
        : { count: 2, operatives: [ME, { _links: { self: { href: '/operatives/2' } } }] },
    ),
  };
  const deps = {
    popupService,
    stateService: { current: {}, go },
    translate,
    photoService: photoService as never,
  };
  const vm = new SpillageAddController(deps);
  const step = new SpillageAddDetailsController(
    vm,
    {
      selectedSiteResource: SITE,
      spillageTypesCollectionResponse: { spillagetypes: [] },
      partnershipsCollectionResponse: { count: 2, partnerships: [ACME, OTHER] },
      siteContactsCollectionResponse: null,
    },
    { ...deps, http, userId: () => 1, historyService: { clearHistory: vi.fn() } },
  );
  step.open();
  return { vm, step, http, popupService, go, photoService };
}

describe('reporting a spillage', () => {
  it('offers the user as "ASSIGN_TO_ME" and the other operatives in the picker', async () => {
    const { vm, step, http } = wizard();
    await step.changeServiceProvider(item(ACME));
    // The full list is read first, then the same address narrowed to the user's id, which is how
    // the user's own record is told from the rest.
    expect(http.get.mock.calls).toEqual([
      ['/serviceproviders/1/operatives', { permission: 'operative_permission_receive_spillages' }],
      [
        '/serviceproviders/1/operatives',
        { permission: 'operative_permission_receive_spillages', id: 1 },
      ],
    ]);
    // `toBe` checks identity: it holds because `operative` is observed by reference, whereas deep
    // observation would have wrapped the record in a proxy.
    expect(vm.operative).toBe(ME);
    // Of the 2 operatives read, the user's own is taken out, so the count drops to 1 and only
    // '/operatives/2' is left.
    expect(vm.operatives).toMatchObject({
      count: 1,
      operatives: [{ _links: { self: { href: '/operatives/2' } } }],
    });
    expect(step.showAssignToMe).toBe(true);
  });

  it('links no operative once the provider changed after "ASSIGN_TO_ME"', async () => {
    const { vm, step, http, photoService } = wizard();
    await step.changeServiceProvider(item(ACME));
    vm.setData('assignToMe', true);
    // Does by hand what the page's picker does on a pick: the link is stored separately from the
    // call to `changeServiceProvider`.
    vm.setLink('serviceprovider', '/serviceproviders/2');
    await step.changeServiceProvider(item(OTHER));
    // Without a photo or `notCloseBy` the submit would stop before the POST.
    photoService.photo = { _links: { resource: { href: '/uploads/3' } } };
    vm.setData('summary', 'Oil');
    vm.setData('iAmReporter', true);
    await step.submit();
    const [, body] = http.post.mock.calls[0] as unknown as [
      string,
      Record<string, Record<string, unknown>>,
    ];
    // No operative link may remain from Acme. `toEqual` ignores keys whose value is undefined, so
    // this does not tell an absent key from an undefined one.
    expect(body._links).toEqual({
      serviceprovider: { href: '/serviceproviders/2' },
      image: { href: '/uploads/3' },
    });
    expect(body.assignToMe).toBe(false);
  });

  it('links the user\'s own operative record for "ASSIGN_TO_ME"', async () => {
    const { vm, step, http } = wizard();
    await step.changeServiceProvider(item(ACME));
    vm.setData('assignToMe', true);
    vm.setData('notCloseBy', true);
    await step.submit();
    const [href, body] = http.post.mock.calls[0] as unknown as [
      string,
      Record<string, Record<string, unknown>>,
    ];
    expect(href).toBe('/sites/1/spillages');
    // The href is the `self` link of the record found for the user, not something built from the
    // user id.
    expect(body._links.operative).toEqual({ href: '/operatives/1' });
  });

  it('sends nothing without a photo unless the user is not near, and keeps SUBMIT usable', async () => {
    const { vm, step, http, popupService } = wizard();
    await step.submit();
    expect(http.post).not.toHaveBeenCalled();
    expect(popupService.show).toHaveBeenCalledWith({
      title: 'SPILLAGE',
      message: 'PHOTO_IS_REQUIRED',
    });
    // The refusal must not leave the button locked, or the user could not submit again after
    // taking the photo.
    expect(vm.submitDisabled).toBe(false);
  });

  it('forgets the details chosen at the site before once another site is picked', async () => {
    const { vm, http } = wizard();
    vm.setData('summary', 'Oil');
    vm.setData('assignToMe', true);
    vm.setLink('serviceprovider', '/serviceproviders/1');
    vm.setLink('spillagetype', '/spillagetypes/4');
    vm.setLink('operative', '/operatives/2');
    vm.setLink('reporter', '/contacts/8');
    vm.setLink('location', '/locations/3', 'Yard');
    // Replaces the answer for every later read. The new site has only a `self` link, so no
    // locations are requested for it.
    http.get.mockResolvedValue({ _links: { self: { href: '/sites/2' } } } as never);
    const siteStep = new SpillageAddSiteController(
      vm,
      { selectedSiteResource: SITE, siteCollectionResponse: { sites: [] } },
      { http },
    );
    siteStep.open();
    await siteStep.changeSite({ ...item({}), href: '/sites/2' });
    // The summary describes the spillage and survives, while links bound to the old site go.
    // `assignToMe` is set to false rather than deleted, and `_links` stays as an empty object.
    expect(vm.data).toEqual({ summary: 'Oil', assignToMe: false, _links: {} });
  });

  it('locks SUBMIT while a photo uploads or the request runs, and toasts only after the list opened', async () => {
    // Receives the promise's resolver once the fake POST is called, which lets the test decide
    // when the request ends.
    let answer: (value: unknown) => void = () => undefined;
    const { vm, step, http, photoService, popupService, go } = wizard(
      () => new Promise((resolve) => (answer = resolve)),
    );
    photoService.photoProcessing = true;
    expect(vm.submitLocked).toBe(true);
    photoService.photoProcessing = false;
    vm.setData('notCloseBy', true);
    // Neither call is awaited yet, so the second one arrives while the first request is still
    // open, as with a double click.
    const first = step.submit();
    const second = step.submit();
    expect(vm.submitLocked).toBe(true);
    // Must come before the await below, which would otherwise never finish. It also relies on
    // `submit()` having called the POST synchronously.
    answer({ getLink: () => undefined });
    await Promise.all([first, second]);
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('app.spillages', {}, { reload: 'app.spillages' });
    expect(popupService.toast).toHaveBeenCalledWith('SPILLAGE_CREATED');
    // Call order numbers are shared by all mocks, so those of two different mocks can be compared.
    expect(go.mock.invocationCallOrder[0]).toBeLessThan(
      popupService.toast.mock.invocationCallOrder[0],
    );
  });
});

describe('adding a photo to a spillage', () => {
  function screen(post: () => Promise<unknown>) {
    const photoService = observable({
      photo: null as unknown,
      photoProcessing: false,
      takePhoto: vi.fn(),
    });
    const go = vi.fn(async () => undefined);
    const posting = vi.fn(post);
    // The `files` link of the resolved spillage is where the photo is posted.
    const vm = new SpillageImageAddController(
      { spillageResponse: { _links: { files: { href: '/spillages/7/files' } } } },
      {
        http: { post: posting },
        stateService: { current: {}, params: { spillageResource: 'x' }, go },
        photoService: photoService as never,
        popupService: { show: vi.fn() },
        translate,
      },
    );
    photoService.photo = { _links: { file: { href: '/files/9' } } };
    return { vm, go, photoService, post: posting };
  }

  it('posts the photo under its title and returns to the files, read again', async () => {
    const { vm, go, post } = screen(async () => ({ getLink: () => undefined }));
    expect(await vm.add()).toBe(true);
    expect(post).toHaveBeenCalledWith('/spillages/7/files', {
      title: 'SPILLAGE_ADDITIONAL_IMAGE',
      _links: { file: { href: '/files/9' } },
    });
    expect(go).toHaveBeenCalledWith(
      'app.spillage.files',
      { spillageResource: 'x' },
      { reload: 'app.spillage.files' },
    );
  });

  it('stays with the photo after a failed POST, for another "ADD"', async () => {
    // The failure is an answer carrying `error`, not a rejected promise.
    const { vm, go, photoService } = screen(async () => ({ error: [] }));
    expect(await vm.add()).toBe(false);
    expect(go).not.toHaveBeenCalled();
    // Keeping the photo is what allows a second try without taking it again.
    expect(photoService.photo).not.toBeNull();
    expect(vm.addDisabled).toBe(false);
  });
});
