import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import type { JobRequisitesWorkflowController } from './job-requisites-workflow.controller';

// The note of a decision on a requisite answer, and the decision's own button.
export const JobRequisitesWorkflowPage = observer(function JobRequisitesWorkflowPage({
  vm,
}: {
  vm: JobRequisitesWorkflowController;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="requisite-decision">
      <h2 className="record-card-header">{translate(vm.translation)}</h2>
      <form
        className="ion-padding-horizontal"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void vm.submit();
        }}
      >
        <label className="message-label" htmlFor="requisite-note">
          {translate('NOTE')}
          {vm.noteRequired ? <span className="record-danger"> *</span> : null}
        </label>
        <textarea
          id="requisite-note"
          className="qdx-field message-text"
          rows={5}
          required={vm.noteRequired}
          placeholder={translate('NOTE')}
          value={vm.data.note}
          onChange={(event) => vm.setNote(event.target.value)}
        />
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={!vm.canSubmit}
            data-testid="requisite-submit"
          >
            {translate(`${vm.translation}_SUBMIT`)}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
