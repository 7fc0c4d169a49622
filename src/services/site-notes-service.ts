export interface SiteNote {
  shared?: unknown;
  [field: string]: unknown;
}

// A site's notes tab lists the notes shared with it apart from its own.
export class SiteNotesService {
  processSharedNotes<T extends object>(
    target: T,
    notes: SiteNote[],
  ): T & { notes: SiteNote[]; shared: SiteNote[] } {
    const sorted = Object.assign(target, { notes: [] as SiteNote[], shared: [] as SiteNote[] });
    for (const note of notes) (note.shared ? sorted.shared : sorted.notes).push(note);
    return sorted;
  }
}
