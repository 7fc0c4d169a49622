import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { ResourceReader } from '../../../directives/resource-access';
import type { AuditAddSiteController } from './audit-add-site.controller';

// The site step: the site the audit is for.
export const AuditAddSitePage = observer(function AuditAddSitePage({
  vm,
  reader,
}: {
  vm: AuditAddSiteController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  const missing = wizard.submitted && !wizard.site;
  return (
    <div data-testid="audit-add-site">
      <QdxAutocomplete
        testId="audit-add-site-picker"
        label={translate('SITE')}
        reader={reader}
        resourceCollection={vm.resolves.siteCollectionResponse}
        responseKeyPath="sites"
        model={wizard.selectedSite}
        externalModel={wizard.site}
        onModelChange={(value) => wizard.pickSite(value)}
        onSelect={(item) => void vm.changeSite(item)}
        required
        isSelected={wizard.site ? true : undefined}
        invalid={missing}
      />
    </div>
  );
});
