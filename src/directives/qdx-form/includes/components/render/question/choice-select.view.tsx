import { observer } from 'mobx-react-lite';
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
    return (
      <div className="qdx-answer">
        {isAnswered(answer) && !Array.isArray(answer) ? String(answer) : noAnswer()}
      </div>
    );
  }
  const choices = vm.getSelectChoices(component);
  const indexOf = (value: unknown) =>
    choices.findIndex((choice) => String(choice) === String(value));
  if (multiple) {
    const chosen = (Array.isArray(answer) ? answer : []).map(indexOf).filter((index) => index >= 0);
    return (
      <select
        multiple
        className="qdx-answer qdx-field"
        name={inputName}
        aria-label={component.text}
        required={Boolean(component.options?.required)}
        value={chosen.map(String)}
        onChange={(event) =>
          vm.setMultiple(
            component,
            Array.from(event.target.selectedOptions, (option) => choices[Number(option.value)]),
          )
        }
      >
        {choices.map((choice, index) => (
          <option key={index} value={String(index)}>
            {String(choice)}
          </option>
        ))}
      </select>
    );
  }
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
