/*
 * Draws the modal in which the user picks a priority and writes a summary for an action. It holds
 * no state of its own: the fields show what ActionPriorityWindow keeps, each change goes back
 * through its setters, and being an observer it redraws when those values change. Submitting hands
 * over to submitPriority, which decides between a new action and a forced answer.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { isRecord } from '../../directives/resource-access';
import { linkTitle, textOf } from '../../directives/record-fields';
import type { ActionPriorityWindow } from './audit-action-window';
import { WindowHeader } from './audit-window-header';

export const PriorityModal = observer(function PriorityModal({
  priority,
}: {
  priority: ActionPriorityWindow;
}) {
  const translate = useTranslate();
  // Entries that are not records are dropped first, so the option numbers count positions in this
  // filtered list and not in actionPriorities.
  const list = (priority.actionPriorities ?? []).filter(isRecord);
  // The match is by object identity. With nothing chosen, the fresh empty object is never found
  // and the result is -1, the value of the placeholder option. Picking the placeholder goes the
  // other way: list[-1] is undefined and becomes null.
  const chosen = list.indexOf(priority.modalPriority ?? {});
  // A summary of blanks does not count; submitPriority makes the same test on the trimmed text.
  const ready = priority.modalPriority !== null && priority.modalSummary.trim() !== '';
  return (
    <IonModal
      isOpen={priority.priorityModalOpen}
      onDidDismiss={() => priority.closePriority()}
      aria-label={translate('SELECT_PRIORITY')}
    >
      <WindowHeader title={translate('SELECT_PRIORITY')} onBack={() => priority.closePriority()} />
      <IonContent>
        <form
          className="answer-form section-details"
          data-testid="priority-window"
          onSubmit={(event) => {
            // Stops the browser from sending the form and reloading the page.
            event.preventDefault();
            // Checked here as well as on the button, since a form can be submitted without a click
            // on it.
            if (ready) void priority.submitPriority();
          }}
        >
          <p>{translate('SELECT_PRIORITY_INSTRUCTION')}</p>
          <label className="answer-field">
            <span className="required">{translate('PRIORITY')}</span>
            <select
              data-testid="priority-choice"
              value={String(chosen)}
              onChange={(event) =>
                priority.choosePriority(list[Number(event.target.value)] ?? null)
              }
            >
              <option value="-1">{translate('SELECT_OPTION')}</option>
              {list.map((priority, index) => (
                <option key={index} value={String(index)}>
                  {textOf(priority.name) || linkTitle(priority, 'self')}
                </option>
              ))}
            </select>
          </label>
          <label className="answer-field">
            <span className="required">{translate('SUMMARY')}</span>
            <textarea
              data-testid="priority-summary"
              rows={3}
              maxLength={100}
              value={priority.modalSummary}
              onChange={(event) => priority.setSummary(event.target.value)}
            />
          </label>
          <IonButton expand="block" type="submit" data-testid="priority-submit" disabled={!ready}>
            {translate('SUBMIT')}
          </IonButton>
        </form>
      </IonContent>
    </IonModal>
  );
});
