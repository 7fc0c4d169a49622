import { IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import { Text } from '../../directives/text/text';

export interface PreferenceSelectProps {
  label: string;
  value: unknown;
  options: readonly { value: string; title: string | number }[];
  onChange: (value: string) => void;
}

// One drop-down row of the preferences form. The label sits above the value and, given as an
// element of ours, wraps where Ionic's own would be cut short when the text is large.
export function PreferenceSelect({ label, value, options, onChange }: PreferenceSelectProps) {
  return (
    <IonItem>
      <IonSelect
        labelPlacement="stacked"
        value={value}
        onIonChange={(event) => onChange(String(event.detail.value))}
      >
        <div slot="label">{label}</div>
        {options.map((option) => (
          <IonSelectOption key={option.value} value={option.value}>
            <Text value={option.title} />
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
