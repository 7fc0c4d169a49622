import './audits-add.css';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { UIView } from '@uirouter/react';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { Text } from '../../../directives/text/text';
import type { AuditAddController } from './audit-add.controller';

// The wizard's screen: one card with the shown step and the buttons CANCEL, PREVIOUS, NEXT and
// SUBMIT as the step allows them.
export const AuditAddFormPage = observer(function AuditAddFormPage({
  vm,
}: {
  vm: AuditAddController;
}) {
  const translate = useTranslate();
  const form = useRef<HTMLFormElement>(null);
  const locked = useFormDisabled();
  useEffect(() => {
    vm.formCheck = () => form.current?.checkValidity() ?? true;
  }, [vm]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={translate('AUDIT').toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>
              <Text value={translate('AUDIT_ADD')} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <form
              ref={form}
              noValidate
              className={vm.submitted ? 'audit-add-submitted' : undefined}
              data-testid="audit-add-form"
              onSubmit={(event) => {
                event.preventDefault();
                if (!locked) vm.submitForm();
              }}
            >
              <UIView name="subContent" />
              <div className="audit-add-buttons">
                <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
                  {translate('CANCEL')}
                </button>
                {vm.canPrevious ? (
                  <button type="button" className="qdx-button" onClick={() => vm.previous?.()}>
                    {translate('PREVIOUS')}
                  </button>
                ) : null}
                {vm.canNext ? (
                  <button
                    type="submit"
                    className="qdx-button qdx-button-primary"
                    disabled={locked || !vm.site || vm.siteLoading}
                  >
                    {translate('NEXT')}
                  </button>
                ) : null}
                {vm.canSubmit ? (
                  <button
                    type="submit"
                    className="qdx-button qdx-button-primary"
                    disabled={locked || vm.submitting}
                  >
                    {translate('SUBMIT')}
                  </button>
                ) : null}
              </div>
            </form>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});
