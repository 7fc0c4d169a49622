import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete, type QdxAutocompleteProps } from '../autocomplete/autocomplete';
import type { ResourceReader } from '../resource-access';
import type { WizardShell } from './wizard-shell';

export interface WizardSitePickerProps {
  wizard: WizardShell;
  /** The sites offered: a collection with a `sites` list. */
  sites: unknown;
  reader: ResourceReader;
  testId: string;
  /** The step reads the picked site before the wizard takes it. */
  onSelect: NonNullable<QdxAutocompleteProps['onSelect']>;
  invalid?: boolean;
  isSelected?: boolean;
}

// A wizard's site picker: its value is the shell's chosen site, shown by the record once read.
export const WizardSitePicker = observer(function WizardSitePicker(props: WizardSitePickerProps) {
  const translate = useTranslate();
  const { wizard } = props;
  return (
    <QdxAutocomplete
      testId={props.testId}
      label={translate('SITE')}
      reader={props.reader}
      resourceCollection={props.sites}
      responseKeyPath="sites"
      model={wizard.selectedSite}
      externalModel={wizard.site}
      onModelChange={(value) => wizard.pickSite(value)}
      onSelect={props.onSelect}
      required
      invalid={props.invalid}
      isSelected={props.isSelected}
    />
  );
});
