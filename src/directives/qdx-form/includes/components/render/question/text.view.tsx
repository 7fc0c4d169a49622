/*
 * Renders a one-line text question as an input with the "not applicable" tick below it, or as
 * read-only text. The read-only wording is shared with the textarea view.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../../core/translate';
import type { QuestionViewProps } from '../question.view';
import { isAnswered, noAnswer } from './no-answer';
import { NotApplicableToggle } from './not-applicable.view';

/**
 * A stored answer wins over the "not applicable" tick; without an answer the tick decides between
 * its own text and the no-answer text.
 */
export function readOnlyText(answer: unknown, notApplicable: boolean | undefined): string {
  if (isAnswered(answer)) return String(answer);
  return notApplicable ? translate('NOT_APPLICABLE') : noAnswer();
}

export const TextQuestion = observer(function TextQuestion({
  vm,
  component,
  inputName,
}: QuestionViewProps) {
  const options = component.options ?? {};
  if (!vm.isAnswerable)
    return (
      <div className="qdx-answer">{readOnlyText(component.answer, component.notApplicable)}</div>
    );
  // Ticking "not applicable" only disables the field: text already typed stays in the model and is
  // editable again once unticked.
  return (
    <div className="qdx-answer">
      <input
        type="text"
        className="qdx-field"
        name={inputName}
        aria-label={component.text}
        placeholder={options.placeholder}
        value={isAnswered(component.answer) ? String(component.answer) : ''}
        disabled={Boolean(component.notApplicable)}
        onChange={(event) => vm.setAnswer(component, event.target.value)}
      />
      <NotApplicableToggle vm={vm} component={component} inputName={inputName} />
    </div>
  );
});
