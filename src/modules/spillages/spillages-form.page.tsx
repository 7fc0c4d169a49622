/*
 * Draws the frame around whichever wizard step is current and passes form events to the wizard's
 * controller. The router renders the step into the subContent view inside the form, so its inputs
 * take part in the same validity check and submit. On mount the page gives the controller two
 * hooks, one to scroll and one to check validity; the controller's flags in turn decide which
 * buttons show.
 */
import './spillages.css';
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
import type { SpillageAddController } from './spillage-add.controller';

// The wizard's screen: one card holding the shown step's fields and the step buttons.
export const SpillagesFormPage = observer(function SpillagesFormPage({
  vm,
}: {
  vm: SpillageAddController;
}) {
  const translate = useTranslate();
  const content = useRef<HTMLIonContentElement>(null);
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    // The ref is read when the controller scrolls, not now, and the 0 makes Ionic jump to the top
    // without animation.
    vm.setScroller({ scrollToTop: () => void content.current?.scrollToTop(0) });
    // The form carries noValidate, so the browser does not block a submit by itself; the
    // controller gets the result through this hook. With no form mounted the check counts as
    // passed.
    vm.formCheck = () => form.current?.checkValidity() ?? true;
    // Drops the scroller on unmount or when vm changes, so the old controller no longer scrolls
    // this page.
    return () => vm.setScroller(undefined);
  }, [vm]);
  const locked = useFormDisabled();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={translate('SPILLAGES_ADD').toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>
              <Text value={translate('SPILLAGES_ADD')} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <form
              ref={form}
              name="form"
              noValidate
              className={`spillage-form${vm.submitted ? ' spillage-submitted' : ''}`}
              data-testid="spillage-add-form"
              onSubmit={(event) => {
                // Comes before the lock check, so that a locked submit does not make the browser
                // load a page either.
                event.preventDefault();
                // NEXT and SUBMIT are both submit buttons, so submitForm serves the two alike; the
                // lock is tested here too, for a submit that does not come through a button.
                if (!locked) vm.submitForm();
              }}
            >
              <UIView name="subContent" />
              <div className="spillage-buttons">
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
                    disabled={locked || vm.submitLocked}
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
