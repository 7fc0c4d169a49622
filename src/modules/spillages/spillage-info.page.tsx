/*
 * Shows one spillage's fields as a single table of labels and values. The rows arrive with their
 * labels already translated and in display order, so the component only passes them on and keeps
 * no state.
 */
import '../../directives/record-card/record-card.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { ValueTable } from '../../directives/record-card/value-table';
import type { SpillageRecord } from './spillage-record';
import { spillageInfoRows } from './spillage-info';

// The info tab: the spillage's fields in one card.
export function SpillageInfoPage({ spillage }: { spillage: SpillageRecord }) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="spillage-info">
      <h2 className="record-card-header">{translate('INFO')}</h2>
      <ValueTable rows={spillageInfoRows(spillage, translate)} />
    </IonCard>
  );
}
