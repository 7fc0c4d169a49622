/*
 * Shows the form for writing an update, with the text, the sending flag and the actions all held
 * by the controller passed in as vm. Typing goes through setMessage, submitting calls update, and
 * a separate button, present only while canNotify holds, calls updateNotify.
 */
import '../../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../../core/use-translate';
import { useFormDisabled } from '../../../../directives/form-lock/form-lock';
import type { AuditTrailMessageAddController } from './audit-trail-message-add.controller';

// Writing an update: post it, or go on to choose whom to e-mail it to.
export const AuditTrailMessageAddPage = observer(function AuditTrailMessageAddPage({
  vm,
}: {
  vm: AuditTrailMessageAddController;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  // The required attribute accepts a message of spaces, but hasMessage trims it, so '   ' keeps
  // both sending buttons disabled. Cancel has no such condition.
  return (
    <IonCard data-testid="message-add">
      <h2 className="record-card-header">{translate('ADD_UPDATE')}</h2>
      <form
        className="ion-padding-horizontal"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          // The lock is checked again here because update knows nothing of it: it tests only the
          // link, the text and the sending flag.
          if (!formDisabled) void vm.update();
        }}
      >
        <label className="message-label" htmlFor="update-message">
          {translate('UPDATE_MESSAGE')}
        </label>
        <textarea
          id="update-message"
          className="qdx-field message-text"
          required
          rows={5}
          placeholder={translate('MESSAGE_WRITE_NEW')}
          value={vm.message}
          onChange={(event) => vm.setMessage(event.target.value)}
        />
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={!vm.hasMessage || vm.sending || formDisabled}
          >
            {translate('UPDATE')}
          </button>
          {vm.canNotify ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              disabled={!vm.hasMessage || vm.sending || formDisabled}
              onClick={() => void vm.updateNotify()}
            >
              {translate('UPDATE_NOTIFY')}
            </button>
          ) : null}
        </div>
      </form>
    </IonCard>
  );
});
