/*
 * Shows the site picker and, once the chosen site has locations, a location picker below it. What
 * is shown is read from the wizard shared by the steps, and picks go back through changeSite and
 * changeLocation, so the component holds no state itself. The observer wrapper draws it again when
 * wizard fields it read change. The reset flag makes a round trip: changeSite raises it, the
 * location picker receives it and can write it back.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import type { CascadeModel } from '../../directives/cascade/cascade-picker.controller';
import { QuendrixLocation } from '../../directives/location/location';
import type { ResourceReader } from '../../directives/resource-access';
import { WizardSitePicker } from '../../directives/wizard-buttons/wizard-site-picker';
import type { ActionAddSiteController } from './action-add-site.controller';

// The site step: the site, and its location where it has any (required where it says so).
export const ActionAddSitePage = observer(function ActionAddSitePage({
  vm,
  reader,
}: {
  vm: ActionAddSiteController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  // A missing site is marked only after a submit was tried, so a freshly opened step shows no
  // error.
  const marked = wizard.submitted;
  return (
    <div data-testid="action-add-site">
      <WizardSitePicker
        testId="action-add-site-picker"
        wizard={wizard}
        sites={wizard.siteCollectionResponse}
        reader={reader}
        onSelect={(item) => void vm.changeSite(item)}
        invalid={marked && vm.siteMissing}
      />
      {vm.showLocation ? (
        <div data-testid="action-add-location">
          <QuendrixLocation
            label={translate('LOCATION')}
            locations={wizard.locationCollectionResponse}
            model={(wizard.data._links.location as CascadeModel | undefined) ?? undefined}
            onModelChange={(model) => vm.changeLocation(model)}
            isRequired={vm.locationRequired}
            hasReset={wizard.reset}
            onHasResetChange={(value) => wizard.setField('reset', value)}
            reader={reader}
            httpService={reader}
          />
        </div>
      ) : null}
    </div>
  );
});
