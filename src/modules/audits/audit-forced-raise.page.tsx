/*
 * Shows the window where the user picks between raising a job and raising an action. It keeps no
 * state: its buttons call the ForcedRaise object, whose observable flag opens and closes it.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import type { ForcedRaise } from './audit-forced-raise';
import { WindowHeader } from './audit-window-header';

export const ChoiceModal = observer(function ChoiceModal({ forced }: { forced: ForcedRaise }) {
  const translate = useTranslate();
  // A dismissal that does not come from a button also has to clear the flag, or it would stay true
  // with the window gone. After a choice the flag is already false, and clearing it again changes
  // nothing.
  return (
    <IonModal
      isOpen={forced.choiceModalOpen}
      onDidDismiss={() => forced.closeChoice()}
      aria-label={translate('FORCE_RAISE_CHOICE')}
    >
      <WindowHeader title={translate('FORCE_RAISE_CHOICE')} onBack={() => forced.closeChoice()} />
      <IonContent>
        <div className="answer-buttons" data-testid="force-raise-choice">
          <IonButton expand="block" onClick={() => void forced.choice('job')}>
            {translate('RAISE_JOB')}
          </IonButton>
          <IonButton expand="block" onClick={() => void forced.choice('action')}>
            {translate('RAISE_ACTION')}
          </IonButton>
          <IonButton expand="block" color="medium" onClick={() => forced.closeChoice()}>
            {translate('CLOSE')}
          </IonButton>
        </div>
      </IonContent>
    </IonModal>
  );
});
