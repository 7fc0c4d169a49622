/*
 * Renders the form shared by the simple quote actions and the alarm, driven entirely by the
 * controller it is given. The controller's `partial` picks which extra fields appear above the
 * note. Edits go back through `setField` and `setNote`, and since the components are observers,
 * those changes redraw the fields and the submit button's state.
 */
import '../../../directives/record-card/record-card.css';
import '../quotes.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QuendrixDatetime } from '../../../directives/date/quendrix-datetime';
import type { QuoteWorkflowActionController } from './quote-workflow-action.controller';

/**
 * Extra fields get the whole controller instead of values and callbacks, so each set reads and
 * writes its own keys in `data`.
 */
type ExtraFields = (props: { vm: QuoteWorkflowActionController }) => ReactNode;

const RequestExtensionFields: ExtraFields = observer(function RequestExtensionFields({ vm }) {
  const translate = useTranslate();
  // Body fields are typed unknown and this one is absent until a date is picked, so anything but a
  // Date goes to the picker as null.
  const value = vm.data.completionDueAt;
  return (
    <>
      <label htmlFor="workflow-completion-due">{translate('COMPLETION_DUE')} *</label>
      <QuendrixDatetime
        id="workflow-completion-due"
        value={value instanceof Date ? value : null}
        onChange={(date) => vm.setField('completionDueAt', date)}
        isRequired
      />
    </>
  );
});

/**
 * The lock box is ticked only for a strict true. A quote without a lock shows it unticked, yet no
 * `alarmLock` enters the body until the user changes the box.
 */
const AlarmFields: ExtraFields = observer(function AlarmFields({ vm }) {
  const translate = useTranslate();
  const value = vm.data.alarmAt;
  return (
    <>
      <label htmlFor="workflow-alarm-at">{translate('ALARM_AT')} *</label>
      <QuendrixDatetime
        id="workflow-alarm-at"
        value={value instanceof Date ? value : null}
        onChange={(date) => vm.setField('alarmAt', date)}
        isRequired
      />
      <label className="quote-tick">
        <input
          type="checkbox"
          checked={vm.data.alarmLock === true}
          onChange={(event) => vm.setField('alarmLock', event.target.checked)}
        />
        <span>{translate('ALARM_LOCK')}</span>
      </label>
    </>
  );
});

/** The extra pages of the folder, by name. */
const PARTIALS: Record<string, ExtraFields> = {
  'request-extension': RequestExtensionFields,
  alarm: AlarmFields,
};

// The page of every simple workflow action and of the alarm: title, the extra fields, the note,
// "CANCEL" and the submit button; the form is sent only while it is valid.
export const QuoteWorkflowActionPage = observer(function QuoteWorkflowActionPage({
  vm,
}: {
  vm: QuoteWorkflowActionController;
}) {
  // Reading `valid` and `sending` during this render is what makes the observer follow them:
  // typing a required note enables the button, and a running request disables it.
  const translate = useTranslate();
  // Undefined when `partial` is false or names no entry in PARTIALS, and then no extra fields are
  // drawn. The capital letter is needed for JSX to treat it as a component and not as an HTML tag.
  const Extra = vm.partial ? PARTIALS[vm.partial] : undefined;
  return (
    <IonCard data-testid="quote-workflow-action">
      <h2 className="record-card-header">{translate(vm.translation)}</h2>
      <form
        className="quote-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          // `submit` checks validity and the running request again, so the disabled button is not
          // the only guard.
          void vm.submit();
        }}
      >
        {Extra ? <Extra vm={vm} /> : null}
        <label htmlFor="workflow-note">
          {translate('NOTE')}
          {vm.noteRequired ? ' *' : ''}
        </label>
        <textarea
          id="workflow-note"
          className="qdx-field message-text"
          rows={4}
          required={vm.noteRequired}
          value={vm.noteText}
          onChange={(event) => vm.setNote(event.target.value)}
        />
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="workflow-submit"
            disabled={vm.submitDisabled || vm.sending || !vm.valid}
          >
            {translate(`${vm.translation}_SUBMIT`)}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
