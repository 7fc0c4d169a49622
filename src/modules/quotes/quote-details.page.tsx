import '../../directives/record-card/record-card.css';
import './quotes.css';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { SafeView } from '../../directives/view-boundary/safe-view';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import type { QuoteDetailsController } from './quote-details.controller';

// One quote: its number, provider and site, the tab switcher, and the chosen tab below. The two
// labels are the system's own words, shown untranslated.
export function QuoteDetailsPage({
  vm,
  tabs,
  router,
}: {
  vm: QuoteDetailsController;
  /** The tabs the router can open. */
  tabs: SelectNavOptions;
  router: RouterAccess;
}) {
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{translate('QUOTE').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void vm.refresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="record-card-header" data-testid="quote-header">
          <h1 className="quote-title">{vm.title}</h1>
        </div>
        <div className="quote-header">
          <p>
            <span>Service Provider: </span>
            <span className="record-text" data-testid="quote-provider">
              {vm.providerTitle}
            </span>
          </p>
          <p>
            <span>Site: </span>
            <span className="record-text" data-testid="quote-site">
              {vm.siteTitle}
            </span>
          </p>
        </div>
        <QdxSelectNav options={tabs} response={vm.quote} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
