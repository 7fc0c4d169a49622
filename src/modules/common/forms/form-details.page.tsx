/*
 * Draws one filled-in form and connects its buttons and the form widget to the controller. The
 * widget gets the instance and the working model, and hands a model back through save and submit,
 * which decide where to go next. The values read here come from the controller's readonly fields
 * or getters over them, so the component is not wrapped as an observer.
 */
import '../../../directives/record-card/record-card.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxForm, type QdxFormViewProps } from '../../../directives/qdx-form/qdx-form';
import type { CommonFormsDetailsController } from './common-forms-details.controller';

// One filled-in form: "EDIT" while it may be edited, the form in the state's mode, "CANCEL".
export function FormDetailsPage({
  vm,
  services,
}: {
  vm: CommonFormsDetailsController;
  /**
   * Not used by the page itself, only handed on to the form widget.
   */
  services: QdxFormViewProps['services'];
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="form-details">
      <div className="record-card-header">
        <h2>{translate('FORMS')}</h2>
        {vm.canEdit ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => void vm.edit()}
          >
            {translate('EDIT')}
          </button>
        ) : null}
      </div>
      <div className="ion-padding-horizontal">
        <QdxForm
          mode={vm.config.mode}
          form={vm.form}
          instance={vm.instance}
          model={vm.model}
          associatedEntities={vm.associatedEntities}
          save={(model) => vm.save(model)}
          submit={(model) => vm.submit(model)}
          services={services}
        />
      </div>
      <div className="record-buttons">
        <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
          {translate('CANCEL')}
        </button>
      </div>
    </IonCard>
  );
}
