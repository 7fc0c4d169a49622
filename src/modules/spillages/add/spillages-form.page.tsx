import '../spillages.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { WizardForm } from '../../../directives/wizard-buttons/wizard-form';
import type { SpillageAddController } from './spillage-add.controller';

// The wizard's screen: one card holding the shown step's fields and the step buttons.
export const SpillagesFormPage = observer(function SpillagesFormPage({
  vm,
}: {
  vm: SpillageAddController;
}) {
  const translate = useTranslate();
  return (
    <WizardForm
      vm={vm}
      title={translate('SPILLAGES_ADD')}
      testId="spillage-add-form"
      formClassName="spillage-form"
    />
  );
});
