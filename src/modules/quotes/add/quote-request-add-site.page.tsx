/*
 * Draws the site step from `vm` and the wizard behind it. The picker ignores `onModelChange`,
 * because a pick goes to `vm.changeSite`, which enters the wizard again for the new site instead
 * of editing a field here. The location field appears after its list has loaded with entries, and
 * its choice goes through `vm.changeLocation` to the form data. A missing site is marked once
 * `wizard.submitted` is set.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { CascadeModel } from '../../../directives/cascade/cascade-picker.controller';
import type { ResourceReader } from '../../../directives/resource-access';
import { QuendrixLocation } from '../../../directives/location/location';
import { AddRow } from '../quote-add-rows';
import type { QuoteRequestAddSiteController } from './quote-request-add-site.controller';

// The site step: the site (picked, or shown by name when the request comes from an action) and
// its location.
export const QuoteRequestAddSitePage = observer(function QuoteRequestAddSitePage({
  vm,
  reader,
}: {
  vm: QuoteRequestAddSiteController;
  /**
   * Serves the site picker, and the location field twice: as its `reader` and as its
   * `httpService`.
   */
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // Its lists and models are read during rendering, so the observer redraws when the locations
  // arrive.
  const wizard = vm.wizard;
  return (
    <div data-testid="quote-add-site">
      {vm.showSitePicker ? (
        <QdxAutocomplete
          testId="quote-add-site-picker"
          label={translate('SITE')}
          reader={reader}
          resourceCollection={wizard.siteCollectionResponse}
          responseKeyPath="sites"
          itemValuePath="name"
          fetchQueryType="name"
          model={wizard.selectedSite ?? null}
          onModelChange={() => undefined}
          externalModel={wizard.site}
          onSelect={(item) => vm.changeSite(item)}
          required
          invalid={wizard.submitted && vm.siteMissing}
        />
      ) : (
        <AddRow label={translate('SITE')}>
          <span className="quote-add-name" data-testid="quote-add-site-name">
            {vm.siteName}
          </span>
        </AddRow>
      )}
      {vm.showLocation ? (
        <QuendrixLocation
          label={translate('LOCATION')}
          locations={wizard.locationCollectionResponse}
          model={(wizard.data._links.location as CascadeModel | null | undefined) ?? undefined}
          onModelChange={(model) => vm.changeLocation(model)}
          isRequired={vm.locationRequired}
          reader={reader}
          httpService={reader}
        />
      ) : null}
    </div>
  );
});
