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
import { Text } from '../text/text';
import { SafeView } from '../view-boundary/safe-view';

export interface DetailsScreenProps {
  /** The navigation bar's text, shown as given. */
  title: string;
  /** The record's name or number above its tabs, drawn as its heading... */
  name?: string;
  headerTestId?: string;
  /** ...or a header of the screen's own in its place. */
  header?: ReactNode;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
  /** Drawn between the name and the tab area: the tab switcher, where the record has one. */
  children?: ReactNode;
}

// The frame of a record's details screen: title, pull-to-refresh, the record's name, the tab
// switcher and the tab area `subContent`.
export function DetailsScreen({
  title,
  name,
  headerTestId,
  header,
  pullRefresh,
  children,
}: DetailsScreenProps) {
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
        {header ?? (
          <h1 className="record-card-header record-text" data-testid={headerTestId}>
            {name}
          </h1>
        )}
        {children}
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
