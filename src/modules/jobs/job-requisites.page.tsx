/*
 * Draws a card for each requisite answer with its text, the two approvals and the buttons on
 * offer. Cells and buttons are worked out again from the answer on each render, so nothing derived
 * is stored here. A click hands the whole button object to the view model, which starts the
 * transition. The page has no observer wrapper, so changing an answer later would not by itself
 * redraw it.
 */
import '../../directives/record-card/record-card.css';
import './job-tabs.css';
import { IonCard, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { TranslateHtml } from '../../core/translate-html';
import { useTranslate } from '../../core/use-translate';
import {
  answerButtons,
  approverCell,
  serviceProviderCell,
  type ApprovalCell,
  type JobRequisitesController,
} from './job-requisites.controller';

/**
 * Text and mark are drawn independently, so a cell may show either, both or neither. The '-' is
 * printed as it stands because it is not a text key; the other texts go through translate. The
 * icons carry an aria-label, since the mark has no text of its own.
 */
function Approval({ cell, testId }: { cell: ApprovalCell; testId: string }) {
  const translate = useTranslate();
  return (
    <span data-testid={testId}>
      {cell.text ? <span>{cell.text === '-' ? '-' : translate(cell.text)}</span> : null}
      {cell.mark === 'tick' ? (
        <IonIcon icon={checkmark} color="primary" aria-label="✓" data-mark="tick" />
      ) : null}
      {cell.mark === 'cross' ? (
        <IonIcon icon={close} color="danger" aria-label="✗" data-mark="cross" />
      ) : null}
    </span>
  );
}

// The job's requisite answers: who answered what, both approvals, and the decisions allowed.
export function JobRequisitesPage({ vm }: { vm: JobRequisitesController }) {
  // Cards are keyed by index, which holds because the controller builds its list once. Buttons
  // need label and state together as their key: the two form buttons share the view-form state and
  // differ only in label.
  const translate = useTranslate();
  return (
    <div data-testid="job-requisites">
      {vm.requisites.map((answer, index) => (
        <IonCard key={index} data-testid="job-requisite">
          <h2 className="record-card-header">{translate('REQUISITE')}</h2>
          <table className="record-values">
            <tbody>
              <tr>
                <th scope="row">{translate('REQUISITE')}</th>
                <td className="record-text">
                  <TranslateHtml
                    id={
                      vm.isAnswered(answer)
                        ? 'JOB_REQUISITE_ANSWERED'
                        : 'JOB_REQUISITE_YET_TO_ANSWER'
                    }
                    values={{ requisite: answer }}
                  />
                </td>
              </tr>
              <tr>
                <th scope="row">{translate('SP_APPROVED')}</th>
                <td>
                  <Approval cell={serviceProviderCell(answer)} testId="sp-approved" />
                </td>
              </tr>
              <tr>
                <th scope="row">{translate('APPROVER_APPROVED')}</th>
                <td>
                  <Approval cell={approverCell(answer)} testId="approver-approved" />
                </td>
              </tr>
            </tbody>
          </table>
          <div className="record-buttons requisite-buttons">
            {answerButtons(answer).map((button) => (
              <button
                key={`${button.label}-${button.state}`}
                type="button"
                className="qdx-button qdx-button-primary"
                disabled={button.disabled}
                onClick={() => void vm.open(button)}
              >
                {translate(button.label)}
              </button>
            ))}
          </div>
        </IonCard>
      ))}
    </div>
  );
}
