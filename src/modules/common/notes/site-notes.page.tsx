/*
 * Draws a site's notes as one or two cards of collapsible blocks. The controller has already split
 * the notes into own and shared, and both lists go through the same block, which asks the
 * controller for a title and, once open, for sanitized markup. The card of own notes is drawn even
 * when it is empty, so that its header and edit button stay reachable; the shared card appears
 * only when it has notes.
 */
import '../../../directives/record-card/record-card.css';
import { IonCard, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { QdxAccordion, useQdxAccordion } from '../../../directives/accordion/qdx-accordion';
import type { SiteNote } from '../../../services/site-notes-service';
import type { SiteNotesController } from './site-notes.controller';
import { SanitizedHtml } from '../../../core/sanitized-html';
import { NoResultsLine } from '../../../directives/record-card/no-results-line';

/**
 * One collapsible note. The shared flag only decides which field the controller takes the title
 * from; the body is made the same way for both kinds.
 */
function NoteBlock({
  vm,
  note,
  shared,
}: {
  vm: SiteNotesController;
  note: SiteNote;
  shared: boolean;
}) {
  const translate = useTranslate();
  // The accordion works on the note object itself, the same object on which the controller sets
  // show for a type just saved.
  const accordion = useQdxAccordion(note);
  // Markup is sanitized only while the block is open, so a long list of closed notes costs no
  // sanitizing.
  const html = accordion.open ? vm.noteHtml(note) : '';
  // An open block shows either its markup or the NO_CONTENT text, so a note with nothing left
  // after sanitizing still answers the tap.
  return (
    <div className="site-note" data-testid="site-note">
      <QdxAccordion accordion={accordion} className="record-row-title">
        <span>{vm.noteTitle(note, shared)}</span>
        <IonIcon icon={accordion.open ? chevronUp : chevronDown} aria-hidden="true" />
      </QdxAccordion>
      {accordion.open ? (
        html ? (
          <SanitizedHtml className="record-body" markup={html} />
        ) : (
          <p className="record-body">{translate('NO_CONTENT')}</p>
        )
      ) : null}
    </div>
  );
}

// The site's own notes, then the notes other parties share with it.
export function SiteNotesPage({
  vm,
  titleKey,
  onEdit,
}: {
  vm: SiteNotesController;
  /**
   * A text key, translated here; callers pass the key and not the finished title.
   */
  titleKey: string;
  /** Given where the notes can be edited: "EDIT" shows while the collection allows writing. */
  onEdit?: () => void;
}) {
  const translate = useTranslate();
  // Blocks are keyed by note id, or by position when a note has none, separately in each card. The
  // empty line is told whether the read failed, since a failed read also leaves the list empty.
  return (
    <>
      <IonCard data-testid="site-notes">
        <div className="record-card-header">
          <h2>{translate(titleKey)}</h2>
          {onEdit && vm.canCreate ? (
            <button
              type="button"
              className="qdx-button"
              data-testid="site-notes-edit"
              onClick={onEdit}
            >
              {translate('EDIT')}
            </button>
          ) : null}
        </div>
        {vm.notes.length === 0 ? (
          <NoResultsLine failed={vm.readFailed} />
        ) : (
          vm.notes.map((note, index) => (
            <NoteBlock key={String(note.id ?? index)} vm={vm} note={note} shared={false} />
          ))
        )}
      </IonCard>
      {vm.shared.length > 0 ? (
        <IonCard data-testid="site-shared-notes">
          <h2 className="record-card-header">{translate('SHARED_NOTES')}</h2>
          {vm.shared.map((note, index) => (
            <NoteBlock key={String(note.id ?? index)} vm={vm} note={note} shared />
          ))}
        </IonCard>
      ) : null}
    </>
  );
}
