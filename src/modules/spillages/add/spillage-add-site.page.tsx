/*
 * Draws the site step: a site picker, then a location picker and a name field whose visibility the
 * controller decides. A site pick goes to `changeSite`, while locations and names are written
 * directly to the wizard's body. The reset flag travels both ways, so the location picker can
 * clear its levels and then hand the flag back.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QuendrixLocation } from '../../../directives/location/location';
import type { ResourceReader } from '../../../directives/resource-access';
import { WizardSitePicker } from '../../../directives/wizard-buttons/wizard-site-picker';
import { TextField } from '../spillage-fields';
import type { SpillageAddSiteController } from './spillage-add-site.controller';

/**
 * Taken from the component's own props, so the cast below follows them; the body keeps a link's
 * title as unknown, which would not fit by itself.
 */
type LocationModel = Parameters<typeof QuendrixLocation>[0]['model'];

// The site step: the site, then a location of its tree or a location name.
export const SpillageAddSitePage = observer(function SpillageAddSitePage({
  vm,
  reader,
}: {
  vm: SpillageAddSiteController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  // Holds back the error mark on the location name until the user has tried to go on.
  const marked = wizard.submitted;
  return (
    <div data-testid="spillage-add-site">
      <WizardSitePicker
        testId="spillage-site-picker"
        wizard={wizard}
        sites={wizard.siteCollectionResponse}
        reader={reader}
        onSelect={(item) => void vm.changeSite(item)}
      />
      {vm.showLocationPicker ? (
        <QuendrixLocation
          label={translate('SITE_LOCATION')}
          locations={wizard.locationCollectionResponse}
          model={(wizard.data._links?.location as LocationModel) ?? undefined}
          onModelChange={(model) => {
            const href = model && typeof model === 'object' ? model.href : undefined;
            const title = model && typeof model === 'object' ? model.title : undefined;
            // Without an href the link is removed altogether, whereas `setLink` would leave one
            // with a null href. Either way `locationChosen` turns false and the name field comes
            // back.
            if (href) wizard.setLink('location', href, title);
            else if (wizard.data._links) delete wizard.data._links.location;
          }}
          isRequired={!vm.locationChosen}
          hasReset={wizard.resetLocation}
          onHasResetChange={(value) => wizard.setField('resetLocation', value)}
          reader={reader}
          httpService={reader}
        />
      ) : null}
      {vm.showLocationName ? (
        <TextField
          name="locationName"
          label={translate('LOCATION')}
          value={wizard.data.locationName}
          required
          invalid={marked && !vm.locationChosen && !wizard.data.locationName}
          onChange={(value) => wizard.setData('locationName', value)}
        />
      ) : null}
    </div>
  );
});
