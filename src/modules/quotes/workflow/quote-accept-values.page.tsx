/*
 * Draws the form for accepting quote values and passes every tap to the controller, keeping no
 * state of its own. Options and decisions are paired by index, and `observer` redraws the blocks
 * when a decision or the sending flag changes. An accepted option opens a table with its value and
 * description; a rejected one shows only its head. Submitting goes through the form's submit event
 * to `vm.submit`.
 */
import '../../../directives/record-card/record-card.css';
import '../quotes.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { ValueTable } from '../../../directives/record-card/value-table';
import type { QuoteAcceptanceAcceptValuesController } from './quote-accept-values.controller';

// Accepting values: one block per option; a tap on its head accepts or rejects its value.
export const QuoteAcceptValuesPage = observer(function QuoteAcceptValuesPage({
  vm,
  formatAmount,
}: {
  /**
   * Its observable fields have to be read during rendering, as below, for the `observer` wrapper
   * to track them.
   */
  vm: QuoteAcceptanceAcceptValuesController;
  formatAmount: (amount: unknown) => string;
}) {
  const translate = useTranslate();
  // Tested both in the submit handler and on the button, because the controller knows nothing of
  // the form lock.
  const locked = useFormDisabled();
  // With a single option the REJECTED label is left out and only ACCEPTED is drawn, emphasised or
  // not.
  const several = vm.options.length > 1;
  return (
    <IonCard data-testid="quote-accept-values">
      <h2 className="record-card-header">{translate('ACCEPT_VALUES')}</h2>
      <p className="record-body">{translate('PLEASE_SELECT_QUOTE_OPTIONS')}</p>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          if (!locked) void vm.submit();
        }}
      >
        {vm.options.map((option, index) => {
          // A decision missing at this index counts as rejected, so the head still renders.
          const accepted = vm.data.options[index]?.accepted === true;
          // Read once for two uses: an empty text drops the description row, any other text fills
          // it.
          const description = vm.description(option);
          return (
            <div key={index} data-testid="quote-option">
              <div
                className="record-row-title quote-option-head"
                role="button"
                aria-pressed={accepted}
                onClick={() => vm.toggleAccepted(index)}
              >
                <span>
                  <span>{formatAmount(option.value)} </span>
                  <span>{vm.summary(option)}</span>
                </span>
                <span className="quote-option-labels">
                  {several ? (
                    <span className={`quote-option-label${accepted ? '' : ' emphasised'}`}>
                      {translate('REJECTED')}
                    </span>
                  ) : null}
                  <span className={`quote-option-label${accepted ? ' emphasised' : ''}`}>
                    {translate('ACCEPTED')}
                  </span>
                </span>
                <IonIcon icon={accepted ? chevronUp : chevronDown} aria-hidden="true" />
              </div>
              {accepted ? (
                <ValueTable
                  rows={[
                    { label: translate('VALUE'), value: formatAmount(option.value) },
                    ...(description
                      ? [{ label: translate('DESCRIPTION'), value: description }]
                      : []),
                  ]}
                />
              ) : null}
            </div>
          );
        })}
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="accept-values-submit"
            disabled={locked || !vm.canSubmit() || vm.sending}
          >
            {translate('SUBMIT')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
