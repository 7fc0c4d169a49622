import '../record-card/record-card.css';
import type { ReactNode } from 'react';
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
import type { RouterAccess } from '../router-access';
import { QdxSelectNav } from '../select-nav/select-nav';
import type { SelectNavOptions } from '../select-nav/select-nav.controller';
import { Text } from '../text/text';
import { SafeView } from '../view-boundary/safe-view';

export interface RecordDetailsProps {
  /** The navigation-bar title, shown as given. */
  title: string;
  /** What stands above the tabs: the record's name or number. */
  header: ReactNode;
  tabs: SelectNavOptions;
  /** The record whose links decide which tabs are offered. */
  record: unknown;
  router: RouterAccess;
  /** Reloads the current tab's state only. */
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}

// A register record's screen: title, pull-to-refresh, its header, the tab switcher and the chosen
// tab below.
export function RecordDetails({
  title,
  header,
  tabs,
  record,
  router,
  pullRefresh,
}: RecordDetailsProps) {
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={title} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void pullRefresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        {header}
        <QdxSelectNav options={tabs} response={record} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
