/*
 * Renders a checkbox question as a table of choices, or as a plain list of the ticked ones when
 * the form cannot be answered. The answer is a record from choice text to boolean. A tick goes to
 * vm.toggleChoice, which stores a new record, and the observer wrapper redraws the boxes from it.
 */
import { observer } from 'mobx-react-lite';
import type { QuestionViewProps } from '../question.view';
import { noAnswer } from './no-answer';

export const ChoiceCheckboxQuestion = observer(function ChoiceCheckboxQuestion({
  vm,
  component,
  inputName,
}: QuestionViewProps) {
  const answer = (component.answer ?? {}) as Record<string, unknown>;
  if (!vm.isAnswerable) {
    // Unticked choices may be stored as false, so a key alone does not mean ticked: { a: true, b:
    // false } lists only a.
    const ticked = Object.keys(answer).filter((choice) => answer[choice] === true);
    return (
      <div className="qdx-answer">
        {ticked.length === 0
          ? noAnswer()
          : ticked.map((choice) => <div key={choice}>{choice}</div>)}
      </div>
    );
  }
  // With 'left' the text stands before the box, with 'right' after it.
  const side = vm.settings.question.choiceLabelAlignment;
  return (
    <table className="qdx-answer qdx-choices">
      <tbody>
        {vm.getChoiceOptionsByTableColumns(component).map((row, rowIndex) => (
          <tr key={rowIndex}>
            {row.map((choice) => {
              const box =
                side === 'left' || side === 'right' ? (
                  <input
                    type="checkbox"
                    name={`${inputName}-${String(choice)}`}
                    checked={answer[String(choice)] === true}
                    onChange={(event) => vm.toggleChoice(component, choice, event.target.checked)}
                  />
                ) : null;
              return (
                <td key={String(choice)}>
                  <label>
                    {side === 'left' ? String(choice) : null}
                    {box}
                    {side !== 'left' ? String(choice) : null}
                  </label>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
});
