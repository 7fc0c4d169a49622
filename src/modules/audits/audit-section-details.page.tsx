import '../../directives/record-card/record-card.css';
import '../common/audits/audits.css';
import './audit-section-details.css';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonFooter, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { addOutline, chevronUp, removeOutline, trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { jobStatusText } from '../../services/status-texts';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import { FileUploadMultiple } from '../../directives/file-upload/file-upload-multiple';
import type { FileInputServices } from '../../directives/file-upload/file-upload';
import type { ResourceReader } from '../../directives/resource-access';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { linkTitle, textOf } from '../../directives/record-fields';
import { ValueTable } from '../../directives/record-card/value-table';
import { fileLabel } from './answer-files';
import { AuditMarkup } from './audit-markup';
import { WindowHeader } from './audit-window-header';
import { RaiseJobModal } from './audit-raise-job.page';
import {
  NOT_APPLICABLE,
  type AnswerOption,
  type AuditSectionDetailsController,
  type QuestionRecord,
} from './audit-section-details.controller';

export interface SectionDetailsPageServices {
  forms: Pick<FileInputServices, 'toast' | 'validationService'>;
  /** The job form's pickers read levels and searches through it, offline too. */
  reader: ResourceReader;
}

type Props = { vm: AuditSectionDetailsController; services: SectionDetailsPageServices };

const countOfList = (value: unknown) => (Array.isArray(value) ? value.length : 0);

// One section: its progress, sub-sections and question blocks, with the jobs and choice windows.
export const AuditSectionDetailsPage = observer(function AuditSectionDetailsPage({
  vm,
  services,
}: Props) {
  const translate = useTranslate();
  const section = vm.section;
  const children = Number(section.childrenCount ?? 0);
  const rows = [{ label: translate('QUESTIONS_ANSWERED'), value: vm.progressText() }];
  if (children !== 0) {
    rows.push(
      { label: translate('NUMBER_OF_QUESTIONS'), value: textOf(section.questionCount) },
      { label: translate('NUMBER_OF_SUB_SECTIONS'), value: textOf(section.childrenCount) },
    );
  }
  return (
    <div className="section-details" data-testid="section-details">
      <div className="section-card">
        <h2 className="section-name">
          <span>{textOf(section.name)}</span>
        </h2>
        {vm.parentParams() ? (
          <button
            type="button"
            className="audit-open"
            aria-label={translate('BACK')}
            data-testid="section-parent"
            onClick={() => void vm.openSection(undefined)}
          >
            <IonIcon icon={chevronUp} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <ValueTable rows={rows} testId="section-progress" />
      {vm.sections.length > 0 ? (
        <>
          <h3 className="section-heading">{translate('SUB_SECTIONS')}</h3>
          {vm.sections.map((child, index) => (
            <div key={String(child.id ?? index)} data-testid="sub-section">
              <button
                type="button"
                className="record-row-title"
                onClick={() => void vm.openSection(child)}
              >
                <span>{textOf(child.name)}</span>
              </button>
              <ValueTable
                rows={[
                  {
                    label: translate('QUESTIONS_ANSWERED'),
                    value: `${Math.round(child.completionPercentage ?? 0)}%`,
                  },
                ]}
              />
            </div>
          ))}
        </>
      ) : null}
      {vm.questions.length > 0 ? (
        <>
          <h3 className="section-heading">{translate('QUESTIONS')}</h3>
          {vm.questions.map((question, index) => (
            <QuestionBlock
              key={String(question.id ?? index)}
              vm={vm}
              question={question}
              services={services}
            />
          ))}
        </>
      ) : null}
      <JobsModal vm={vm} />
      <ChoiceModal vm={vm} />
      <PriorityModal vm={vm} />
      <RaiseJobModal
        form={vm.jobForm}
        filesEnabled={vm.areFilesEnabled()}
        services={services}
        flags={vm}
      />
    </div>
  );
});

const QuestionBlock = observer(function QuestionBlock({
  vm,
  question,
  services,
}: Props & { question: QuestionRecord }) {
  // Redrawn on every change to the question's record.
  void vm.revision;
  const translate = useTranslate();
  const answered = hrefOf(question, 'resetanswer') !== undefined;
  return (
    <div className="question-block" data-testid="question">
      <button
        type="button"
        className="question-title"
        aria-expanded={question.show === true}
        onClick={() => vm.change(question, (q) => (q.show = !q.show))}
      >
        <span>{textOf(question.summary)}</span>
        <IonIcon icon={question.show ? removeOutline : addOutline} aria-hidden="true" />
      </button>
      {answered ? (
        <div className="question-answered-row">
          <span>{translate('ANSWERED')}</span>
          {question.isOffline ? (
            <span className="audit-badge" data-testid="question-pending">
              {translate('OFFLINE_SYNC_PENDING')}
            </span>
          ) : null}
          {vm.showsFlashedJob(question) ? (
            <IonButton
              color="warning"
              data-testid="question-flash-job"
              onClick={() => void vm.raiseJob(question, true)}
            >
              {translate('RAISE_JOB')}
            </IonButton>
          ) : null}
        </div>
      ) : null}
      {question.show ? (
        <div className="question-body">
          <AuditMarkup markup={question.description} testId="question-description" />
          <hr />
          {vm.showsForm(question) ? (
            <AnswerForm vm={vm} question={question} services={services} />
          ) : null}
          {vm.showsAnswered(question) ? <AnsweredView vm={vm} question={question} /> : null}
        </div>
      ) : null}
    </div>
  );
});

const AnswerForm = observer(function AnswerForm({
  vm,
  question,
  services,
}: Props & { question: QuestionRecord }) {
  // Redrawn on every change to the question's record.
  void vm.revision;
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  const answer = question.answer;
  if (!answer) return null;
  const edit = hrefOf(question, 'editanswer') !== undefined;
  const editing = question.editAnswer === true;
  const options = question.answerOptions?.answerOptions ?? [];
  const chosen = answer._links.answerOption;
  const busy = vm.isSending(question) || formDisabled;
  const filesEnabled = vm.areFilesEnabled();
  const filesRequired = question.attachmentRequired === true && !answer.notApplicable;
  const set = (edit: (q: QuestionRecord) => void) => vm.change(question, edit);
  const showSubmit =
    (!edit && (question.type !== 'buttons' || question.assistedComment)) ||
    (question.hasAssistedComments && !question.assistedComments && chosen);
  return (
    <form
      className="answer-form"
      data-testid="answer-form"
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) void vm.send(question);
      }}
    >
      {question.type === 'options' && !edit ? (
        <label className="answer-field">
          <span className={answer.notApplicable ? '' : 'required'}>
            {translate('ANSWER_OPTION')}
          </span>
          <select
            data-testid="answer-option"
            value={String(options.findIndex((o) => hrefOf(o, 'self') === hrefOf(chosen, 'self')))}
            disabled={busy}
            onChange={(event) => {
              const picked = options[Number(event.target.value)] ?? null;
              set((q) => {
                if (!q.answer) return;
                q.answer._links.answerOption = picked;
                if (picked) q.answer.notApplicable = false;
              });
            }}
          >
            <option value="-1">{translate('SELECT_TYPE_SELECT')}</option>
            {options.map((option, index) => (
              <option key={index} value={String(index)}>
                {vm.optionLabel(option, false)}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      {!question.hasAssistedComments ? (
        <CommentArea vm={vm} question={question} busy={busy} />
      ) : null}
      <div className="answer-field">
        <span className={filesRequired ? 'required' : ''}>{translate('FILES')}</span>
        <FileUploadMultiple
          files={answer.uploadedFiles}
          onChange={(files) =>
            vm.addFiles(question, files.slice(answer.uploadedFiles.length) as File[])
          }
          services={services.forms}
          disabled={formDisabled || !filesEnabled}
          name={`answer-files-${textOf(question.id)}`}
        >
          <span className="answer-file-button">{translate('ADD_FILES')}</span>
        </FileUploadMultiple>
        {answer.uploadedFiles.length === 0 && filesRequired ? (
          <span className="answer-error">{translate('ADD_FILES')}</span>
        ) : null}
        {!filesEnabled ? (
          <span className="answer-error" data-testid="answer-files-unavailable">
            {translate('OFFLINE_FILES_NOT_AVAILABLE')}
          </span>
        ) : null}
      </div>
      <IonButton
        expand="block"
        fill="outline"
        data-testid="answer-take-picture"
        disabled={formDisabled || !filesEnabled}
        onClick={() => void vm.takePicture(question, null, null, 50, 800, 800)}
      >
        {translate('TAKE_PICTURE')}
      </IonButton>
      {answer.uploadedFiles.length > 0 ? (
        <ul className="answer-files" data-testid="answer-files">
          {answer.uploadedFiles.map((file, index) => (
            <li key={index}>
              <span className="answer-file-name">{fileLabel(file)}</span>
              <button
                type="button"
                className="audit-open"
                aria-label={translate('DELETE')}
                onClick={() => vm.removeFile(question, index)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {question.type === 'buttons' && !edit ? (
        <div className="answer-buttons">
          {options.map((option: AnswerOption, index) => (
            <IonButton
              key={index}
              expand="block"
              color={chosen === option ? 'primary' : 'medium'}
              data-testid="answer-option-button"
              disabled={busy}
              onClick={() => {
                vm.selectOption(question, option);
                if (!question.assistedComments) void vm.send(question);
              }}
            >
              <span>{vm.optionLabel(option, true)}</span>
            </IonButton>
          ))}
        </div>
      ) : null}
      {question.assistedComments ? (
        <label className="answer-field">
          <span className="required">{translate('COMMENTS')}</span>
          <select
            data-testid="answer-prepared-comment"
            disabled={busy}
            value={String(
              question.assistedComments.findIndex(
                (entry) => hrefOf(entry, 'self') === hrefOf(question.assistedComment, 'self'),
              ),
            )}
            onChange={(event) => {
              const picked = question.assistedComments?.[Number(event.target.value)] ?? null;
              set((q) => (q.assistedComment = picked));
            }}
          >
            <option value="-1">{translate('Please Select')}</option>
            {question.assistedComments.map((entry, index) => (
              <option key={index} value={String(index)}>
                {textOf(entry.comment)}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      {question.hasAssistedComments && !question.assistedComments && chosen ? (
        <CommentArea vm={vm} question={question} busy={busy} />
      ) : null}
      {showSubmit && !editing ? (
        <IonButton
          expand="block"
          type="submit"
          data-testid="answer-submit"
          disabled={busy || !vm.formComplete(question)}
        >
          {translate('SUBMIT')}
        </IonButton>
      ) : null}
      {question.allowNotApplicable && !editing ? (
        <IonButton
          expand="block"
          color="medium"
          data-testid="answer-not-applicable"
          disabled={busy}
          onClick={() => {
            vm.selectOption(question, NOT_APPLICABLE);
            void vm.send(question);
          }}
        >
          {translate('NOT_APPLICABLE')}
        </IonButton>
      ) : null}
      {editing ? (
        <div className="answer-buttons">
          <IonButton
            expand="block"
            type="submit"
            data-testid="answer-update"
            disabled={busy || !vm.formComplete(question)}
          >
            {translate('UPDATE')}
          </IonButton>
          <IonButton
            expand="block"
            color="medium"
            data-testid="answer-cancel"
            onClick={() => vm.cancel(question)}
          >
            {translate('CANCEL')}
          </IonButton>
        </div>
      ) : null}
    </form>
  );
});

const CommentArea = observer(function CommentArea({
  vm,
  question,
  busy,
}: {
  vm: AuditSectionDetailsController;
  question: QuestionRecord;
  busy: boolean;
}) {
  // Redrawn on every change to the question's record.
  void vm.revision;
  const translate = useTranslate();
  const required = vm.commentRequired(question);
  return (
    <label className="answer-field">
      <span className={required ? 'required' : ''}>{translate('COMMENTS')}</span>
      <textarea
        data-testid="answer-comment"
        placeholder="Comments"
        rows={3}
        disabled={busy}
        value={question.answer?.comment ?? ''}
        onChange={(event) => {
          const text = event.target.value;
          vm.change(question, (q) => q.answer && (q.answer.comment = text));
        }}
      />
    </label>
  );
});

const AnsweredView = observer(function AnsweredView({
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
  if (stored?.notApplicable === true) {
    rows.push({ label: translate('ANSWER'), value: translate('NOT_APPLICABLE') });
  } else if (option) {
    rows.push({ label: translate('ANSWER'), value: option });
  } else if (!comment) {
    rows.push({ label: translate('ANSWER'), value: translate('NOT_YET_ANSWERED') });
  }
  if (assisted) rows.push({ label: translate('COMMENTS'), value: assisted });
  if (comment) rows.push({ label: translate('COMMENTS'), value: comment });
  const answered = hrefOf(question, 'resetanswer') !== undefined;
  if (answered && stored?.notApplicable !== true && stored?.score !== undefined) {
    rows.push({ label: translate('SCORE'), value: `${textOf(stored.score)}%` });
  }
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
              onClick={() => isRecord(file) && void vm.openFile(file)}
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
            disabled={vm.isSending(question)}
            onClick={() => void vm.revertAnswer(question)}
          >
            {translate('REVERT')}
          </IonButton>
        ) : null}
        {vm.hasViewJob && countOfList(question.jobs?.jobs) > 0 ? (
          <IonButton data-testid="answer-view-jobs" onClick={() => vm.viewJob(question)}>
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
            onClick={() => void vm.raiseAction(question, false)}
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

const JobsModal = observer(function JobsModal({ vm }: { vm: AuditSectionDetailsController }) {
  const translate = useTranslate();
  const question = vm.question;
  const date = (value: unknown) => formatDate(value as DateValue, 'date');
  return (
    <IonModal
      isOpen={vm.jobsModalOpen}
      onDidDismiss={() => vm.closeJobs()}
      aria-label={translate('JOBS')}
    >
      <WindowHeader title={translate('JOBS')} onBack={() => vm.closeJobs()} />
      <IonContent>
        {vm.sentJobs(question).map((job, index) => {
          const record = isRecord(job) ? job : {};
          return (
            <div key={`sent-${index}`} className="section-card job-card" data-testid="question-job">
              <h4>{translate('JOB')}</h4>
              <ValueTable
                rows={[
                  { label: translate('ID'), value: textOf(record.id) },
                  { label: translate('SUMMARY'), value: textOf(record.summary) },
                  {
                    label: translate('SERVICE_PROVIDER'),
                    value: linkTitle(record, 'serviceprovider'),
                  },
                  {
                    label: translate('STATUS'),
                    value: jobStatusText(record.status),
                  },
                  { label: translate('ATTEND_AT'), value: date(record.attendanceDueAt) },
                  { label: translate('COMPLETE_AT'), value: date(record.completionDueAt) },
                ]}
              />
              <IonButton onClick={() => void vm.openJob(job)}>{translate('VIEW_JOB')}</IonButton>
            </div>
          );
        })}
        {vm.pendingJobs(question).map((job, index) => {
          const record = isRecord(job) ? job : {};
          return (
            <div
              key={`pending-${index}`}
              className="section-card job-card"
              data-testid="question-pending-job"
            >
              <h4>{translate('JOB')}</h4>
              <ValueTable
                rows={[
                  { label: translate('SUMMARY'), value: textOf(record.summary) },
                  {
                    label: translate('SERVICE_PROVIDER'),
                    value: linkTitle(record, 'serviceprovider'),
                  },
                  { label: translate('JOB_GROUP'), value: linkTitle(record, 'jobgroup') },
                  { label: translate('PRIORITY'), value: linkTitle(record, 'priority') },
                  { label: translate('STATUS'), value: translate('JOB_STATUS_SYNC_PENDING') },
                ]}
              />
              <IonButton color="danger" onClick={() => void vm.removePendingJob(job, index)}>
                {translate('REMOVE')}
              </IonButton>
            </div>
          );
        })}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="end" onClick={() => vm.closeJobs()}>
            {translate('CLOSE')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
});

const ChoiceModal = observer(function ChoiceModal({ vm }: { vm: AuditSectionDetailsController }) {
  const translate = useTranslate();
  return (
    <IonModal
      isOpen={vm.choiceModalOpen}
      onDidDismiss={() => vm.closeChoice()}
      aria-label={translate('FORCE_RAISE_CHOICE')}
    >
      <WindowHeader title={translate('FORCE_RAISE_CHOICE')} onBack={() => vm.closeChoice()} />
      <IonContent>
        <div className="answer-buttons" data-testid="force-raise-choice">
          <IonButton expand="block" onClick={() => void vm.choice('job')}>
            {translate('RAISE_JOB')}
          </IonButton>
          <IonButton expand="block" onClick={() => void vm.choice('action')}>
            {translate('RAISE_ACTION')}
          </IonButton>
          <IonButton expand="block" color="medium" onClick={() => vm.closeChoice()}>
            {translate('CLOSE')}
          </IonButton>
        </div>
      </IonContent>
    </IonModal>
  );
});

const PriorityModal = observer(function PriorityModal({
  vm,
}: {
  vm: AuditSectionDetailsController;
}) {
  const translate = useTranslate();
  const list = (vm.actionPriorities ?? []).filter(isRecord);
  const chosen = list.indexOf(vm.modalPriority ?? {});
  const ready = vm.modalPriority !== null && vm.modalSummary.trim() !== '';
  return (
    <IonModal
      isOpen={vm.priorityModalOpen}
      onDidDismiss={() => vm.closePriority()}
      aria-label={translate('SELECT_PRIORITY')}
    >
      <WindowHeader title={translate('SELECT_PRIORITY')} onBack={() => vm.closePriority()} />
      <IonContent>
        <form
          className="answer-form section-details"
          data-testid="priority-window"
          onSubmit={(event) => {
            event.preventDefault();
            if (ready) void vm.submitPriority();
          }}
        >
          <p>{translate('SELECT_PRIORITY_INSTRUCTION')}</p>
          <label className="answer-field">
            <span className="required">{translate('PRIORITY')}</span>
            <select
              data-testid="priority-choice"
              value={String(chosen)}
              onChange={(event) => vm.choosePriority(list[Number(event.target.value)] ?? null)}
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
              value={vm.modalSummary}
              onChange={(event) => vm.setSummary(event.target.value)}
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
