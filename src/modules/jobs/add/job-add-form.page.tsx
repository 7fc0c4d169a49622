import './job-add.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { WizardForm } from '../../../directives/wizard-buttons/wizard-form';
import type { JobAddController } from './job-add.controller';

// The wizard's screen: one card holding the shown step's fields and the step buttons.
export const JobAddFormPage = observer(function JobAddFormPage({ vm }: { vm: JobAddController }) {
  const translate = useTranslate();
  return (
    <WizardForm
      vm={vm}
      title={translate('JOB_ADD')}
      barTitle={translate('JOB').toUpperCase()}
      testId="job-add-form"
      cardClassName="job-add-card"
    />
  );
});
