/*
 * Shows the form for one note type and passes every change to the controller, which holds the
 * chosen type, the text and the refusal. Picking a type calls select, which also replaces the text
 * with that type's note; the picker's onModelChange does nothing because onSelect delivers the
 * whole item. Submitting calls edit, and the refusal message stays until the next pick or attempt.
 */
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../../directives/resource-access';
import { NOTE_TYPES_KEY, type SiteNotesEditController } from './site-notes-edit.controller';

// The note of one type: pick the type, edit its text, save it.
export const SiteNotesEditPage = observer(function SiteNotesEditPage({
  vm,
  reader,
}: {
  /**
   * Nothing is kept in the component itself. The observer wrapper draws it again when the
   * observable fields read here change.
   */
  vm: SiteNotesEditController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // The lock disables the text area and the save button but leaves Cancel usable, so the form can
  // still be left.
  const formDisabled = useFormDisabled();
  return (
    <IonCard data-testid="site-note-edit">
      <h2 className="record-card-header">{translate('NOTE_EDIT')}</h2>
      <form
        className="ion-padding-horizontal"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the typed text.
          event.preventDefault();
          // Repeats the button's lock check for a submit event that arrives another way. The
          // canSave check is repeated inside edit().
          if (!formDisabled) void vm.edit();
        }}
      >
        <QdxAutocomplete
          testId="site-note-type"
          label={translate('TYPE')}
          reader={reader}
          resourceCollection={vm.noteTypes}
          responseKeyPath={NOTE_TYPES_KEY}
          disableFetch
          required
          model={vm.selectedNoteType}
          onModelChange={() => undefined}
          onSelect={(item) => vm.select(item)}
        />
        <label className="message-label" htmlFor="site-note-text">
          {translate('NOTE')}
        </label>
        <textarea
          id="site-note-text"
          data-testid="site-note-text"
          className="qdx-field"
          required
          rows={6}
          placeholder="Note"
          disabled={formDisabled}
          value={vm.text}
          onChange={(event) => vm.setText(event.target.value)}
        />
        {vm.refused ? (
          <p className="record-danger" role="alert">
            {translate('SITE_NOTE_NOT_SAVED')}
          </p>
        ) : null}
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="site-note-save"
            disabled={!vm.canSave || formDisabled}
          >
            {translate('EDIT')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
