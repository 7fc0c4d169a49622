/*
 * Draws one checkbox bound to component.notApplicable and reports changes through
 * vm.setNotApplicable, which also marks the question as touched. It renders nothing unless the
 * options ask for it, so the text views include it without a check of their own.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../../core/translate';
import type { QuestionViewProps } from '../question.view';

/** The "not applicable" tick under a free-text answer, where the question offers one. */
export const NotApplicableToggle = observer(function NotApplicableToggle({
  vm,
  component,
  inputName,
}: Pick<QuestionViewProps, 'vm' | 'component' | 'inputName'>) {
  if (!component.options?.notApplicable) return null;
  return (
    <label className="qdx-not-applicable">
      <input
        type="checkbox"
        name={`${inputName}-na`}
        checked={Boolean(component.notApplicable)}
        onChange={(event) => vm.setNotApplicable(component, event.target.checked)}
      />
      {translate('NOT_APPLICABLE')}
    </label>
  );
});
