import { action, makeObservable, observable } from 'mobx';
import { sanitizeHtml } from '../../core/sanitize';
import { linkTitle } from '../../directives/record-fields';
import { hrefOf, isRecord } from '../../directives/resource-access';

export const SITE_NOTES_KEY = 'siteNotes';
export const NOTE_TYPE_LINK = 'siteNoteType';

export interface ActionNote {
  id?: unknown;
  data?: unknown;
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
}

// The notes of the action's site, read-only; the notes of the type asked for start open.
export class ActionNotesController {
  readonly notes: ActionNote[];
  /** The open notes, by their place in the list. */
  open: Set<number>;

  constructor(resolves: { notesResponse: unknown; openType?: unknown }) {
    const list = isRecord(resolves.notesResponse)
      ? resolves.notesResponse[SITE_NOTES_KEY]
      : undefined;
    this.notes = Array.isArray(list) ? (list.filter(isRecord) as ActionNote[]) : [];
    const openType = typeof resolves.openType === 'string' ? resolves.openType : '';
    this.open = new Set(
      this.notes
        .map((note, index) => (openType && hrefOf(note, NOTE_TYPE_LINK) === openType ? index : -1))
        .filter((index) => index >= 0),
    );
    makeObservable(this, { open: observable, toggle: action });
  }

  toggle(index: number): void {
    if (this.open.has(index)) this.open.delete(index);
    else this.open.add(index);
  }

  title(note: ActionNote): string {
    return linkTitle(note, NOTE_TYPE_LINK) ?? '';
  }

  /** The note's markup through the one sanitizer; empty when it holds nothing to show. */
  html(note: ActionNote): string {
    return sanitizeHtml(typeof note.data === 'string' ? note.data : '');
  }
}
