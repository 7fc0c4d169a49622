import { useState, type FormEvent } from 'react';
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
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import { EditPreferencesController } from './edit-preferences.controller';
import { PreferenceSelect } from './preference-select';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import '../../directives/directives.css';

// The preferences form inside the preferences screen.
export const EditPreferencesPage = observer(function EditPreferencesPage() {
  const t = useTranslate();
  const [vm] = useState(
    () =>
      new EditPreferencesController({
        preferencesManagerService: services.preferencesManagerService,
        stateService: services.stateService,
        params: () => services.stateParams,
        popupService: services.popupService,
        translate,
      }),
  );
  const formDisabled = useFormDisabled();
  const submit = (event: FormEvent) => {
    event.preventDefault();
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
