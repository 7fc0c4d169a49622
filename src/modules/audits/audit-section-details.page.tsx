/*
 * Draws one audit section out of its controller: totals, sub-section buttons, question blocks and
 * the windows that open over them. Neither component keeps state of its own; both read what to
 * show from vm and send clicks back to it. Each question has its own observer block, which opens
 * and closes on the show flag held in the question's record. The services object goes unchanged to
 * the answer form and to the job window.
 */
import '../../directives/record-card/record-card.css';
import '../common/audits/audits.css';
import './audit-section-details.css';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@ionic/react';
import { addOutline, chevronUp, removeOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import type { FileInputServices } from '../../directives/file-upload/file-upload';
import type { ResourceReader } from '../../directives/resource-access';
import { hrefOf } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import { ValueTable } from '../../directives/record-card/value-table';
import type { QuestionRecord } from './audit-answer';
import { AnswerForm } from './audit-answer-form';
import { AnsweredView } from './audit-answered-view';
import { PriorityModal } from './audit-action-window.page';
import { ChoiceModal } from './audit-forced-raise.page';
import { JobsModal } from './audit-jobs-window.page';
import { AuditMarkup } from './audit-markup';
import { RaiseJobModal } from './audit-raise-job.page';
import type { AuditSectionDetailsController } from './audit-section-details.controller';

/**
 * Handed in beside the controller because only the form parts of the screen use it: the page
 * itself calls nothing on it.
 */
export interface SectionDetailsPageServices {
  /**
   * Narrowed to the two members named here, so a caller can supply just those instead of the full
   * file input services.
   */
  forms: Pick<FileInputServices, 'toast' | 'validationService'>;
  /** The job form's pickers read levels and searches through it, offline too. */
  reader: ResourceReader;
}

/**
 * Shared by both components; the question block adds its own question to it.
 */
type Props = { vm: AuditSectionDetailsController; services: SectionDetailsPageServices };

// One section: its progress, sub-sections and question blocks, with the jobs and choice windows.
export const AuditSectionDetailsPage = observer(function AuditSectionDetailsPage({
  vm,
  services,
}: Props) {
  const translate = useTranslate();
  // Read from vm on each render, so nothing of an earlier section is held here after vm moves to
  // another one.
  const section = vm.section;
  // A missing count is taken as 0, which leaves out the two extra rows below.
  const children = Number(section.childrenCount ?? 0);
  // The progress row is there for every section, with its text worked out by the controller.
  const rows = [{ label: translate('QUESTIONS_ANSWERED'), value: vm.progressText() }];
  // The question total shows only beside a sub-section count: with 10 questions and no
  // sub-sections the table has the progress row alone.
  if (children !== 0) {
    rows.push(
      { label: translate('NUMBER_OF_QUESTIONS'), value: textOf(section.questionCount) },
      { label: translate('NUMBER_OF_SUB_SECTIONS'), value: textOf(section.childrenCount) },
    );
  }
  // The back button shows only when vm has parent parameters, and calls openSection with undefined
  // where a sub-section button passes its child. A sub-section without a percentage reads 0%, and
  // 66.6 is rounded to 67%. Records without an id are keyed by their position. The windows stay
  // mounted whatever the section holds, each driven by its own part of vm.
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
      <JobsModal jobs={vm.jobsWindow} />
      <ChoiceModal forced={vm.forcedRaise} />
      <PriorityModal priority={vm.actionWindow} />
      <RaiseJobModal
        form={vm.jobForm}
        filesEnabled={vm.attachments.areFilesEnabled()}
        services={services}
        flags={vm}
      />
    </div>
  );
});

/**
 * An observer of its own, so that it follows vm.revision itself. It must read that value while
 * rendering: a change to a field of the question's record is noticed through it, which is why the
 * title button toggles show through vm.change and not by a bare assignment.
 */
const QuestionBlock = observer(function QuestionBlock({
  vm,
  question,
  services,
}: Props & { question: QuestionRecord }) {
  // Redrawn on every change to the question's record.
  void vm.revision;
  const translate = useTranslate();
  // The link to reset an answer is what marks a question as answered, not the answer's content.
  const answered = hrefOf(question, 'resetanswer') !== undefined;
  // The answered row stays visible while the block is closed, so the pending badge and the
  // raise-job button can be reached without opening it. The form and the answered view are mounted
  // only while show is set, and each asks vm separately whether it belongs there.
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
