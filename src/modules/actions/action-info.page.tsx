import '../../directives/record-card/record-card.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { infoCells, type Available } from '../../directives/record-card/info-value';
import { ValueTable } from '../../directives/record-card/value-table';
import type { ActionInfoController } from './action-info.controller';

// The information tab: the action's fields in one card; the spillage it came from opens when
// this build has its screen.
export function ActionInfoPage({
  vm,
  available,
}: {
  vm: ActionInfoController;
  available: Available;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="action-info">
      <h2 className="record-card-header">{translate('INFO')}</h2>
      <ValueTable rows={infoCells(vm.infoRows, available)} />
    </IonCard>
  );
}
