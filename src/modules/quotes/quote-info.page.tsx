/*
 * Turns the quote's info rows into cells with infoCells and shows them in one card, then does the
 * same for the originating quote when the controller reports one. The escalated badge and the
 * second card depend on controller flags alone, and the component keeps no state of its own.
 */
import '../../directives/record-card/record-card.css';
import './quotes.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { infoCells, type Available } from '../../directives/record-card/info-value';
import { ValueTable } from '../../directives/record-card/value-table';
import type { QuoteInfoController } from './quote-info.controller';

// The info tab: the quote's fields in one card, the originating quote's in a second.
export function QuoteInfoPage({
  vm,
  available,
}: {
  vm: QuoteInfoController;
  /**
   * Passed unchanged to both infoCells calls, so the two cards follow the same availability.
   */
  available: Available;
}) {
  const translate = useTranslate();
  return (
    <>
      <IonCard data-testid="quote-info">
        <h2 className="record-card-header">{translate('QUOTE_INFORMATION')}</h2>
        {vm.escalated ? <span className="quote-badge">{translate('ESCALATED')}</span> : null}
        <ValueTable rows={infoCells(vm.infoRows, available)} />
      </IonCard>
      {vm.hasOriginatingQuote ? (
        <IonCard data-testid="quote-originating">
          <h2 className="record-card-header">{translate('ORIGINATING_QUOTE_DETAILS')}</h2>
          <ValueTable rows={infoCells(vm.originatingRows, available)} />
        </IonCard>
      ) : null}
    </>
  );
}
