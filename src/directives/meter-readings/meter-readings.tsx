/*
 * Renders a meter's readings as a card, with one list, or separate day and night lists for a
 * dual-rated meter. MeterReadings turns the meter record into sections of entries when it first
 * mounts, each entry joining a reading to its consumption. ReadingList draws a section or its
 * empty row, and ReadingRow draws one reading with the buttons its links allow. Opening a photo or
 * a form is left to the services passed down from the caller.
 */
import '../record-card/record-card.css';
import './meter-readings.css';
import { useState } from 'react';
import { IonCard, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, download } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { formatDate } from '../date/date-format';
import { NoResultsRow } from '../list-screen/list-screen';
import { linkTitle } from '../record-fields';
import { hrefOf, type LinkEntry } from '../resource-access';
import {
  consumptions,
  meterReadings,
  readingNumber,
  sameType,
  type MeterReading,
} from './consumption';

/**
 * The callbacks receive the link entry or the reading itself, not an id, so the caller has the
 * record's links at hand.
 */
export interface MeterReadingsServices {
  /** Opens a reading's photo from its `resource` link entry. */
  openFile(link: LinkEntry): void;
  /** Opens the form of a reading that may be edited. */
  editReading(reading: MeterReading): void;
}

/**
 * Rounds to a whole number for display, so 1234.9 reads 1,235, whereas consumption is worked out
 * from the value with its decimals dropped. A displayed difference can therefore be one off from
 * the displayed readings.
 */
const GROUPED = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 0 });

/**
 * A missing or non-finite number gives an empty text without the unit, so NaN cannot reach the
 * screen. With a unit, 234 becomes "234 kWh"; without one, just "234".
 */
function shown(value: number | undefined, unit: string | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const text = GROUPED.format(value);
  return unit ? `${text} ${unit}` : text;
}

/** The reading's photo, when it can be opened. */
function photoLink(reading: MeterReading): LinkEntry | undefined {
  // Status goes through Number, so "1" counts like 1; an absent status becomes NaN and hides the
  // photo.
  const link = reading._links?.resource;
  return link && Number(link.status) === 1 ? link : undefined;
}

/**
 * An undefined consumption means it could not be worked out and its line is left out; 0 is a real
 * result and is shown.
 */
interface ShownReading {
  reading: MeterReading;
  consumption: number | undefined;
}

function ReadingRow({
  entry,
  unit,
  services,
}: {
  entry: ShownReading;
  unit: string | undefined;
  services: MeterReadingsServices;
}) {
  const translate = useTranslate();
  const { reading, consumption } = entry;
  const photo = photoLink(reading);
  // Both links are needed: an edit link alone does not make the row a button.
  const editable = hrefOf(reading, 'edit') !== undefined && hrefOf(reading, 'self') !== undefined;
  const value = (label: string, text: string) => (
    <p className="meter-reading-value">
      <strong>{translate(label)}</strong> <span>{text}</span>
    </p>
  );
  // Built once and placed either inside the edit button or straight in the row, so both forms show
  // the same values. Only the consumption line disappears when it has no value; the others stay
  // with an empty text.
  const values = (
    <IonLabel className="ion-text-wrap">
      {value('READ_AT', formatDate(reading.readAt as string, 'longDate'))}
      {value('READ_BY', linkTitle(reading, 'readBy') ?? '')}
      {value('READING', shown(readingNumber(reading.reading), unit))}
      {consumption === undefined ? null : value('CONSUMPTION', shown(consumption, unit))}
    </IonLabel>
  );
  // The photo's button sits below the reading's own, not in it: a button holds no other control.
  return (
    <IonItem data-testid="meter-reading" detail={false}>
      <div className="meter-reading">
        {editable ? (
          <button
            type="button"
            className="meter-reading-edit"
            data-testid="meter-reading-edit"
            onClick={() => services.editReading(reading)}
          >
            {values}
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ) : (
          values
        )}
        {photo ? (
          <p className="meter-reading-value">
            <strong>{translate('IMAGE')}</strong>{' '}
            <button
              type="button"
              className="meter-reading-image"
              aria-label={translate('IMAGE')}
              data-testid="meter-reading-image"
              onClick={() => services.openFile(photo)}
            >
              <IonIcon icon={download} aria-hidden="true" />
            </button>
          </p>
        ) : null}
      </div>
    </IonItem>
  );
}

/**
 * Rows are keyed by the reading's self link, with the index as fallback for a reading that has
 * none.
 */
function ReadingList({
  entries,
  unit,
  services,
  testId,
}: {
  entries: ShownReading[];
  unit: string | undefined;
  services: MeterReadingsServices;
  testId: string;
}) {
  return (
    <IonList data-testid={testId}>
      {entries.length === 0 ? (
        <NoResultsRow />
      ) : (
        entries.map((entry, index) => (
          <ReadingRow
            key={String(hrefOf(entry.reading, 'self') ?? index)}
            entry={entry}
            unit={unit}
            services={services}
          />
        ))
      )}
    </IonList>
  );
}

// A meter's readings with the consumption since the previous reading of the same rate, worked
// out once; a dual-rated meter's day and night readings apart.
export function MeterReadings({
  meter,
  services,
}: {
  meter: unknown;
  services: MeterReadingsServices;
}) {
  const translate = useTranslate();
  // The initializer runs on the first render only, so a later meter prop does not change the view.
  // To show another meter, the component has to be mounted anew, for example under a different
  // key.
  const [view] = useState(() => {
    const readings = meterReadings(meter);
    const maxValue = (meter as { maxValue?: unknown } | null)?.maxValue;
    const counted = consumptions(readings, maxValue);
    // Consumption is matched by index, so this join must come before the filtering by type, which
    // shifts the positions.
    const entries = readings.map((reading, index) => ({ reading, consumption: counted[index] }));
    // A reading whose type belongs to none of the chosen sections is not shown. On a meter that is
    // not dual-rated, that means anything other than type 0.
    const ofType = (type: number) => entries.filter((entry) => sameType(entry.reading.type, type));
    // Only a real true splits the card; a text or a number in this member leaves the single list.
    const dualRated = (meter as { isDualRated?: unknown } | null)?.isDualRated === true;
    return {
      unit: linkTitle(meter, 'meterunit'),
      sections: dualRated
        ? [
            { title: 'DAY_READINGS', testId: 'day-readings', entries: ofType(1) },
            { title: 'NIGHT_READINGS', testId: 'night-readings', entries: ofType(2) },
          ]
        : [{ title: undefined, testId: 'readings', entries: ofType(0) }],
    };
  });
  return (
    <IonCard data-testid="meter-readings">
      <h2 className="record-card-header">
        <span>{translate('READINGS')}</span>
      </h2>
      {view.sections.map((section) => (
        <div key={section.testId}>
          {section.title ? (
            <h3 className="record-card-header">{translate(section.title)}</h3>
          ) : null}
          <ReadingList
            entries={section.entries}
            unit={view.unit}
            services={services}
            testId={section.testId}
          />
        </div>
      ))}
    </IonCard>
  );
}
