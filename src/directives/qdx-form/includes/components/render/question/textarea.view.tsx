/*
 * Renders a multi-line text question, with the same answer flow, "not applicable" tick and
 * read-only wording as the one-line text question.
 */
import { observer } from 'mobx-react-lite';
import type { QuestionViewProps } from '../question.view';
import { isAnswered } from './no-answer';
import { NotApplicableToggle } from './not-applicable.view';
import { readOnlyText } from './text.view';

export const TextareaQuestion = observer(function TextareaQuestion({
  vm,
  component,
  inputName,
}: QuestionViewProps) {
  const options = component.options ?? {};
  // The pre-line style keeps the line breaks of the stored answer, which HTML would otherwise
  // collapse.
  if (!vm.isAnswerable) {
    return (
      <div className="qdx-answer" style={{ whiteSpace: 'pre-line' }}>
        {readOnlyText(component.answer, component.notApplicable)}
      </div>
    );
  }
  // A maximum of 0 or none becomes undefined, leaving the attribute off; a maxlength of 0 would
  // block typing, while the controller's isValid reads 0 as no limit.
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
      <NotApplicableToggle vm={vm} component={component} inputName={inputName} />
    </div>
  );
});
