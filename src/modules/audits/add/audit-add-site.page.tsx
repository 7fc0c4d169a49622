/*
 * Shows the site picker and passes its selection to the step's controller. The chosen site is read
 * from the shared wizard, so it is still marked when the user comes back to the step.
 */
import { observer } from 'mobx-react-lite';
import type { ResourceReader } from '../../../directives/resource-access';
import { WizardSitePicker } from '../../../directives/wizard-buttons/wizard-site-picker';
import type { AuditAddSiteController } from './audit-add-site.controller';

// The site step: the site the audit is for.
export const AuditAddSitePage = observer(function AuditAddSitePage({
  vm,
  reader,
}: {
  vm: AuditAddSiteController;
  reader: ResourceReader;
}) {
  const wizard = vm.wizard;
  // The field is marked only after an attempt to go on, not while the step is still untouched.
  const missing = wizard.submitted && !wizard.site;
  return (
    <div data-testid="audit-add-site">
      <WizardSitePicker
        testId="audit-add-site-picker"
        wizard={wizard}
        sites={vm.resolves.siteCollectionResponse}
        reader={reader}
        onSelect={(item) => void vm.changeSite(item)}
        invalid={missing}
        isSelected={wizard.site ? true : undefined}
      />
    </div>
  );
});
