/*
 * Joins the wizard's controllers to their dependencies and pages as React components.
 * `JobAddScreen` creates the shared controller and publishes it through `WizardScope`; the step
 * screens receive it from `useWizardStep`, so they have to render inside that scope. Route data
 * arrives as props and goes to the controllers, while the pages get only a controller and their
 * widget services.
 */
import { useScreenController } from '../../../directives/screen/use-screen-controller';
import { WizardScope, useWizardStep } from '../../../directives/wizard-buttons/wizard-scope';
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
// hands it down; each step's view makes its controller on it and opens the step on every entry.

export function JobAddScreen(props: JobAddResolves) {
  // The constructor writes both resolved values into the request's links, so they are needed when
  // the controller is made.
  const vm = useScreenController(
    () =>
      new JobAddController(
        { spillageResponseLink: props.spillageResponseLink, actionResponse: props.actionResponse },
        jobAddDeps(),
      ),
  );
  // The form page sits inside the scope so that whatever renders within it can reach the wizard.
  return (
    <WizardScope wizard={vm}>
      <JobAddFormPage vm={vm} />
    </WizardScope>
  );
}

export function JobAddSiteScreen(props: JobAddSiteResolves) {
  // The callback gets the shared wizard, and the step's props are passed on whole as its resolves.
  const vm = useWizardStep(
    (wizard: JobAddController) => new JobAddSiteController(wizard, props, jobAddSiteDeps()),
  );
  return <JobAddSitePage vm={vm} services={jobsAddPageServices()} />;
}

export function JobAddContactScreen(props: JobAddContactResolves) {
  const vm = useWizardStep(
    (wizard: JobAddController) => new JobAddContactController(wizard, props, jobAddContactDeps()),
  );
  return <JobAddContactPage vm={vm} services={jobsAddPageServices()} />;
}

export function JobAddDetailsScreen(props: JobAddDetailsResolves) {
  // This step's dependencies are the ones `submitReactiveJob` works with, including posting, file
  // links and the loading overlay.
  const vm = useWizardStep(
    (wizard: JobAddController) => new JobAddDetailsController(wizard, props, jobAddDetailsDeps()),
  );
  return <JobAddDetailsPage vm={vm} services={jobsAddPageServices()} />;
}
