/*
 * Draws the picker for attaching a form and connects it to the controller, which holds the choice.
 * A picked item goes to vm.select, and formHref comes back as the picker's model, while canAdd
 * enables the submit button. The observer wrapper lets the page follow those values as they
 * change. The picker's own model changes are ignored on purpose, so the selection has a single way
 * in.
 */
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { ResourceReader } from '../../../directives/resource-access';
import { FORMS_KEY, type CommonFormsAddController } from './common-forms-add.controller';

// Attaching a form: a required pick among the forms not yet attached, then "ADD".
export const FormFormPage = observer(function FormFormPage({
  vm,
  reader,
}: {
  vm: CommonFormsAddController;
  /**
   * Needed by the picker's props, although the choices come from the collection already resolved
   * and fetching is disabled.
   */
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="form-add">
      <h2 className="record-card-header">{translate('FORMS')}</h2>
      <QdxAutocomplete
        testId="form-add-picker"
        label={translate('FORM_ADD')}
        reader={reader}
        resourceCollection={vm.formCollectionResponse}
        responseKeyPath={FORMS_KEY}
        itemValuePath="summary"
        disableFetch
        required
        model={vm.formHref ?? null}
        onModelChange={() => undefined}
        onSelect={(item) => vm.select(item)}
      />
      <div className="record-buttons">
        <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
          {translate('CANCEL')}
        </button>
        <button
          type="button"
          className="qdx-button qdx-button-primary"
          disabled={!vm.canAdd}
          onClick={() => void vm.add()}
          data-testid="form-add-submit"
        >
          {translate('ADD')}
        </button>
      </div>
    </IonCard>
  );
});
