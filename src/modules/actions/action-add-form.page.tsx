import './actions.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { WizardForm } from '../../directives/wizard-buttons/wizard-form';
import type { ActionAddController } from './action-add.controller';

// The wizard's screen: one card holding the shown step's fields and the step buttons.
export const ActionAddFormPage = observer(function ActionAddFormPage({
  vm,
}: {
  vm: ActionAddController;
}) {
  const translate = useTranslate();
  return (
    <WizardForm
      vm={vm}
      title={translate('ACTION_ADD')}
      barTitle={translate('ACTION').toUpperCase()}
      testId="action-add-form"
      formClassName="action-form"
      submitTestId="action-add-submit"
      dangerCancel
    />
  );
});
