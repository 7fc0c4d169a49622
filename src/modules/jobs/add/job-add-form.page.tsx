import './job-add.css';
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
import { WizardButtons } from '../../../directives/wizard-buttons/wizard-buttons';
import type { JobAddController } from './job-add.controller';

// The wizard's screen: one card holding the shown step's fields and the step buttons.
export const JobAddFormPage = observer(function JobAddFormPage({ vm }: { vm: JobAddController }) {
  const translate = useTranslate();
  const content = useRef<HTMLIonContentElement>(null);
  const form = useRef<HTMLFormElement>(null);

  useEffect(() => {
    vm.setScroller({ scrollToTop: () => void content.current?.scrollToTop(0) });
    vm.formCheck = () => form.current?.checkValidity() ?? true;
    return () => vm.setScroller(undefined);
  }, [vm]);

  const locked = useFormDisabled();
  const blocked = vm.data.spNotContractorApproved === true;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={translate('JOB').toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonCard className="job-add-card">
          <IonCardHeader>
            <IonCardTitle>
              <Text value={translate('JOB_ADD')} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <form
              ref={form}
              noValidate
              className={vm.submitted ? 'job-add-submitted' : undefined}
              data-testid="job-add-form"
              onSubmit={(event) => {
                event.preventDefault();
                // A tap meant for the screen just left sends nothing here.
                if (!locked) vm.submitForm();
              }}
            >
              <UIView name="subContent" />
              <WizardButtons
                className="job-add-buttons"
                canPrevious={vm.canPrevious}
                canNext={vm.canNext}
                canSubmit={vm.canSubmit}
                onCancel={() => void vm.cancel()}
                onPrevious={() => vm.previous?.()}
                nextDisabled={locked}
                submitDisabled={locked || blocked || vm.submitting}
              />
            </form>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});
