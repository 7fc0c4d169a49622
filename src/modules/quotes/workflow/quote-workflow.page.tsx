/*
 * Draws the workflow card of one quote from its controller: the status, a line per date, the
 * approver once the value is approved, and then the action buttons. The component is a mobx
 * observer, so it draws again when observable values it read from the controller change. The
 * buttons receive the quote, the state check and the router as they are, while a request to resend
 * the approval goes back to the controller.
 */
import '../../../directives/record-card/record-card.css';
import '../quotes.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import type { StateNavigator } from '../../../core/navigation';
import { QdxQuoteWorkflowButtons } from '../../../directives/quote-workflow-buttons/qdx-quote-workflow-buttons';
import type { QuoteWorkflowController } from './quote-workflow.controller';

// The workflow tab: status, the dates that ask for action, and the actions the links allow.
export const QuoteWorkflowPage = observer(function QuoteWorkflowPage({
  vm,
  available,
  router,
}: {
  vm: QuoteWorkflowController;
  /**
   * Tells whether a named state can be opened; the page itself does not call it and only hands it
   * to the buttons.
   */
  available: (state: string) => boolean;
  router: StateNavigator;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="quote-workflow">
      <h2 className="record-card-header">{translate('WORKFLOW')}</h2>
      <div className="quote-workflow-lines">
        <p>
          <strong data-testid="quote-status">{vm.statusText}</strong>
        </p>
        {vm.dateLines.map((line) => (
          <p key={line.label}>
            <span>{line.label} </span>
            <span>{line.date}</span>
          </p>
        ))}
        {vm.valueApproved ? (
          <p>
            <span>({translate('QUOTE_VALUE_APPROVED_BY')}</span>
            <span className="record-text">{vm.approvedBy}</span>
            <span>)</span>
          </p>
        ) : null}
      </div>
      <QdxQuoteWorkflowButtons
        quote={vm.quote}
        available={available}
        router={router}
        onResendApproval={() => void vm.resendApproval()}
        resending={vm.resending}
      />
    </IonCard>
  );
});
