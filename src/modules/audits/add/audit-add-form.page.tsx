import '../../common/audits/audits-add.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { WizardForm } from '../../../directives/wizard-buttons/wizard-form';
import type { AuditAddController } from '../../common/audits/audit-add.controller';

// The wizard's screen: one card with the shown step and the buttons CANCEL, PREVIOUS, NEXT and
// SUBMIT as the step allows them.
export const AuditAddFormPage = observer(function AuditAddFormPage({
  vm,
}: {
  vm: AuditAddController;
}) {
  const translate = useTranslate();
  return (
    <WizardForm
      vm={vm}
      title={translate('AUDIT_ADD')}
      barTitle={translate('AUDIT').toUpperCase()}
      testId="audit-add-form"
    />
  );
});
