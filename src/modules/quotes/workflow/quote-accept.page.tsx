/*
 * Draws the form that accepts a quote's options into jobs, while the controller holds the state
 * and decides what is offered. Choices made in the form go to the controller, and the observed
 * values that change there redraw the page. Submitting passes through the form's handler, which
 * checks the form lock before it calls the controller. The approval block, the supplier search and
 * the option blocks each appear according to what the controller reports.
 */
import '../../../directives/record-card/record-card.css';
import '../quotes.css';
import '../quote-add.css';
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../../directives/resource-access';
import type { QuoteAcceptanceAcceptController } from './quote-accept.controller';
import { Tick } from './quote-accept-fields';
import { OptionBlock } from './quote-accept-option.page';
import { SupplierSearch } from './quote-accept-p2p.page';

// Accepting options into jobs: per accepted option the job it becomes; or, where offered, a
// secondary approval of the value by a site associate.
export const QuoteAcceptPage = observer(function QuoteAcceptPage({
  vm,
  reader,
  formatAmount,
}: {
  /**
   * The page keeps no state of its own. Option blocks receive this same controller with their
   * index, so a change made in one is addressed by position.
   */
  vm: QuoteAcceptanceAcceptController;
  /**
   * Shared by the associate pickers, the supplier search and the option blocks for their own
   * lookups.
   */
  reader: ResourceReader;
  formatAmount: (amount: unknown) => string;
}) {
  const translate = useTranslate();
  // Used twice below, to disable the submit button and to stop the submit handler, because a
  // submit event can reach the form without the button.
  const locked = useFormDisabled();
  // Runs after the first render, and again if another controller is passed in. `void` drops the
  // promise, since an effect may return only a cleanup function.
  useEffect(() => void vm.open(), [vm]);
  // The supplier search needs both flags: purchase-to-pay applies and the service provider is not
  // set there yet.
  const p2p = vm.p2p;
  // The associate pickers open in steps: the tick shows the type, and a chosen type with at least
  // one associate shows the user. Their `onModelChange` does nothing, so only a selection reaches
  // the controller. `noValidate` turns the browser's own checks off, and the invalid class marks
  // what is missing; for the user it follows the `valueApprover` link, not the selected name.
  // Option blocks are keyed by index, so local state in a block stays with the position if the
  // list is reordered.
  return (
    <IonCard data-testid="quote-accept">
      <h2 className="record-card-header">{translate('QUOTE_WORKFLOW_ACCEPT')}</h2>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and reload the page.
          event.preventDefault();
          // The page does not track a pending request, so holding back a second submit is left to
          // the controller.
          if (!locked) void vm.submit();
        }}
      >
        {vm.offersValueApproval ? (
          <div data-testid="quote-accept-approval">
            <Tick
              name="secondaryApproval"
              label={translate('QUOTE_REQUIRES_SECONDARY_APPROVAL')}
              checked={vm.secondaryApprovalRequired}
              onChange={(ticked) => vm.toggleSecondaryApproval(ticked)}
            />
            {vm.secondaryApprovalRequired ? (
              <>
                <div className={vm.selectedSiteAssociateType ? undefined : 'quote-add-invalid'}>
                  <QdxAutocomplete
                    testId="quote-accept-associate-type"
                    label={translate('SITE_ASSOCIATE_TYPE')}
                    reader={reader}
                    resourceCollection={vm.siteAssociateTypes}
                    responseKeyPath="siteAssociateTypes"
                    itemValuePath="name"
                    fetchQueryType="name"
                    model={vm.selectedSiteAssociateType}
                    onModelChange={() => undefined}
                    onSelect={(item) => void vm.changeSiteAssociateType(item.object, item.href)}
                    required
                  />
                </div>
                {vm.selectedSiteAssociateType && vm.associates.length > 0 ? (
                  <div className={vm.data._links.valueApprover ? undefined : 'quote-add-invalid'}>
                    <QdxAutocomplete
                      testId="quote-accept-associate-user"
                      label={translate('SITE_ASSOCIATE_USER')}
                      reader={reader}
                      resourceCollection={vm.siteAssociateUsersCollection}
                      responseKeyPath="associates"
                      itemHrefPath="_links.user.href"
                      itemValuePath="_links.user.title"
                      fetchQueryType="siteAssociateName"
                      model={vm.selectedSiteAssociateUser}
                      onModelChange={() => undefined}
                      onSelect={(item) => vm.changeSiteAssociateUser(item.object, item.href)}
                      required
                    />
                  </div>
                ) : null}
                {vm.noSiteAssociatesFound ? (
                  <p className="quote-add-row quote-accept-alert" role="alert">
                    {translate('QUOTE_USER_NOT_FOUND')}
                  </p>
                ) : null}
              </>
            ) : null}
          </div>
        ) : null}
        {p2p.applies && p2p.serviceProviderNotSet ? (
          <SupplierSearch p2p={p2p} reader={reader} />
        ) : null}
        {vm.options.map((option, index) => (
          <OptionBlock
            key={index}
            vm={vm}
            index={index}
            option={option}
            reader={reader}
            formatAmount={formatAmount}
          />
        ))}
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="quote-accept-submit"
            disabled={locked || !vm.canSubmit()}
          >
            {translate('SUBMIT')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
