/*
 * Draws the form for answering one audit question and passes the input to the section's
 * controller. The record is edited in place through vm.change, and both components read
 * vm.revision so that they redraw after each such edit. Which fields and buttons appear depends on
 * the question's type, its edit link and its prepared comments. Sending goes through
 * vm.answers.send, from the form's submission or straight from an option or not-applicable button.
 */
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { FileUploadMultiple } from '../../directives/file-upload/file-upload-multiple';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { hrefOf } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import { AnswerFileList } from './answer-file-list';
import { NOT_APPLICABLE, type AnswerOption, type QuestionRecord } from './audit-answer';
import type { AuditSectionDetailsController } from './audit-section-details.controller';
import type { SectionDetailsPageServices } from './audit-section-details.page';

type Props = {
  vm: AuditSectionDetailsController;
  question: QuestionRecord;
  services: SectionDetailsPageServices;
};

// The form of a new or edited answer: option, comment or prepared comment, files and photos.
export const AnswerForm = observer(function AnswerForm({ vm, question, services }: Props) {
  // Redrawn on every change to the question's record.
  void vm.revision;
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  const answer = question.answer;
  // Without an answer record there is nothing to fill in. The hooks stand above this return
  // because React needs them called in the same order on each render.
  if (!answer) return null;
  // True when the question carries an editanswer link; the option list and option buttons are then
  // hidden, which leaves the comment and the files to change.
  const edit = hrefOf(question, 'editanswer') !== undefined;
  // A separate matter from the link: this flag says that the user is editing now, and swaps Submit
  // and Not applicable for Update and Cancel.
  const editing = question.editAnswer === true;
  const options = question.answerOptions?.answerOptions ?? [];
  // The chosen option is held as a link of the answer. Buttons compare it by identity, the option
  // list by its self address.
  const chosen = answer._links.answerOption;
  // Blocks input while this question is being sent or the surrounding form is locked.
  const busy = vm.answers.isSending(question) || formDisabled;
  const filesEnabled = vm.attachments.areFilesEnabled();
  // An answer marked not applicable needs no attachment, even on a question that otherwise demands
  // one.
  const filesRequired = question.attachmentRequired === true && !answer.notApplicable;
  // Edits must go through vm.change; writing to the record directly would not make the form
  // redraw.
  const set = (edit: (q: QuestionRecord) => void) => vm.change(question, edit);
  // A question of type options without an edit link shows Submit from the start. One of type
  // buttons normally has none, as a tap on an option sends it; Submit appears there once a
  // prepared comment is picked, or once an option is chosen and there is no list of prepared
  // comments to pick from. With an edit link the first condition fails, so Update does the sending
  // while editing.
  const showSubmit =
    (!edit && (question.type !== 'buttons' || question.assistedComment)) ||
    (question.hasAssistedComments && !question.assistedComments && chosen);
  return (
    <form
      className="answer-form"
      data-testid="answer-form"
      onSubmit={(event) => {
        event.preventDefault();
        // The submission can also come from the keyboard, so the busy state is tested here and not
        // left to the disabled button.
        if (!busy) void vm.answers.send(question);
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
              // The placeholder has the value -1, and options[-1] is undefined, so going back to
              // it stores null as the chosen option.
              const picked = options[Number(event.target.value)] ?? null;
              set((q) => {
                if (!q.answer) return;
                q.answer._links.answerOption = picked;
                // Picking a real option takes back an earlier not applicable; picking the
                // placeholder leaves that mark alone.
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
            vm.attachments.addFiles(question, files.slice(answer.uploadedFiles.length) as File[])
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
        onClick={() => void vm.attachments.takePicture(question, null, null, 50, 800, 800)}
      >
        {translate('TAKE_PICTURE')}
      </IonButton>
      {answer.uploadedFiles.length > 0 ? (
        <AnswerFileList
          files={answer.uploadedFiles}
          onRemove={(index) => vm.attachments.removeFile(question, index)}
          testId="answer-files"
        />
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
                // The choice is recorded first, since send works on the question as it stands
                // then.
                vm.selectOption(question, option);
                // Looked at after the choice has been made: with a list of prepared comments the
                // sending waits for the user to pick one and press Submit, without it one tap is
                // enough.
                if (!question.assistedComments) void vm.answers.send(question);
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
              // The same -1 rule as for the options: the placeholder gives null, and for a
              // question of type buttons that takes the first reason for showing Submit away
              // again.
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
            // Not applicable is set like an option and sent at once, without the formComplete test
            // that Submit and Update are held to.
            vm.selectOption(question, NOT_APPLICABLE);
            void vm.answers.send(question);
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

/**
 * A free comment field, used in two places: at once for questions without prepared comments, and
 * after an option is chosen for those that should have them but came with no list. It is its own
 * observer, so it reads the revision itself.
 */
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
  // This marks the label and nothing more; an empty required comment does not stop typing or
  // submission at this point.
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
          // The text is taken out of the event first, so the edit depends on a plain string and
          // not on the field.
          const text = event.target.value;
          // Does nothing when the question has no answer. Text is stored as typed, so clearing the
          // field stores an empty string, not null.
          vm.change(question, (q) => q.answer && (q.answer.comment = text));
        }}
      />
    </label>
  );
});
