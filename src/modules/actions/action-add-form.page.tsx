import './actions.css';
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
import { useTranslate } from '../../core/use-translate';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { Text } from '../../directives/text/text';
import type { ActionAddController } from './action-add.controller';

// The wizard's screen: one card holding the shown step's fields and the step buttons.
export const ActionAddFormPage = observer(function ActionAddFormPage({
  vm,
}: {
  vm: ActionAddController;
}) {
  const translate = useTranslate();
  const content = useRef<HTMLIonContentElement>(null);
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    vm.setScroller({ scrollToTop: () => void content.current?.scrollToTop(0) });
    vm.formCheck = () => form.current?.checkValidity() ?? true;
    return () => vm.setScroller(undefined);
  }, [vm]);
  const locked = useFormDisabled();
  const blocked = locked || vm.submitDisabled;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={translate('ACTION').toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>
              <Text value={translate('ACTION_ADD')} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <form
              ref={form}
              name="form"
              noValidate
              className={`action-form${vm.submitted ? ' action-submitted' : ''}`}
              data-testid="action-add-form"
              onSubmit={(event) => {
                event.preventDefault();
                if (!locked) vm.submitForm();
              }}
            >
              <UIView name="subContent" />
              <div className="action-buttons">
                <button
                  type="button"
                  className="qdx-button qdx-button-danger"
                  onClick={() => void vm.cancel()}
                >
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
                    disabled={blocked}
                  >
                    {translate('NEXT')}
                  </button>
                ) : null}
                {vm.canSubmit ? (
                  <button
                    type="submit"
                    className="qdx-button qdx-button-primary"
                    data-testid="action-add-submit"
                    disabled={blocked || vm.submitting}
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
