import { makeAutoObservable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import { workflowOutcome } from '../../../services/workflow-outcome';

export const SITE_NOTES_STATE = 'app.site.notes';
export const NOTE_TYPES_KEY = 'sitenotetypes';

export interface SiteNotesEditResolves {
  siteResponse: unknown;
  notesResponse: unknown;
  noteTypesResponse: unknown;
}

export interface SiteNotesEditDeps {
  dataService: Pick<DataService, 'post' | 'put'>;
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
}

// The note of one chosen type: its text to edit, saved as a new note or over the site's note of
// that type. A refused save stays on the form with the text as typed.
export class SiteNotesEditController {
  readonly site: unknown;
  readonly notesResponse: unknown;
  readonly noteTypes: unknown;
  /** Every note of the site, shared ones included. */
  readonly notes: unknown[];
  selectedNoteType: string | undefined = undefined;
  text = '';
  saving = false;
  refused = false;

  constructor(
    resolves: SiteNotesEditResolves,
    private readonly deps: SiteNotesEditDeps,
  ) {
    this.site = resolves.siteResponse;
    this.notesResponse = resolves.notesResponse;
    this.noteTypes = resolves.noteTypesResponse;
    const list = isRecord(this.notesResponse) ? this.notesResponse.siteNotes : undefined;
    this.notes = Array.isArray(list) ? list : [];
    makeAutoObservable<SiteNotesEditController, 'deps'>(
      this,
      { deps: false, site: false, notesResponse: false, noteTypes: false, notes: false },
      { autoBind: true },
    );
  }

  /** The site's last note of a type, which a save of that type updates. */
  private noteOfType(type: string | undefined): unknown {
    if (!type) return undefined;
    return this.notes.filter((note) => hrefOf(note, 'siteNoteType') === type).pop();
  }

  /** A picked type starts from the site's note of that type, or from an empty text. */
  select(item: AutocompleteItem | undefined): void {
    this.text = '';
    this.refused = false;
    const href = item?.href;
    this.selectedNoteType = typeof href === 'string' && href !== '' ? href : undefined;
    const note = this.noteOfType(this.selectedNoteType);
    if (isRecord(note) && typeof note.data === 'string') this.text = note.data;
  }

  setText(text: string): void {
    this.text = text;
  }

  get canSave(): boolean {
    return !this.saving && this.selectedNoteType !== undefined && this.text.trim() !== '';
  }

  async edit(): Promise<void> {
    const type = this.selectedNoteType;
    if (!this.canSave || !type) return;
    const { dataService, stateService } = this.deps;
    const body = {
      data: this.text,
      _links: { site: { href: hrefOf(this.site, 'self') }, siteNoteType: { href: type } },
    };
    const note = this.noteOfType(type);
    const target = note ? hrefOf(note, 'self') : hrefOf(this.notesResponse, 'self');
    if (!target) return;
    this.saving = true;
    this.refused = false;
    try {
      const answer = note
        ? await dataService.put(target, body)
        : await dataService.post(target, body);
      if (workflowOutcome(answer).kind !== 'accepted') {
        runInAction(() => (this.refused = true));
        return;
      }
      await stateService.go(
        SITE_NOTES_STATE,
        { ...stateService.params, openType: type },
        { reload: SITE_NOTES_STATE },
      );
    } catch {
      // The request layer has reported the failure; the text stays to try again.
      runInAction(() => (this.refused = true));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(SITE_NOTES_STATE).catch(() => undefined);
  }
}
