import './quote-add.css';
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
import { useTranslate } from '../../core/use-translate';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { Text } from '../../directives/text/text';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { QuoteRequestAddController } from './quote-request-add.controller';

// The wizard's screen: the shown step's fields on one card, with the step buttons.
export const QuoteRequestAddPage = observer(function QuoteRequestAddPage({
  vm,
}: {
  vm: QuoteRequestAddController;
}) {
  const translate = useTranslate();
  const form = useRef<HTMLFormElement>(null);
  const locked = useFormDisabled();
  useEffect(() => {
    vm.formCheck = () => form.current?.checkValidity() ?? true;
  }, [vm]);
  const title = translate('QUOTE_ADD');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={title.toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonCard className="quote-add-card">
          <IonCardHeader>
            <IonCardTitle>
              <Text value={title} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <form
              ref={form}
              noValidate
              data-testid="quote-add-form"
              onSubmit={(event) => {
                event.preventDefault();
                if (!locked) vm.submitForm();
              }}
            >
              <SafeView name="subContent" />
              <div className="quote-add-buttons">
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
                    disabled={locked || vm.submitDisabled}
                  >
                    {translate('NEXT')}
                  </button>
                ) : null}
                {vm.canSubmit ? (
                  <button
                    type="submit"
                    className="qdx-button qdx-button-primary"
                    disabled={locked || vm.submitDisabled}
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
