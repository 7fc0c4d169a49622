/*
 * Builds the add-audit wizard's controllers and renders their pages. `AuditAddScreen` makes the
 * shared wizard object and provides it through `WizardScope`; the step screens get it back from
 * `useWizardStep`, so they must be rendered inside that scope. The resolved values arrive as props
 * and go to the step's controller.
 */
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { WizardScope, useWizardStep } from '../../../directives/wizard-buttons/wizard-scope';
import { AuditAddController } from '../../common/audits/audit-add.controller';
import { AuditAddFormPage } from './audit-add-form.page';
import { AuditAddSiteController, type AuditAddSiteResolves } from './audit-add-site.controller';
import { AuditAddSitePage } from './audit-add-site.page';
import {
  AuditsAddDetailsController,
  type AuditsAddDetailsResolves,
} from '../../common/audits/audits-add-details.controller';
import { AuditsAddDetailsPage } from '../../common/audits/audits-add-details.page';
import * as deps from './audits-add.deps';

// The router's views of the wizard: its view makes the object both steps share; each step's
// view makes its controller and opens the step on every entry.

export function AuditAddScreen() {
  const vm = useScreenController(() => new AuditAddController(deps.auditAddDeps()));
  return (
    <WizardScope wizard={vm}>
      <AuditAddFormPage vm={vm} />
    </WizardScope>
  );
}

export function AuditAddSiteScreen(props: AuditAddSiteResolves) {
  // The controller reads the chosen site with the same HTTP service that the page below gives to
  // its picker.
  const vm = useWizardStep(
    (wizard: AuditAddController) => new AuditAddSiteController(wizard, props, deps.pickerReader()),
  );
  return <AuditAddSitePage vm={vm} reader={deps.pickerReader()} />;
}

export function AuditsAddDetailsScreen(props: AuditsAddDetailsResolves) {
  // The details controller gets the same wizard object as the site step, and through it the site
  // chosen there.
  const vm = useWizardStep(
    (wizard: AuditAddController) =>
      new AuditsAddDetailsController(wizard, props, deps.auditsAddDetailsDeps()),
  );
  return <AuditsAddDetailsPage vm={vm} reader={deps.pickerReader()} />;
}
