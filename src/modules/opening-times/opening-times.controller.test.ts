/*
 * Runs the opening-times controller against fakes in place of the app's services. Reads are
 * answered from a map keyed by href, posts resolve to a plain object, and the photo stub stores a
 * fixed upload. The screen helper builds those parts, and filled takes them to a form that lacks
 * only its photo. Each test then takes a photo, picks another site or swaps one answer, and checks
 * the calls and the controller's fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { OpeningTimesController } from './opening-times.controller';

/**
 * A promise runs its executor at once, so resolve is already the real one when this returns. A
 * test can then settle an answer after later steps have run.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Only the self link is given, because changeSite reads nothing else from the picked item.
 */
const siteItem = (id: number) =>
  ({ object: { _links: { self: { href: `/sites/${id}` } } } }) as never;
const contact = { href: '/contacts/3' } as never;
const uploaded = { _links: { resource: { href: '/files/77/resource' } } };

function screen(answers: Record<string, unknown> = {}) {
  const reads = new Map<string, unknown>(Object.entries(answers));
  // An href without an entry resolves to undefined, which changeSite handles like a failed read.
  const get = vi.fn(async (href: string) => reads.get(href));
  // A record without an error key is what create takes as accepted.
  const post = vi.fn(async (_href: string, _body: unknown) => ({ id: 1 }) as unknown);
  const photoService = {
    photo: null as unknown,
    photoProcessing: false,
    takePhoto: vi.fn(async () => {
      // The result is left on the service object and not returned, because takePicture reads photo
      // from there once takePhoto has settled.
      photoService.photo = uploaded;
    }),
  };
  const toast = vi.fn();
  const go = vi.fn(async () => undefined);
  const vm = new OpeningTimesController(
    { sitesResponse: { sites: [] } },
    {
      dataService: { get, post } as never,
      photoService: photoService as never,
      toast,
      stateService: { current: {}, go },
      translate,
    },
  );
  return { vm, get, post, photoService, toast, go };
}

const site1 = {
  _links: { contacts: { href: '/sites/1/contacts' }, openingtimes: { href: '/sites/1/ot' } },
};

/**
 * The order matters: changeSite clears the tenant, so the contact is set after it has finished.
 * The given answers are spread last, so a test can replace the record of site 1.
 */
async function filled(answers: Record<string, unknown> = {}) {
  const parts = screen({ '/sites/1': site1, '/sites/1/contacts': { contacts: [] }, ...answers });
  parts.vm.setType('close');
  await parts.vm.changeSite(siteItem(1));
  parts.vm.setContact(contact);
  return parts;
}

describe('recording an opening time', () => {
  it('cannot add before a photo is stored; then posts the body and returns to the sites', async () => {
    const { vm, post, photoService, toast, go } = await filled();
    // The two getters cover different things: valid looks at type, site and tenant, while canAdd
    // waits for the photo. Here the first holds and the second does not, so create returns before
    // posting.
    expect(vm.valid).toBe(true);
    expect(vm.canAdd).toBe(false);
    await vm.create();
    expect(post).not.toHaveBeenCalled();

    await vm.takePicture();
    expect(vm.canAdd).toBe(true);
    await vm.create();
    expect(post).toHaveBeenCalledWith('/sites/1/ot', {
      type: 'close',
      _links: { image: { href: '/files/77/resource' }, 'site-contact': { href: '/contacts/3' } },
    });
    expect(toast).toHaveBeenCalledWith(translate('CLOSING_TIME_CREATED'));
    expect(go).toHaveBeenCalledWith('app.sites');
    vm.dispose();
    expect(photoService.photo).toBeNull();
  });

  it('keeps an earlier photo when a later one fails', async () => {
    const { vm, photoService } = await filled();
    await vm.takePicture();
    // This one attempt stores nothing, so photo stays null after takePicture has cleared it. The
    // image link copied from the first photo must survive.
    photoService.takePhoto.mockImplementationOnce(async () => undefined);
    await vm.takePicture();
    expect(vm.body()._links.image.href).toBe('/files/77/resource');
    expect(vm.fileUploadSuccess).toBe(true);
  });

  it('asks the tenant contacts of the picked site; another site clears the tenant', async () => {
    const { vm, get } = await filled();
    expect(get).toHaveBeenCalledWith('/sites/1/contacts', { type: 'tenant', active: 'yes' });
    // Site 2 has no entry in the map, so its read gives undefined. The tenant is cleared before
    // that read starts, whatever its outcome.
    await vm.changeSite(siteItem(2));
    expect(vm.contactHref).toBeNull();
    expect(vm.valid).toBe(false);
  });

  it('drops a late contacts answer for an earlier site', async () => {
    const { vm, get } = screen();
    const late = deferred<unknown>();
    get.mockImplementation(async (href: string) => {
      if (href === '/sites/1') return site1;
      if (href === '/sites/1/contacts') return late.promise;
      if (href === '/sites/2') return { _links: { contacts: { href: '/sites/2/contacts' } } };
      return { contacts: [{ name: 'Second site tenant' }] };
    });
    // Left unawaited, so the second pick starts while the first is still running.
    const first = vm.changeSite(siteItem(1));
    await vm.changeSite(siteItem(2));
    late.resolve({ contacts: [{ name: 'First site tenant' }] });
    await first;
    expect(vm.contacts).toEqual({ contacts: [{ name: 'Second site tenant' }] });
    expect(vm.loading).toBe(false);
  });

  it('toasts the server messages of a refusal and stays; locks ADD while posting', async () => {
    const { vm, post, toast, go } = await filled();
    await vm.takePicture();
    const answer = deferred<unknown>();
    // The open promise keeps sending true, so the second create below stops at its guard and post
    // is called once.
    post.mockReturnValueOnce(answer.promise);
    const sending = vm.create();
    expect(vm.canAdd).toBe(false);
    await vm.create();
    // A refusal is an ordinary answer with an error key. Its two messages are joined with a space
    // into one toast.
    answer.resolve({ error: [{ message: 'Tenant is closed' }, { message: 'Try later' }] });
    await sending;
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('Tenant is closed Try later');
    expect(go).not.toHaveBeenCalled();
    expect(vm.canAdd).toBe(true);
  });

  it('says so for a site without opening times, sending nothing', async () => {
    const { vm, post, toast } = await filled({
      '/sites/1': { _links: { contacts: { href: '/sites/1/contacts' } } },
    });
    // The photo is needed to pass the canAdd guard; only then does create reach the check for the
    // site's link.
    await vm.takePicture();
    await vm.create();
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(translate('OPENING_TIMES_NOT_OFFERED'));
  });
});
