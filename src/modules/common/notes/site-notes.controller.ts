import { linkTitle, readFailed, textOf } from '../../../directives/record-fields';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { SiteNote, SiteNotesService } from '../../../services/site-notes-service';
import { sanitizeHtml } from '../../../core/sanitize';

export const SITE_NOTES_KEY = 'siteNotes';

// The notes of a record's site: its own notes, then those other parties share with it.
export class SiteNotesController {
  notes: SiteNote[] = [];
  shared: SiteNote[] = [];

  /** Whether the collection lets the user write notes. */
  readonly canCreate: boolean;
  readonly readFailed: boolean;

  constructor(
    resolves: { siteNotesResponse: unknown; openType?: unknown },
    siteNotesService: Pick<SiteNotesService, 'processSharedNotes'>,
  ) {
    const response = resolves.siteNotesResponse;
    const list = isRecord(response) ? response[SITE_NOTES_KEY] : undefined;
    siteNotesService.processSharedNotes(this, Array.isArray(list) ? (list as SiteNote[]) : []);
    this.canCreate = isRecord(response) && response.canCreate === true;
    this.readFailed = readFailed(response);
    // The notes of the type just saved open when the tab shows again.
    const openType = resolves.openType;
    if (typeof openType === 'string' && openType !== '') {
      for (const note of this.notes)
        if (hrefOf(note, 'siteNoteType') === openType) note.show = true;
    }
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
