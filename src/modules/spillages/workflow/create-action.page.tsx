/*
 * Shows the form for raising an action and passes edits, submit and back to the controller, which
 * holds the values. Only whether a submit was tried is kept here.
 */
import '../../../directives/record-card/record-card.css';
import '../spillages.css';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { ActionFields } from './action-fields.page';
import type { SpillageCreateActionController } from './create-action.controller';

// Raising an action from the spillage: its summary and description, back and submit.
export const CreateActionPage = observer(function CreateActionPage({
  vm,
}: {
  vm: SpillageCreateActionController;
}) {
  const translate = useTranslate();
  const locked = useFormDisabled();
  // Set by the first submit and not reset, so the summary is unmarked at first and afterwards
  // follows vm.summaryMissing as the user types.
  const [tried, setTried] = useState(false);
  return (
    <IonCard data-testid="spillage-create-action">
      <h2 className="record-card-header">{translate('ADD_AN_ACTION')}</h2>
      <form
        noValidate
        className={`spillage-form${tried ? ' spillage-submitted' : ''}`}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          event.preventDefault();
          // Comes before the submit so that one refused for a missing summary still marks the
          // field.
          setTried(true);
          // Only the form lock is tested here, as vm.submit() itself refuses while busy or without
          // a summary.
          if (!locked) void vm.submit();
        }}
      >
        <ActionFields
          summary={vm.data?.raiseActionSummary}
          description={vm.data?.raiseActionDescription}
          summaryInvalid={tried && vm.summaryMissing}
          onChange={(key, value) => vm.set(key, value)}
        />
        <div className="spillage-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.back()}>
            {translate('BACK')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={locked || vm.submitDisabled}
          >
            {translate('SUBMIT')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
