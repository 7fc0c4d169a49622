import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { translate } from '../../../core/translate';
import {
  linkTitle,
  shortDate,
  statusKey,
  textOf,
  withUnit,
  type MeterRecord,
} from './meter-record';
import { isSet } from '../../../core/values';

/** One label and value of a meter's row. */
export interface MeterRowValue {
  label: string;
  value: string;
}

/**
 * What a row of the shared meter list shows, in order. Optional lines (description, last read
 * date, last reading, location) are left out when the meter has no value; a last reading of 0
 * is a reading and shows.
 */
export function meterRowValues(meter: MeterRecord): MeterRowValue[] {
  const rows: [string, string, boolean][] = [
    ['DESCRIPTION', textOf(meter.description), isSet(meter.description)],
    ['REFERENCE', textOf(meter.reference), true],
    ['SITE', linkTitle(meter, 'site') ?? '', true],
    ['SERVICE_PROVIDER', linkTitle(meter, 'serviceprovider') ?? '', true],
    ['READ_AT', shortDate(meter.lastReadAt), isSet(meter.lastReadAt)],
    ['LAST_READING', withUnit(textOf(meter.lastReading), meter), isSet(meter.lastReading)],
    ['TYPE', translate(meter.parent ? 'SUBMETER' : 'MAIN'), true],
    ['SERIAL_NUMBER', textOf(meter.serialNumber), true],
    ['LOCATION', linkTitle(meter, 'location') ?? '', linkTitle(meter, 'location') !== undefined],
    ['STATUS', translate(statusKey(meter)), true],
  ];
  return rows
    .filter(([, , shown]) => shown)
    .map(([label, value]) => ({ label: translate(label), value }));
}

// One row of the shared meter list; a tap opens the meter.
export function MeterRow({
  meter,
  onTap,
}: {
  meter: MeterRecord;
  onTap: (meter: MeterRecord) => void;
}) {
  return (
    <IonItem button detail={false} data-testid="meter-row" onClick={() => onTap(meter)}>
      <IonLabel className="ion-text-wrap">
        {meterRowValues(meter).map((row) => (
          <p key={row.label} className="meter-row-value">
            <strong>{row.label}</strong> <span>{row.value}</span>
          </p>
        ))}
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}
