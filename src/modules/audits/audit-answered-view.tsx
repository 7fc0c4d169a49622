/*
 * Draws one question in its read-only state: a table of the stored values, links to its files and
 * the buttons that may follow. It keeps no state of its own. Each draw asks the view model for the
 * stored answer, and each click hands the question or file back to the view model or one of its
 * helpers. The buttons have separate conditions, so several can stand side by side.
 */
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { isRecord, hrefOf } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import { ValueTable } from '../../directives/record-card/value-table';
import type { QuestionRecord } from './audit-answer';
import type { AuditSectionDetailsController } from './audit-section-details.controller';

/**
 * Gives 0 for anything that is not an array, so a question without embedded jobs hides the
 * view-jobs button instead of throwing.
 */
const countOfList = (value: unknown) => (Array.isArray(value) ? value.length : 0);

// An answer the tenant holds (or the device keeps): its values and files, and what may follow.
export const AnsweredView = observer(function AnsweredView({
  vm,
  question,
}: {
  vm: AuditSectionDetailsController;
  question: QuestionRecord;
}) {
  // Redrawn on every change to the question's record.
  void vm.revision;
  const translate = useTranslate();
  const stored = vm.storedAnswer(question);
  const rows: { label: string; value: string }[] = [];
  const option = textOf(stored?.answerOption);
  const comment = textOf(stored?.comment);
  const assisted = textOf(stored?.assistedComment);
  // Not applicable wins over a chosen option. A comment without an option gets no ANSWER row at
  // all. An assisted comment does not count here: alone, it appears below NOT_YET_ANSWERED.
  if (stored?.notApplicable === true) {
    rows.push({ label: translate('ANSWER'), value: translate('NOT_APPLICABLE') });
  } else if (option) {
    rows.push({ label: translate('ANSWER'), value: option });
  } else if (!comment) {
    rows.push({ label: translate('ANSWER'), value: translate('NOT_YET_ANSWERED') });
  }
  // Both kinds of comment share one label, so an answer with both gets two COMMENTS rows, the
  // assisted one first.
  if (assisted) rows.push({ label: translate('COMMENTS'), value: assisted });
  if (comment) rows.push({ label: translate('COMMENTS'), value: comment });
  // The reset link on the question decides this, not the stored answer. It gates both the score
  // row and the revert button.
  const answered = hrefOf(question, 'resetanswer') !== undefined;
  // The score is compared with undefined rather than tested for truth, so a score of 0 still gets
  // its row.
  if (answered && stored?.notApplicable !== true && stored?.score !== undefined) {
    rows.push({ label: translate('SCORE'), value: `${textOf(stored.score)}%` });
  }
  // A question without an answerFiles list falls back to an empty array, which hides the whole
  // files block.
  const files = question.answerFiles?.files ?? [];
  return (
    <div className="answered-view" data-testid="answered-view">
      <ValueTable rows={rows} />
      {files.length > 0 ? (
        <div className="answer-field">
          <span>{translate('FILES')}</span>
          {files.map((file, index) => (
            <button
              key={index}
              type="button"
              className="answer-file-link"
              onClick={() => isRecord(file) && void vm.attachments.openFile(file)}
            >
              <span>{isRecord(file) ? textOf(file.title) : ''}</span>
            </button>
          ))}
        </div>
      ) : null}
      <div className="answer-buttons">
        {answered ? (
          <IonButton
            color="danger"
            data-testid="answer-revert"
            disabled={vm.answers.isSending(question)}
            onClick={() => void vm.answers.revertAnswer(question)}
          >
            {translate('REVERT')}
          </IonButton>
        ) : null}
        {vm.hasViewJob && countOfList(question.jobs?.jobs) > 0 ? (
          <IonButton data-testid="answer-view-jobs" onClick={() => vm.jobsWindow.viewJob(question)}>
            {translate('VIEW_JOBS')}
          </IonButton>
        ) : null}
        {vm.canRaiseJob(question) ? (
          <IonButton
            data-testid="answer-raise-job"
            onClick={() => void vm.raiseJob(question, true)}
          >
            {translate('RAISE_JOB')}
          </IonButton>
        ) : null}
        {vm.canRaiseAction(question) ? (
          <IonButton
            data-testid="answer-raise-action"
            onClick={() => void vm.actionWindow.raiseAction(question, false)}
          >
            {translate('RAISE_ACTION')}
          </IonButton>
        ) : null}
        {vm.canEdit(question) ? (
          <IonButton data-testid="answer-edit" onClick={() => void vm.editAnswer(question)}>
            {translate('EDIT')}
          </IonButton>
        ) : null}
      </div>
    </div>
  );
});
