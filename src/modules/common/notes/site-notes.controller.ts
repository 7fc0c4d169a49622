import { linkTitle, textOf } from '../../../directives/record-fields';
import { isRecord } from '../../../directives/resource-access';
import type { SiteNote, SiteNotesService } from '../../../services/site-notes-service';
import { sanitizeHtml } from '../../../core/sanitize';

export const SITE_NOTES_KEY = 'siteNotes';

// The notes of a record's site: its own notes, then those other parties share with it.
export class SiteNotesController {
  notes: SiteNote[] = [];
  shared: SiteNote[] = [];

  constructor(
    resolves: { siteNotesResponse: unknown },
    siteNotesService: Pick<SiteNotesService, 'processSharedNotes'>,
  ) {
    const response = resolves.siteNotesResponse;
    const list = isRecord(response) ? response[SITE_NOTES_KEY] : undefined;
    siteNotesService.processSharedNotes(this, Array.isArray(list) ? (list as SiteNote[]) : []);
  }

  /** An own note is titled by its type link, a shared one by its type name. */
  noteTitle(note: SiteNote, shared: boolean): string {
    return shared ? textOf(note.siteNoteTypeString) : (linkTitle(note, 'siteNoteType') ?? '');
  }

  /** The note's markup through the one sanitizer; empty when it holds nothing to show. */
  noteHtml(note: SiteNote): string {
    return sanitizeHtml(typeof note.data === 'string' ? note.data : '');
  }
}
