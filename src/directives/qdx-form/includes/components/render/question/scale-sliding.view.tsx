/*
 * Renders a scale question as a range slider with its ends and current value, or as plain text
 * when the form cannot be answered. The slider's position is stored as a number through
 * vm.setAnswer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { QuestionViewProps } from '../question.view';
import { isAnswered, noAnswer } from './no-answer';

export const ScaleSlidingQuestion = observer(function ScaleSlidingQuestion({
  vm,
  component,
  inputName,
}: QuestionViewProps) {
  const answerable = vm.isAnswerable;
  // Stores the minimum as the answer of an unanswered slider, so one left alone still hands over
  // the value it shows. It runs after rendering because it changes the model this view reads.
  useEffect(() => {
    if (answerable) vm.initScale(component);
  }, [answerable, vm, component]);
  // An answer of 0 is an answer.
  if (!answerable)
    return (
      <div className="qdx-answer">
        {isAnswered(component.answer) ? String(component.answer) : noAnswer()}
      </div>
    );
  const options = component.options ?? {};
  const min = Number(options.minValue ?? 0);
  const max = Number(options.maxValue ?? 10);
  // A missing, zero or non-numeric interval falls back to a step of 1.
  return (
    <div className="qdx-answer qdx-scale">
      <span className="qdx-scale-end">{min}</span>
      <input
        type="range"
        name={inputName}
        aria-label={component.text}
        min={min}
        max={max}
        step={Number(options.interval) || 1}
        value={isAnswered(component.answer) ? Number(component.answer) : min}
        onChange={(event) => vm.setAnswer(component, Number(event.target.value))}
      />
      <span className="qdx-scale-end">{max}</span>
      <div className="qdx-scale-value" data-testid={`scale-value-${component.id}`}>
        {isAnswered(component.answer) ? String(component.answer) : ''}
      </div>
    </div>
  );
});
