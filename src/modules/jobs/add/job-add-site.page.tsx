import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { CascadeModel } from '../../../directives/cascade/cascade-picker.controller';
import { QuendrixLocation } from '../../../directives/location/location';
import { FieldRow } from './job-add-fields';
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
  const marked = wizard.submitted;
  return (
    <div data-testid="job-add-site">
      {vm.showSitePicker ? (
        <QdxAutocomplete
          testId="job-add-site-picker"
          label={translate('SITE')}
          reader={services.reader}
          resourceCollection={wizard.siteCollectionResponse}
          responseKeyPath="sites"
          model={wizard.selectedSite}
          externalModel={wizard.site}
          onModelChange={(value) => wizard.pickSite(value)}
          onSelect={(item) => vm.changeSite(item)}
          required
          invalid={marked && vm.siteMissing}
        />
      ) : (
        <FieldRow label={translate('SITE')}>
          <span className="job-add-value" data-testid="job-add-site-name">
            {typeof wizard.site?.name === 'string' ? wizard.site.name : ''}
          </span>
        </FieldRow>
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
