// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SiteNotesService } from '../../../services/site-notes-service';
import { SiteNotesController } from './site-notes.controller';

// Each case builds the controller with the real notes service, so the splitting it relies on is
// tested along with it.
describe("a site's notes", () => {
  it('splits own and shared notes, and shows note markup only through the sanitizer', () => {
    // The shared note stands first in the input, so the expectations show that the split follows
    // the shared flag and not the position.
    const vm = new SiteNotesController(
      {
        siteNotesResponse: {
          siteNotes: [
            {
              id: 3,
              shared: true,
              siteNoteTypeString: 'Landlord',
              data: '<a href="javascript:alert(1)">plan</a>',
            },
            {
              id: 1,
              data: '<p>Keys</p><img src=x onerror="window.__pwned=1">',
              _links: { siteNoteType: { title: 'Access' } },
            },
          ],
        },
      },
      new SiteNotesService(),
    );
    expect(vm.notes.map((note) => note.id)).toEqual([1]);
    expect(vm.shared.map((note) => note.id)).toEqual([3]);
    // An own note takes the title of its siteNoteType link, a shared one its siteNoteTypeString.
    expect(vm.noteTitle(vm.notes[0], false)).toBe('Access');
    expect(vm.noteTitle(vm.shared[0], true)).toBe('Landlord');
    // The image goes altogether, while the link keeps its tag and text and loses only its href.
    expect(vm.noteHtml(vm.notes[0])).toBe('<p>Keys</p>');
    expect(vm.noteHtml(vm.shared[0])).toBe('<a>plan</a>');
  });

  it('has no notes card rows when the site only has shared notes', () => {
    const vm = new SiteNotesController(
      { siteNotesResponse: { siteNotes: [{ id: 3, shared: true }] } },
      new SiteNotesService(),
    );
    expect(vm.notes).toEqual([]);
    expect(vm.shared).toHaveLength(1);
  });

  it('opens on entry only the own notes of the type just saved, and offers writing by canCreate', () => {
    // The type is given only as the link's href, which is what openType is compared with.
    const note = (id: number, type: string, shared = false) => ({
      id,
      shared,
      _links: { siteNoteType: { href: type } },
    });
    const vm = new SiteNotesController(
      {
        siteNotesResponse: {
          canCreate: true,
          siteNotes: [
            note(1, '/sitenotetypes/1'),
            note(2, '/sitenotetypes/2'),
            note(3, '/sitenotetypes/1', true),
          ],
        },
        openType: '/sitenotetypes/1',
      },
      new SiteNotesService(),
    );
    // Note 1 matches openType and note 2 does not. Note 3 matches too, but the controller walks
    // only the own notes, so its show stays unset.
    expect(vm.notes.map((n) => n.show === true)).toEqual([true, false]);
    expect(vm.shared[0].show).toBeUndefined();
    expect(vm.canCreate).toBe(true);
    // Without openType no note is touched, and a missing canCreate counts as false.
    const closed = new SiteNotesController(
      { siteNotesResponse: { siteNotes: [note(1, '/t')] } },
      new SiteNotesService(),
    );
    expect([closed.notes[0].show, closed.canCreate]).toEqual([undefined, false]);
  });
});
