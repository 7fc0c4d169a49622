/*
 * Draws a modal list of checkboxes over options that the owner holds, and hands every decision
 * back through callbacks. A tick is written straight into the owner's option object, so there is
 * no draft copy here and `onConfirm` carries no data. The owner reads the result from its own
 * options, and must remember the earlier ticks if a cancel is to restore them. It also controls
 * visibility through `isOpen`, since neither footer button closes the modal by itself.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonItem,
  IonList,
  IonModal,
  IonToolbar,
} from '@ionic/react';
import { translate } from '../../core/translate';
import { Text } from '../text/text';

export interface CheckboxListOption {
  title: unknown;
  /**
   * A missing value counts as unticked; the first tick then creates the field on the option.
   */
  checked?: boolean;
}

export interface CheckboxListModalProps {
  isOpen: boolean;
  options: CheckboxListOption[];
  /**
   * Runs for the Cancel button and again from `onDidDismiss`, which Ionic fires however the modal
   * closes, including when the owner sets `isOpen` to false. The handler must therefore bear being
   * called twice, and after a confirm.
   */
  onCancel: () => void;
  onConfirm: () => void;
  className?: string;
  /** What the choices are of, naming the popup; "Select" when not given. */
  label?: string;
  listTestId: string;
  confirmTestId: string;
}

// A popup of ticked choices: ticks change the options in place, Select keeps them, Cancel or a
// dismissal leaves it to the owner to put them back.
export const CheckboxListModal = observer(function CheckboxListModal(
  props: CheckboxListModalProps,
) {
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={props.onCancel}
      className={props.className}
      aria-label={props.label || translate('SELECT')}
    >
      <IonContent>
        <IonList data-testid={props.listTestId}>
          {props.options.map((option, position) => (
            <IonItem key={position}>
              <IonCheckbox
                checked={!!option.checked}
                onIonChange={(event) =>
                  runInAction(() => {
                    // The write goes through a MobX action because the options may be observable
                    // state. This observer component redraws from it only if `checked` is
                    // observable.
                    option.checked = event.detail.checked;
                  })
                }
              >
                <Text value={option.title} />
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="start" fill="clear" onClick={props.onCancel}>
            {translate('CANCEL')}
          </IonButton>
          <IonButton
            slot="end"
            className="button-qdx-green"
            onClick={props.onConfirm}
            data-testid={props.confirmTestId}
          >
            {translate('SELECT')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
});
