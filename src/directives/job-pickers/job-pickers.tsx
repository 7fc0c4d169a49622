import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete, type QdxAutocompleteProps } from '../autocomplete/autocomplete';

type PickerProps = Omit<
  QdxAutocompleteProps,
  'label' | 'responseKeyPath' | 'itemHrefPath' | 'itemValuePath' | 'itemExtraKey' | 'itemValueKey'
>;

/** The provider of a site partnership: titled and addressed by the partnership's provider link. */
export function ServiceProviderPicker(props: PickerProps) {
  const translate = useTranslate();
  return (
    <QdxAutocomplete
      label={translate('SERVICE_PROVIDER')}
      responseKeyPath="partnerships"
      itemValuePath="_links.serviceprovider.title"
      itemHrefPath="_links.serviceprovider.href"
      {...props}
    />
  );
}

/** An operative of the chosen provider, shown with its service types; the model is its record. */
export function OperativePicker(props: PickerProps) {
  const translate = useTranslate();
  return (
    <QdxAutocomplete
      label={translate('OPERATIVE')}
      responseKeyPath="operatives"
      itemHrefPath="_links.self.href"
      itemValuePath="_links.self.title"
      itemExtraKey="serviceTypes"
      itemValueKey="object"
      {...props}
    />
  );
}
