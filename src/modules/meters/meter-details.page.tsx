import '../../directives/record-card/record-card.css';
import './meters.css';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { Text } from '../../directives/text/text';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { MeterDetailsController } from './meter-details.controller';

// One meter: its reference and site, the tab switcher, and the chosen tab (or the reading form).
export const MeterDetailsPage = observer(function MeterDetailsPage(props: {
  vm: MeterDetailsController;
  tabs: SelectNavOptions;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, tabs, router, pullRefresh } = props;
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={vm.title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void pullRefresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="meter-header" data-testid="meter-header">
          <span className="meter-header-label">{translate('METER')}</span>
          <h1 className="record-text">{vm.reference}</h1>
          {vm.site !== undefined ? <p className="record-text">{vm.site}</p> : null}
        </div>
        <QdxSelectNav options={tabs} response={vm.meterResponse} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
});
