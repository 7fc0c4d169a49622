/*
 * Draws the form for the three editable preferences and passes each change straight to the
 * controller, keeping no field values of its own. As an observer, the component redraws when
 * observable state it reads from vm while rendering changes. Submitting goes through one handler
 * that leads to vm.update, while the cancel button calls vm.cancel directly.
 */
import type { FormEvent } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonItem,
  IonList,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import type { EditPreferencesController } from './edit-preferences.controller';
import { PreferenceSelect } from './preference-select';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import '../../directives/directives.css';

// The preferences form inside the preferences screen.
export const EditPreferencesPage = observer(function EditPreferencesPage({
  vm,
}: {
  vm: EditPreferencesController;
}) {
  const t = useTranslate();
  // Read on each render; the same value disables the save button and is tested again inside
  // submit.
  const formDisabled = useFormDisabled();
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load the page anew.
    event.preventDefault();
    // The disabled attribute governs only the button, so the handler tests the lock itself before
    // saving. The promise is dropped with void, as a submit handler has no use for a result.
    if (!formDisabled) void vm.update();
  };
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>{t('PREFERENCES')}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <form onSubmit={submit}>
          <IonList>
            <IonItem>
              <IonCheckbox
                checked={vm.data.saveFilters === true}
                onIonChange={(event) => vm.setField('saveFilters', event.detail.checked)}
                data-testid="preferences-save-filters"
              >
                {t('SAVE_FILTERS')}
              </IonCheckbox>
            </IonItem>
            <PreferenceSelect
              label={t('SAVE_UPDATE_INTERVAL')}
              value={vm.data.updateInterval}
              options={vm.intervalOptions}
              onChange={(value) => vm.setField('updateInterval', value)}
            />
            <PreferenceSelect
              label={t('LANGUAGE')}
              value={vm.data.locale}
              options={vm.localeOptions}
              onChange={(value) => vm.setField('locale', value)}
            />
          </IonList>
          <IonButton className="qdx-touch-button" color="danger" onClick={() => void vm.cancel()}>
            {t('CANCEL')}
          </IonButton>
          <IonButton
            className="qdx-touch-button"
            type="submit"
            disabled={vm.saving || formDisabled}
            data-testid="preferences-save"
          >
            {t('SAVE')}
          </IonButton>
        </form>
      </IonCardContent>
    </IonCard>
  );
});
