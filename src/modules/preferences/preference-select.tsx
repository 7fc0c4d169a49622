import { IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import { Text } from '../../directives/text/text';

export interface PreferenceSelectProps {
  label: string;
  value: unknown;
  options: readonly { value: string; title: string | number }[];
  onChange: (value: string) => void;
}

// One drop-down row of the preferences form.
export function PreferenceSelect({ label, value, options, onChange }: PreferenceSelectProps) {
  return (
    <IonItem>
      <IonSelect
        label={label}
        value={value}
        onIonChange={(event) => onChange(String(event.detail.value))}
      >
        {options.map((option) => (
          <IonSelectOption key={option.value} value={option.value}>
            <Text value={option.title} />
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
