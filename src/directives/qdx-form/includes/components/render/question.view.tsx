/*
 * Lays out one question: its text, a required mark and an error class as the controller's check
 * reports them, then the input picked by the component's option type. The input view receives the
 * same props unchanged, so it works on the same controller and component. The observer wrapper
 * redraws the question when observable values read here change.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { FileInputServices } from '../../../../file-upload/file-upload';
import type { FormComponent } from '../../../form-model';
import type { QdxFormController } from '../../../qdx-form.controller';
import { ChoiceCheckboxQuestion } from './question/choice-checkbox.view';
import { ChoiceRadioQuestion } from './question/choice-radio.view';
import { ChoiceSelectQuestion } from './question/choice-select.view';
import { DatepickerQuestion } from './question/datepicker.view';
import { FileQuestion } from './question/file.view';
import { ScaleSlidingQuestion } from './question/scale-sliding.view';
import { TextQuestion } from './question/text.view';
import { TextareaQuestion } from './question/textarea.view';

export interface QuestionViewProps {
  vm: QdxFormController;
  component: FormComponent;
  /** Tells the inputs of the same component apart between forms on one screen. */
  inputName: string;
  fileInput: FileInputServices;
}

/**
 * Keys are the type strings used in form definitions; a new question type needs an entry here
 * before its input is drawn.
 */
const views: Record<string, ComponentType<QuestionViewProps>> = {
  text: TextQuestion,
  textarea: TextareaQuestion,
  'choice-checkbox': ChoiceCheckboxQuestion,
  'choice-radio': ChoiceRadioQuestion,
  'choice-select': ChoiceSelectQuestion,
  file: FileQuestion,
  'scale-sliding': ScaleSlidingQuestion,
  datepicker: DatepickerQuestion,
};

/** A question's text with its marks, then the view of its type. */
export const QuestionView = observer(function QuestionView(props: QuestionViewProps) {
  const { vm, component } = props;
  const { error, required } = vm.hasErrorCheck(component);
  // A missing type turns into the text 'undefined', which has no entry, so the question appears
  // with its text and marks but no input.
  const View = views[String(component.options?.type)];
  // Every alignment except 'left' stacks the text above the input, including the default 'auto'.
  const stacked = vm.settings.question.textAlignment !== 'left';
  return (
    <div
      className={`qdx-form-question${error ? ' qdx-error' : ''}`}
      style={
        stacked
          ? { display: 'block', width: '100%' }
          : { display: 'flex', gap: 8, alignItems: 'baseline' }
      }
      data-testid={`question-${component.id}`}
    >
      <div className="qdx-question-text">
        {component.text}
        {required ? <span className="qdx-required-mark"> *</span> : null}
      </div>
      {View ? <View {...props} /> : null}
    </div>
  );
});
