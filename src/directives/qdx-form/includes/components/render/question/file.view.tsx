/*
 * Renders a file question: an upload control while the form can be answered, otherwise the stored
 * file's name with a download button if it has a resource link. A picked File becomes the answer
 * as it is; the controller later uploads it and puts a stored-file record marked uploaded: true in
 * its place. The view tells the two apart by that mark.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { translate } from '../../../../../../core/translate';
import { FileUpload } from '../../../../../file-upload/file-upload';
import type { UploadedFileAnswer } from '../../../../form-model';
import type { QuestionViewProps } from '../question.view';
import { isAnswered, noAnswer } from './no-answer';

/**
 * A picked File carries name and an uploaded answer filename, so both are tried in turn.
 */
function fileName(answer: unknown): string {
  const file = answer as { name?: string; filename?: string };
  return file.name ?? file.filename ?? '';
}

export const FileQuestion = observer(function FileQuestion({
  vm,
  component,
  inputName,
  fileInput,
}: QuestionViewProps) {
  const answer = component.answer;
  // The callback keeps its identity while vm and component stay the same.
  const onChange = useCallback(
    (file: File | null) => vm.setAnswer(component, file),
    [vm, component],
  );
  if (!vm.isAnswerable) {
    if (!isAnswered(answer)) return <div className="qdx-answer">{noAnswer()}</div>;
    const stored = answer as UploadedFileAnswer;
    return (
      <div className="qdx-answer">
        {stored.filename}
        {stored._links?.resource ? (
          <button type="button" className="qdx-button" onClick={() => vm.downloadFile(stored)}>
            {translate('DOWNLOAD')}
          </button>
        ) : null}
      </div>
    );
  }
  // A picked file not yet uploaded disables the upload control. The delete button stays usable,
  // and the controller drops the result of an upload whose file was removed meanwhile.
  const waiting = isAnswered(answer) && (answer as { uploaded?: boolean }).uploaded !== true;
  return (
    <div className="qdx-answer">
      <FileUpload
        value={answer}
        onChange={onChange}
        services={fileInput}
        name={inputName}
        required={Boolean(component.options?.required)}
        disabled={waiting}
      >
        <span className="qdx-file-button">
          {translate(isAnswered(answer) ? 'FILE_SELECTED' : 'ADD_FILES')}
        </span>
      </FileUpload>
      {isAnswered(answer) ? (
        <div className="qdx-file-chosen">
          <span data-testid={`file-name-${component.id}`}>{fileName(answer)}</span>
          <button
            type="button"
            className="qdx-icon-button"
            aria-label={translate('DELETE')}
            onClick={() => vm.removeFile(component)}
          >
            ×
          </button>
        </div>
      ) : null}
    </div>
  );
});
