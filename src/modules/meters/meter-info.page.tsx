/*
 * Draws the controller's rows as a table in a card, with a button in the header when a reading may
 * be added. The row flagged as parent has its text wrapped in a button; the others pass through
 * untouched. Both buttons call the controller and drop the promise it returns.
 */
import '../../directives/record-card/record-card.css';
import '../../directives/links/qdx-link.css';
import './meters.css';
import { IonButton, IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { ValueTable } from '../../directives/record-card/value-table';
import type { MeterInfoController } from './meter-info.controller';

// The meter's details in one card, with adding a reading.
export function MeterInfoPage({ vm }: { vm: MeterInfoController }) {
  const translate = useTranslate();
  // The spread copies the row before its value is replaced, so `vm.rows` keeps the plain text and
  // a second render does not put a button inside a button.
  const rows = vm.rows.map((row) =>
    row.parent
      ? {
          ...row,
          value: (
            <button
              type="button"
              className="qdx-link"
              data-testid="meter-parent"
              onClick={() => void vm.goToParent()}
            >
              {row.value}
            </button>
          ),
        }
      : row,
  );
  return (
    <IonCard data-testid="meter-info">
      <h2 className="record-card-header">
        <span>{translate('INFO')}</span>
        {vm.canAddReading ? (
          <IonButton
            size="small"
            className="qdx-touch-button"
            data-testid="meter-add-reading"
            onClick={() => void vm.addReading()}
          >
            <span>{translate('ADD_READING')}</span>
          </IonButton>
        ) : null}
      </h2>
      <ValueTable rows={rows} testId="meter-values" />
    </IonCard>
  );
}
