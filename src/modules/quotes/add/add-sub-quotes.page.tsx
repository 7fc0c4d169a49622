/*
 * Draws the picker for further service providers, the list of those already chosen and the two
 * buttons. A choice in the picker goes to the controller, which adds it to the list and empties
 * the field, so one field serves for several picks in a row. The list hands an entry back to the
 * controller for removal. As an observer, the page redraws when the list, the picker's value or
 * the sending flag changes.
 */
import '../quote-add.css';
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
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { linkTitle } from '../../../directives/record-fields';
import type { ResourceReader } from '../../../directives/resource-access';
import { Text } from '../../../directives/text/text';
import { QUOTE_LINK } from '../quote-record';
import { ChosenEntries } from '../quote-add-rows';
import type { QuoteRequestAddSubQuotesController } from './add-sub-quotes.controller';

// Further providers for a quote request: pick them, then submit them together.
export const AddSubQuotesPage = observer(function AddSubQuotesPage({
  vm,
  reader,
}: {
  vm: QuoteRequestAddSubQuotesController;
  /**
   * Only passed on to the autocomplete; the page reads nothing with it.
   */
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // Kept apart from vm.canSubmit: the submit button needs an unlocked form, at least one provider
  // and no running send. Cancelling depends on none of these.
  const locked = useFormDisabled();
  const title = translate('ADD_SUB_QUOTES');
  // Falls back to empty text when no title is found, so the list of chosen entries receives a
  // string in either case.
  const providerName = (entry: Record<string, unknown>) =>
    linkTitle(entry, QUOTE_LINK.serviceProvider) ?? '';
  // The picker is required until something has been picked. isValueSelected starts undefined,
  // which makes required true and isSelected false; the first pick turns both round, and removing
  // the last entry turns them back. There is no form element here, so submission starts only from
  // the click on its button.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={title.toUpperCase()} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonCard className="quote-add-card" data-testid="add-sub-quotes">
          <IonCardHeader>
            <IonCardTitle>
              <Text value={title} />
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <QdxAutocomplete
              testId="sub-quotes-provider"
              label={translate('SERVICE_PROVIDER')}
              reader={reader}
              resourceCollection={vm.partnershipCollectionResponse}
              responseKeyPath="partnerships"
              itemHrefPath="_links.serviceprovider.href"
              itemValuePath="_links.serviceprovider.title"
              fetchQueryType="name"
              model={vm.selectedServiceProvider ?? null}
              onModelChange={(value) => vm.setSelected(value)}
              onSelect={(item) => vm.changeServiceProvider(item)}
              required={!vm.isValueSelected}
              isSelected={vm.isValueSelected === true}
            />
            <ChosenEntries
              heading={translate('SERVICE_PROVIDERS')}
              entries={vm.selectedServiceProviders}
              name={providerName}
              onRemove={(entry) => vm.removeServiceProvider(entry)}
              removeLabel={translate('REMOVE')}
              testId="sub-quotes-providers"
            />
            <div className="quote-add-buttons">
              <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
                {translate('CANCEL')}
              </button>
              <button
                type="button"
                className="qdx-button qdx-button-primary"
                disabled={locked || !vm.canSubmit()}
                onClick={() => void vm.submit()}
              >
                {translate('SUBMIT')}
              </button>
            </div>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});
