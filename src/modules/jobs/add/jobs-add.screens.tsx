import { createContext, useContext, useEffect } from 'react';
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { JobAddController, type JobAddResolves } from './job-add.controller';
import { JobAddFormPage } from './job-add-form.page';
import { JobAddContactController, type JobAddContactResolves } from './job-add-contact.controller';
import { JobAddDetailsController, type JobAddDetailsResolves } from './job-add-details.controller';
import { JobAddSiteController, type JobAddSiteResolves } from './job-add-site.controller';
import { JobAddContactPage } from './job-add-contact.page';
import { JobAddDetailsPage } from './job-add-details.page';
import { JobAddSitePage } from './job-add-site.page';
import {
  jobAddContactDeps,
  jobAddDeps,
  jobAddDetailsDeps,
  jobAddSiteDeps,
  jobsAddPageServices,
} from './jobs-add.deps';

// The router's views of the wizard. The wizard's view makes the one object its steps share and
// hands it down; each step's view makes its controller and opens the step on every entry.

const WizardContext = createContext<JobAddController | undefined>(undefined);

function useWizard(): JobAddController {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('A wizard step outside its wizard');
  return wizard;
}

/** Opens the step once its view is placed (each entry places it anew). */
function useOpen(vm: { open(): void }): void {
  useEffect(() => vm.open(), [vm]);
}

export function JobAddScreen(props: JobAddResolves) {
  const vm = useScreenController(
    () =>
      new JobAddController(
        { spillageResponseLink: props.spillageResponseLink, actionResponse: props.actionResponse },
        jobAddDeps(),
      ),
  );
  return (
    <WizardContext.Provider value={vm}>
      <JobAddFormPage vm={vm} />
    </WizardContext.Provider>
  );
}

export function JobAddSiteScreen(props: JobAddSiteResolves) {
  const wizard = useWizard();
  const vm = useScreenController(() => new JobAddSiteController(wizard, props, jobAddSiteDeps()));
  useOpen(vm);
  return <JobAddSitePage vm={vm} services={jobsAddPageServices()} />;
}

export function JobAddContactScreen(props: JobAddContactResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new JobAddContactController(wizard, props, jobAddContactDeps()),
  );
  useOpen(vm);
  return <JobAddContactPage vm={vm} services={jobsAddPageServices()} />;
}

export function JobAddDetailsScreen(props: JobAddDetailsResolves) {
  const wizard = useWizard();
  const vm = useScreenController(
    () => new JobAddDetailsController(wizard, props, jobAddDetailsDeps()),
  );
  useOpen(vm);
  return <JobAddDetailsPage vm={vm} services={jobsAddPageServices()} />;
}
