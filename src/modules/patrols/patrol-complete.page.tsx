/*
 * Draws the form for ending a patrol with a note. The text lives in the controller: typing goes
 * through setNote and comes back as vm.data.note, so the form holds no copy of its own. Submitting
 * goes to vm.submit, while Cancel goes to the onCancel prop.
 */
import '../../directives/record-card/record-card.css';
import './patrols.css';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { NOTE_MAX_LENGTH, type PatrolCompleteController } from './patrol-complete.controller';

// Completing the patrol: an optional note of at most 255 characters.
export const PatrolCompletePage = observer(function PatrolCompletePage({
  vm,
  onCancel,
}: {
  vm: PatrolCompleteController;
  onCancel: () => void;
}) {
  const translate = useTranslate();
  // A locked form disables the note and the submit button, but Cancel stays usable as the way out.
  const locked = useFormDisabled();
  return (
    <form
      data-testid="patrol-complete"
      onSubmit={(event) => {
        // Without this the browser would send the form itself and load a new page.
        event.preventDefault();
        if (vm.valid) void vm.submit();
      }}
    >
      <div className="record-card-header">
        <h2>{translate('COMPLETE_PATROL')}</h2>
      </div>
      <label className="patrol-field">
        <span className="patrol-field-label">{translate('NOTE')}</span>
        <textarea
          value={vm.data.note ?? ''}
          maxLength={NOTE_MAX_LENGTH}
          disabled={locked}
          onChange={(event) => vm.setNote(event.target.value)}
        />
      </label>
      <div className="record-buttons">
        <IonButton fill="outline" onClick={onCancel}>
          <span>{translate('CANCEL')}</span>
        </IonButton>
        <IonButton type="submit" disabled={locked || vm.submitting || !vm.valid}>
          <span>{translate('COMPLETE_PATROL')}</span>
        </IonButton>
      </div>
    </form>
  );
});
