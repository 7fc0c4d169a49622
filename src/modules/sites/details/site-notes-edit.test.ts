/*
 * Drives the note edit controller against mocked requests and navigation, without rendering a
 * page. Each test builds its own controller through setup, picks a type, sets a text and saves,
 * then checks which request was sent and whether the screen was left. The answer given to setup
 * decides between an accepted and a refused save.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { SiteNotesEditController, type SiteNotesEditDeps } from './site-notes-edit.controller';

/**
 * The site in setup has two notes of this type and none of the other, which separates an update
 * from a create.
 */
const ACCESS = '/sitenotetypes/1';
const PARKING = '/sitenotetypes/2';

const note = (id: number, type: string, data: string) => ({
  id,
  data,
  _links: { self: { href: `/sitenotes/${id}` }, siteNoteType: { href: type } },
});

/**
 * By default the save is accepted. Both mocks return the same answer, so only the controller
 * decides which one is called.
 */
function setup(answer: unknown = responseData({ id: 9, _links: {} })) {
  const post = vi.fn(async () => answer);
  const put = vi.fn(async () => answer);
  const go = vi.fn(async () => undefined);
  const vm = new SiteNotesEditController(
    {
      siteResponse: { _links: { self: { href: '/sites/1' } } },
      notesResponse: {
        siteNotes: [note(1, ACCESS, 'old'), note(4, ACCESS, 'Keys at reception')],
        _links: { self: { href: '/sites/1/notes' } },
      },
      noteTypesResponse: null,
    },
    {
      dataService: { post, put } as unknown as SiteNotesEditDeps['dataService'],
      stateService: {
        current: { name: 'app.site.notes.edit' },
        params: { siteResource: 'S1' },
        go,
      },
    },
  );
  return { vm, post, put, go };
}

const pick = (href: string) => ({ href, index: null, parentIndex: null, grandParentIndex: null });

describe('the site note edit screen', () => {
  it.each([
    [
      'updates the last note of a type the site has',
      ACCESS,
      'Keys at reception',
      'put',
      '/sitenotes/4',
    ],
    ['creates a note of a type the site has none of', PARKING, '', 'post', '/sites/1/notes'],
  ])('%s', async (_name, type, startText, method, href) => {
    const { vm, post, put, go } = setup();
    vm.select(pick(type));
    // The site's notes of the first type are "old" and then "Keys at reception", so the start text
    // proves that the last one is taken.
    expect(vm.text).toBe(startText);
    vm.setText('Bay 3 only');
    await vm.edit();
    const sent = method === 'put' ? put : post;
    expect(method === 'put' ? post : put).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledWith(href, {
      data: 'Bay 3 only',
      _links: { site: { href: '/sites/1' }, siteNoteType: { href: type } },
    });
    // The current parameters are kept and openType is added to them.
    expect(go).toHaveBeenCalledWith(
      'app.site.notes',
      { siteResource: 'S1', openType: type },
      { reload: 'app.site.notes' },
    );
  });

  it.each([
    ['a refusal', { error: [{ message: 'NOT_ALLOWED' }] }],
    ['no answer', null],
  ])('stays on the form with the text kept after %s', async (_name, answer) => {
    const { vm, go } = setup(answer);
    vm.select(pick(PARKING));
    vm.setText('Bay 3 only');
    await vm.edit();
    expect(go).not.toHaveBeenCalled();
    // saving must be false again after a refusal, or the form could not be sent a second time.
    expect([vm.text, vm.refused, vm.saving]).toEqual(['Bay 3 only', true, false]);
  });

  it('sends once while its request runs, and nothing without a type or a text', async () => {
    const { vm, post } = setup();
    await vm.edit();
    vm.select(pick(PARKING));
    // A type is now chosen, but it has no note, so the text is still empty and nothing may be
    // sent.
    await vm.edit();
    expect(post).not.toHaveBeenCalled();
    vm.setText('Bay 3');
    // Not awaited on purpose: edit() sets saving before its first await, so the second call finds
    // canSave false and returns.
    const first = vm.edit();
    expect(vm.canSave).toBe(false);
    await vm.edit();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });
});
