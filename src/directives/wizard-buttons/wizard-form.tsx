/*
 * Draws the page around a wizard's current step and ties its DOM to the shared WizardShell. After
 * mounting, an effect gives the shell a way to scroll this page and to check this form; the shell
 * calls them when a step opens or the form is sent. Sending arrives as the form's submit event,
 * and vm.submitForm decides whether the wizard moves on. As an observer, the page redraws when the
 * shell's button flags, locks or submitted mark change.
 */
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
import type { WizardShell } from './wizard-shell';

export interface WizardFormProps {
  vm: WizardShell;
  /** The card's title; the navigation bar shows it in capitals unless `barTitle` is given. */
  title: string;
  /**
   * An empty string counts as given: only null or undefined falls back to the title.
   */
  barTitle?: string;
  testId: string;
  cardClassName?: string;
  /** The class of the module's own field styles. */
  formClassName?: string;
  submitTestId?: string;
  dangerCancel?: boolean;
}

// A wizard's screen: one card holding the shown step (the `subContent` view) and the step
// buttons. The form lock (a tap meant for the screen just left) sends nothing.
export const WizardForm = observer(function WizardForm(props: WizardFormProps) {
  const { vm } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    // The ref is read at call time, and a duration of 0 jumps without animation.
    vm.setScroller({ scrollToTop: () => void content.current?.scrollToTop(0) });
    // checkValidity still works under noValidate, which only stops the browser's own blocking and
    // messages. With no form mounted the check passes.
    vm.formCheck = () => form.current?.checkValidity() ?? true;
    return () => vm.setScroller(undefined);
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
              className={classes(
                props.formClassName,
                vm.submitted ? 'wizard-submitted' : undefined,
              )}
              data-testid={props.testId}
              onSubmit={(event) => {
                // Comes before the lock test, so a locked send cannot fall through to the
                // browser's native submit and reload the page.
                event.preventDefault();
                if (!locked) vm.submitForm();
              }}
            >
              <SafeView name="subContent" />
              <WizardButtons
                canPrevious={vm.canPrevious}
                canNext={vm.canNext}
                canSubmit={vm.canSubmit}
                onCancel={() => void vm.cancel()}
                onPrevious={() => vm.previous?.()}
                nextDisabled={locked || vm.submitLocked}
                submitDisabled={locked || vm.submitLocked}
                submitTestId={props.submitTestId}
                dangerCancel={props.dangerCancel}
              />
            </form>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});

function classes(...names: (string | undefined)[]): string | undefined {
  // 'a' with undefined gives 'a'; two missing names give undefined, so React omits the class
  // attribute.
  const given = names.filter(Boolean);
  return given.length > 0 ? given.join(' ') : undefined;
}
