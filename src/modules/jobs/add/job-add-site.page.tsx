/*
 * Shows the site step: a picker or a read-only site name, and below it the location picker once
 * the site's locations are loaded. Choices go to the controller, which updates the wizard, and as
 * an observer the component is drawn again from there.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { CascadeModel } from '../../../directives/cascade/cascade-picker.controller';
import { QuendrixLocation } from '../../../directives/location/location';
import { WizardSitePicker } from '../../../directives/wizard-buttons/wizard-site-picker';
import { RequestSiteRow } from '../../../directives/job-request-view/job-request-view';
import type { JobAddSiteController } from './job-add-site.controller';
import type { JobsAddPageServices } from './jobs-add.deps';

// The site step: the site (picked, or shown when the job comes from an action) and its location.
export const JobAddSitePage = observer(function JobAddSitePage({
  vm,
  services,
}: {
  vm: JobAddSiteController;
  services: JobsAddPageServices;
}) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  // Holds back the missing-site mark until the form has been submitted, so a fresh step does not
  // open in an error state.
  const marked = wizard.submitted;
  // The location picker gets wizard.reset and reports back through setReset, so after a change of
  // site it can clear its levels and then lower the flag.
  return (
    <div data-testid="job-add-site">
      {vm.showSitePicker ? (
        <WizardSitePicker
          testId="job-add-site-picker"
          wizard={wizard}
          sites={wizard.siteCollectionResponse}
          reader={services.reader}
          onSelect={(item) => vm.changeSite(item)}
          invalid={marked && vm.siteMissing}
        />
      ) : (
        <RequestSiteRow name={wizard.site?.name} testId="job-add-site-name" />
      )}
      {vm.showLocation ? (
        <QuendrixLocation
          label={translate('LOCATION')}
          locations={wizard.locationCollectionResponse}
          model={(wizard.data._links.location as CascadeModel | undefined) ?? null}
          onModelChange={(model) => vm.changeLocation(model)}
          isRequired={vm.locationRequired}
          hasReset={wizard.reset}
          onHasResetChange={(value) => wizard.setReset(value)}
          reader={services.reader}
          httpService={services.reader}
        />
      ) : null}
    </div>
  );
});
