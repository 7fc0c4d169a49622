/*
 * Shows the form for adding a provider, or a message in place of the picker when the response
 * lists none. The form itself stays in both cases, but without a picker nothing can be chosen, so
 * canSubmit stays false and the add button disabled. A pick goes to select and a submit to the
 * controller's submit; a refused add shows an alert until the next pick or attempt.
 */
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../../directives/resource-access';
import {
  PROVIDERS_KEY,
  type SitePartnershipAddController,
} from './site-partnership-add.controller';

// One service provider to add to the site; a refused add stays here with the provider chosen.
export const SitePartnershipAddPage = observer(function SitePartnershipAddPage({
  vm,
  reader,
}: {
  /**
   * The choice lives here and not in the picker, so it survives a refusal and is shown again
   * through model.
   */
  vm: SitePartnershipAddController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // Locks the add button and the submit handler; Cancel stays usable.
  const formDisabled = useFormDisabled();
  return (
    <IonCard data-testid="site-partnership-add">
      <h2 className="record-card-header">{translate('PARTNERSHIP_ADD')}</h2>
      <form
        className="ion-padding-horizontal"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load the page again and
          // drop the choice.
          event.preventDefault();
          // The promise is not awaited, since the outcome reaches the page through the
          // controller's refused flag or by leaving the screen.
          if (!formDisabled) void vm.submit();
        }}
      >
        {vm.hasProviders ? (
          <QdxAutocomplete
            testId="site-partnership-provider"
            label={translate('SERVICE_PROVIDER')}
            reader={reader}
            resourceCollection={vm.sitePartnershipsResponse}
            responseKeyPath={PROVIDERS_KEY}
            itemValuePath="name"
            disableFetch
            required
            model={vm.selectedServiceprovider}
            onModelChange={() => undefined}
            onSelect={(item) => vm.select(item)}
          />
        ) : (
          <p className="record-empty" data-testid="site-partnership-none">
            {translate('SITE_PARTNERSHIP_NO_PROVIDERS')}
          </p>
        )}
        {vm.refused ? (
          <p className="record-danger" role="alert" data-testid="site-partnership-refused">
            {translate('REQUEST_ERROR')}
          </p>
        ) : null}
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="site-partnership-save"
            disabled={!vm.canSubmit || formDisabled}
          >
            {translate('ADD')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
