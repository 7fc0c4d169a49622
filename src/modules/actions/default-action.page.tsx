/*
 * Draws one workflow step and writes each edit back through `setField`; as an observer it renders
 * again when the observable data it read changes, which also updates the submit button. The title
 * uses `actionName` and the button `submitKey`, which differ for one step: CANCEL is submitted
 * with a button labelled SUBMIT, so it is not confused with the button that leaves.
 */
import '../../directives/record-card/record-card.css';
import './actions.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QuendrixDatetime } from '../../directives/date/quendrix-datetime';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { ActionWorkflowDefaultActionController } from './default-action.controller';

// A step that takes a note: its title, the note (required unless the step says otherwise),
// "CANCEL" and the submit button; sent only while valid and never twice at once.
export const DefaultActionPage = observer(function DefaultActionPage({
  vm,
}: {
  vm: ActionWorkflowDefaultActionController;
}) {
  const translate = useTranslate();
  const disabled = useFormDisabled();
  // The date field needs both the enabling flag and a field name. Without a name it is not drawn,
  // and `valid` does not ask for a date either, so the two conditions must stay in step.
  const field = vm.dateTimeFieldName;
  // Busy blocks only the submit button, whereas the form lock also disables the note and stops the
  // submit handler. Neither is applied to the cancel button.
  const busy = vm.submitter.busy;
  return (
    <IonCard data-testid="action-workflow-step">
      <h2 className="record-card-header">{translate(vm.actionName)}</h2>
      <form
        className="action-form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself and loading a new page.
          event.preventDefault();
          if (!disabled) void vm.submit();
        }}
      >
        {vm.dateTimeFieldEnabled && field ? (
          <div className="action-field">
            <span>{translate(vm.dateTimeFieldLabel ?? '')} *</span>
            <QuendrixDatetime
              id="action-step-date"
              value={vm.data[field] instanceof Date ? (vm.data[field] as Date) : null}
              onChange={(date) => vm.setField(field, date)}
              isRequired
            />
          </div>
        ) : null}
        <label>
          <span>
            {translate('NOTE')}
            {vm.noteRequired ? ' *' : ''}
          </span>
          <textarea
            className="qdx-field"
            rows={4}
            placeholder="Note"
            required={vm.noteRequired}
            disabled={disabled}
            value={typeof vm.data.note === 'string' ? vm.data.note : ''}
            onChange={(event) => vm.setField('note', event.target.value)}
          />
        </label>
        <div className="action-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="action-step-submit"
            disabled={disabled || busy || !vm.valid}
          >
            {translate(vm.submitKey)}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
