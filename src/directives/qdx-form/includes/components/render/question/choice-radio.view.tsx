/*
 * Renders a single-choice question as a table of radio buttons, or as the stored answer's text
 * when the form cannot be answered. The buttons share one input name and so form one group, while
 * the checked one follows from component.answer. Picking a choice goes through vm.setAnswer.
 */
import { observer } from 'mobx-react-lite';
import type { QuestionViewProps } from '../question.view';
import { isAnswered, noAnswer } from './no-answer';

export const ChoiceRadioQuestion = observer(function ChoiceRadioQuestion({
  vm,
  component,
  inputName,
}: QuestionViewProps) {
  if (!vm.isAnswerable) {
    return (
      <div className="qdx-answer">
        {isAnswered(component.answer) ? String(component.answer) : noAnswer()}
      </div>
    );
  }
  const side = vm.settings.question.choiceLabelAlignment;
  // Without visible text a radio button would have no accessible name, so it then gets an
  // aria-label instead.
  const labelled = side === 'left' || side === 'right';
  // Choices may be numbers while the stored answer is text, so the checked test compares both as
  // strings: choice 9 matches '9'.
  return (
    <table className="qdx-answer qdx-choices" role="radiogroup" aria-label={component.text}>
      <tbody>
        {vm.getChoiceOptionsByTableColumns(component).map((row, rowIndex) => (
          <tr key={rowIndex}>
            {row.map((choice) => (
              <td key={String(choice)}>
                <label>
                  {side === 'left' ? String(choice) : null}
                  <input
                    type="radio"
                    name={inputName}
                    value={String(choice)}
                    aria-label={labelled ? undefined : String(choice)}
                    checked={
                      isAnswered(component.answer) && String(component.answer) === String(choice)
                    }
                    // A radio answer is the choice as text.
                    onChange={() => vm.setAnswer(component, String(choice))}
                  />
                  {side === 'right' ? String(choice) : null}
                </label>
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
});
