/*
 * Frames the wizard's steps in one form: the current step renders in the `subContent` view, and
 * the buttons below it follow the flags on the shared controller. NEXT and SUBMIT both arrive as a
 * submit of this form, and the controller decides which of the two it means. The page in turn
 * lends the controller its form element's validity check.
 */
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
import { WizardButtons } from '../../directives/wizard-buttons/wizard-buttons';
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
  // `formCheck` starts out accepting everything, so until this effect has run the fields' own
  // constraints are not consulted. `noValidate` only stops the browser's own blocking and messages
  // on submit; checkValidity still tests the fields.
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
                // Without this the browser would send the form itself and reload the page.
                event.preventDefault();
                // The lock is tested here because submitForm looks at `submitDisabled` but knows
                // nothing of the lock.
                if (!locked) vm.submitForm();
              }}
            >
              <SafeView name="subContent" />
              <WizardButtons
                className="quote-add-buttons"
                canPrevious={vm.canPrevious}
                canNext={vm.canNext}
                canSubmit={vm.canSubmit}
                onCancel={() => void vm.cancel()}
                onPrevious={() => vm.previous?.()}
                nextDisabled={locked || vm.submitDisabled}
                submitDisabled={locked || vm.submitDisabled}
              />
            </form>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});
