import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../../app/translate';
import type { QuestionViewProps } from '../question.view';
import { isAnswered } from './no-answer';
import { readOnlyText } from './text.view';

export const TextareaQuestion = observer(function TextareaQuestion({
  vm,
  component,
  inputName,
}: QuestionViewProps) {
  const options = component.options ?? {};
  if (!vm.isAnswerable) {
    return (
      <div className="qdx-answer" style={{ whiteSpace: 'pre-line' }}>
        {readOnlyText(component.answer, component.notApplicable)}
      </div>
    );
  }
  const maxLength = Number(options.maxLength) || undefined;
  return (
    <div className="qdx-answer">
      <textarea
        className="qdx-field"
        name={inputName}
        aria-label={component.text}
        rows={Number(options.rows) || undefined}
        placeholder={options.placeholder}
        maxLength={maxLength}
        value={isAnswered(component.answer) ? String(component.answer) : ''}
        onChange={(event) => vm.setAnswer(component, event.target.value)}
      />
      {options.notApplicable ? (
        <label className="qdx-not-applicable">
          <input
            type="checkbox"
            name={`${inputName}-na`}
            checked={Boolean(component.notApplicable)}
            onChange={(event) => vm.setNotApplicable(component, event.target.checked)}
          />
          {translate('NOT_APPLICABLE')}
        </label>
      ) : null}
    </div>
  );
});
