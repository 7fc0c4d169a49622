/*
 * Connects the router to the steps of adding a spillage. SpillageAddScreen builds the wizard's
 * controller and publishes it through React context, and the site and details screens take it from
 * there into their own controllers, together with the props the router resolved. Both step screens
 * can therefore render only below SpillageAddScreen.
 */
import { createContext, useContext, useEffect } from 'react';
import { useScreenController } from '../../directives/screen/use-screen-controller';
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

const WizardContext = createContext<SpillageAddController | undefined>(undefined);

function useWizard(): SpillageAddController {
  // The context has no default wizard, so a step rendered outside the provider stops here instead
  // of building a controller around undefined.
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('A wizard step outside its wizard');
  return wizard;
}

function useOpen(vm: { open(): void }): void {
  // Runs after the step has been committed, and again only when vm is another object; plain
  // re-renders do not reopen the step.
  useEffect(() => vm.open(), [vm]);
}

export function SpillageAddScreen() {
  const vm = useScreenController(() => new SpillageAddController(spillageAddDeps()));
  return (
    <WizardContext.Provider value={vm}>
      <SpillagesFormPage vm={vm} />
    </WizardContext.Provider>
  );
}

export function SpillageAddSiteScreen(props: SpillageAddSiteResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new SpillageAddSiteController(wizard, props, siteStepDeps()),
  );
  useOpen(vm);
  return <SpillageAddSitePage vm={vm} reader={pickerReader()} />;
}

export function SpillageAddDetailsScreen(props: SpillageAddDetailsResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new SpillageAddDetailsController(wizard, props, detailsStepDeps()),
  );
  useOpen(vm);
  return <SpillageAddDetailsPage vm={vm} reader={pickerReader()} />;
}
