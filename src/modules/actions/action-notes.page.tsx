/*
 * Draws notes as blocks that fold open and shut inside one card. The view model holds the set of
 * open positions; a tap on a heading toggles its index there, and the observer wrapper draws the
 * page again from the changed set. The key, the open flag and the toggle all go by index, so they
 * rely on the notes keeping their order.
 */
import '../../directives/record-card/record-card.css';
import './actions.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import type { ActionNotesController } from './action-notes.controller';
import { SanitizedHtml } from '../../core/sanitized-html';

// The site's notes, one block per note; a note's markup has been through the sanitizer.
export const ActionNotesPage = observer(function ActionNotesPage({
  vm,
}: {
  vm: ActionNotesController;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="action-notes">
      <h2 className="record-card-header">{translate('NOTES')}</h2>
      {vm.notes.length === 0 ? (
        <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
      ) : null}
      {vm.notes.map((note, index) => {
        // Reading the observable set during render is what makes the page follow a toggle.
        const open = vm.open.has(index);
        // Sanitizing is put off until a note is open; the empty string of a closed note is never
        // shown, because its body is not drawn.
        const html = open ? vm.html(note) : '';
        return (
          <div key={index} data-testid="action-note">
            <button
              type="button"
              className="action-note-heading"
              aria-expanded={open}
              // A note of no type has no title to name its heading by.
              aria-label={vm.title(note) ? undefined : translate('NOTE')}
              onClick={() => vm.toggle(index)}
            >
              <span className="record-text">{vm.title(note)}</span>
              <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
            {open ? (
              html === '' ? (
                <p className="action-note-body">{translate('NO_CONTENT')}</p>
              ) : (
                <SanitizedHtml className="action-note-body" markup={html} />
              )
            ) : null}
          </div>
        );
      })}
    </IonCard>
  );
});
