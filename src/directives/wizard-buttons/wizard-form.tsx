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
import { useFormDisabled } from '../form-lock/form-lock';
import { Text } from '../text/text';
import { SafeView } from '../view-boundary/safe-view';
import { WizardButtons } from './wizard-buttons';

/** What a wizard's controller offers its form screen. */
export interface WizardFormModel {
  canPrevious: boolean;
  canNext: boolean;
  canSubmit: boolean;
  previous: (() => void) | undefined;
  /** The browser's own check of the form's fields, which the controller asks before a step. */
  formCheck: () => boolean;
  submitForm(): void;
  cancel(): unknown;
  /** Wizards that move to the top of the screen on a step change. */
  setScroller?(scroller: { scrollToTop(): void } | undefined): void;
}

export interface WizardFormProps {
  vm: WizardFormModel;
  /** The card's title; the navigation bar shows it in capitals unless `barTitle` is given. */
  title: string;
  barTitle?: string;
  testId: string;
  cardClassName?: string;
  formClassName?: string;
  buttonsClassName: string;
  nextDisabled: boolean;
  submitDisabled: boolean;
  submitTestId?: string;
}

// A wizard's screen: one card holding the shown step (the `subContent` view) and the step
// buttons. The form lock (a tap meant for the screen just left) sends nothing.
export const WizardForm = observer(function WizardForm(props: WizardFormProps) {
  const { vm } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    vm.setScroller?.({ scrollToTop: () => void content.current?.scrollToTop(0) });
    vm.formCheck = () => form.current?.checkValidity() ?? true;
    return () => vm.setScroller?.(undefined);
  }, [vm]);
  const locked = useFormDisabled();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={props.barTitle ?? props.title.toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonCard className={props.cardClassName}>
          <IonCardHeader>
            <IonCardTitle>
              <Text value={props.title} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <form
              ref={form}
              noValidate
              className={props.formClassName}
              data-testid={props.testId}
              onSubmit={(event) => {
                event.preventDefault();
                if (!locked) vm.submitForm();
              }}
            >
              <SafeView name="subContent" />
              <WizardButtons
                className={props.buttonsClassName}
                canPrevious={vm.canPrevious}
                canNext={vm.canNext}
                canSubmit={vm.canSubmit}
                onCancel={() => void vm.cancel()}
                onPrevious={() => vm.previous?.()}
                nextDisabled={locked || props.nextDisabled}
                submitDisabled={locked || props.submitDisabled}
                submitTestId={props.submitTestId}
              />
            </form>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});
