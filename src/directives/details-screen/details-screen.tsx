import '../record-card/record-card.css';
import { useState, type ReactNode } from 'react';
import { useRouter } from '@uirouter/react';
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
import { isStateAvailable } from '../available-states';
import type { RouterAccess } from '../router-access';
import { QdxSelectNav } from '../select-nav/select-nav';
import type { SelectNavOptions } from '../select-nav/select-nav.controller';
import { Text } from '../text/text';
import { SafeView } from '../view-boundary/safe-view';

/** The record's tabs: the switcher offers those its links allow and this build can open. */
export interface DetailsTabs {
  options: SelectNavOptions;
  /** The record whose links decide which tabs are offered. */
  record: unknown;
  router: RouterAccess;
}

export interface DetailsScreenProps {
  /** The navigation bar's text, shown as given. */
  title: string;
  /** The record's name or number above its tabs, drawn as its heading... */
  name?: string;
  headerTestId?: string;
  /** ...or a header of the screen's own in its place. */
  header?: ReactNode;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
  /** Off while the open tab takes downward strokes of its own (a signature pad). */
  canRefresh?: boolean;
  tabs?: DetailsTabs;
  /** Drawn between the name and the tab area, where the record has no tabs of this kind. */
  children?: ReactNode;
}

function OfferedTabs({ options, record, router }: DetailsTabs) {
  const registry = useRouter().stateRegistry;
  // Chosen once: the tabs stay what they were while the screen is open.
  const [offered] = useState(() => options.filter((tab) => isStateAvailable(registry, tab.state)));
  return <QdxSelectNav options={offered} response={record} router={router} />;
}

// The frame of a record's details screen: title, pull-to-refresh, the record's header, the tab
// switcher and the tab area `subContent`, in which the tabs and their steps open.
export function DetailsScreen({
  title,
  name,
  headerTestId,
  header,
  pullRefresh,
  canRefresh = true,
  tabs,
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
        <IonRefresher
          slot="fixed"
          disabled={!canRefresh}
          onIonRefresh={(event) => void pullRefresh(event.detail)}
        >
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        {header ?? (
          <h1 className="record-card-header record-text" data-testid={headerTestId}>
            {name}
          </h1>
        )}
        {tabs ? <OfferedTabs {...tabs} /> : null}
        {children}
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
