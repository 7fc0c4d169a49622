import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { WizardScope, useWizardStep } from '../../../directives/wizard-buttons/wizard-scope';
import { SpillageAddController } from './spillage-add.controller';
import {
  SpillageAddDetailsController,
  type SpillageAddDetailsResolves,
} from './spillage-add-details.controller';
import {
  SpillageAddSiteController,
  type SpillageAddSiteResolves,
} from './spillage-add-site.controller';
import { SpillageAddDetailsPage } from './spillage-add-details.page';
import { SpillageAddSitePage } from './spillage-add-site.page';
import { SpillagesFormPage } from './spillages-form.page';
import { detailsStepDeps, pickerReader, siteStepDeps, spillageAddDeps } from './spillages-add.deps';

// The router's views of the wizard: the wizard's view makes the one object its steps share and
// hands it down; each step's view makes its controller and opens the step on every entry.

export function SpillageAddScreen() {
  const vm = useScreenController(() => new SpillageAddController(spillageAddDeps()));
  return (
    <WizardScope wizard={vm}>
      <SpillagesFormPage vm={vm} />
    </WizardScope>
  );
}

export function SpillageAddSiteScreen(props: SpillageAddSiteResolves) {
  const vm = useWizardStep(
    (wizard: SpillageAddController) => new SpillageAddSiteController(wizard, props, siteStepDeps()),
  );
  return <SpillageAddSitePage vm={vm} reader={pickerReader()} />;
}

export function SpillageAddDetailsScreen(props: SpillageAddDetailsResolves) {
  const vm = useWizardStep(
    (wizard: SpillageAddController) =>
      new SpillageAddDetailsController(wizard, props, detailsStepDeps()),
  );
  return <SpillageAddDetailsPage vm={vm} reader={pickerReader()} />;
}
