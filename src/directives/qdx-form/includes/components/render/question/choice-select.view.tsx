/*
 * Renders a drop-down question in one of two forms: a native select for a single answer, or
 * QdxMultiSelect for an array of answers. Both take their choices from vm.getSelectChoices and
 * write back through the controller. A form that cannot be answered shows the stored answer as
 * text.
 */
import { observer } from 'mobx-react-lite';
import { QdxMultiSelect } from '../../../../../multi-select/multi-select';
import type { QuestionViewProps } from '../question.view';
import { isAnswered, noAnswer } from './no-answer';

export const ChoiceSelectQuestion = observer(function ChoiceSelectQuestion({
  vm,
  component,
  inputName,
}: QuestionViewProps) {
  const multiple = Boolean(component.options?.allowMultiple);
  const answer = component.answer;
  if (!vm.isAnswerable) {
    if (multiple && Array.isArray(answer) && answer.length > 0) {
      return (
        <div className="qdx-answer">
          {answer.map((choice) => (
            <div key={String(choice)}>{String(choice)}</div>
          ))}
        </div>
      );
    }
    // An array gets here when it is empty or when the question takes a single choice; both show
    // the no-answer text.
    return (
      <div className="qdx-answer">
        {isAnswered(answer) && !Array.isArray(answer) ? String(answer) : noAnswer()}
      </div>
    );
  }
  const choices = vm.getSelectChoices(component);
  if (multiple) {
    // The multi-select keeps stored answers that no current choice offers.
    return (
      <QdxMultiSelect
        multiSelectFilter={choices}
        model={Array.isArray(answer) ? answer : null}
        onModelChange={(model) => vm.setMultiple(component, model)}
        required={Boolean(component.options?.required)}
        formValid={!vm.hasErrorCheck(component).error}
        testId={`multi-select-${inputName}`}
      />
    );
  }
  // Option values are positions in choices, so picking one stores the choice with its own type,
  // the number 2 and not '2'. The lookup compares as text, so a stored '2' still finds it.
  const indexOf = (value: unknown) =>
    choices.findIndex((choice) => String(choice) === String(value));
  // A stored answer that no choice offers gives -1 and shows the empty option, but stays in the
  // model until the user picks something.
  const selected = isAnswered(answer) ? indexOf(answer) : -1;
  return (
    <select
      className="qdx-answer qdx-field"
      name={inputName}
      aria-label={component.text}
      value={selected >= 0 ? String(selected) : ''}
      onChange={(event) =>
        vm.setAnswer(
          component,
          event.target.value === '' ? null : choices[Number(event.target.value)],
        )
      }
    >
      <option value="">Please select an option</option>
      {choices.map((choice, index) => (
        <option key={index} value={String(index)}>
          {String(choice)}
        </option>
      ))}
    </select>
  );
});
