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
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { QuoteOptionController } from './quote-options.controller';

// One option of a quote: its summary, the five tabs and the chosen tab below.
export function QuoteOptionPage({
  vm,
  router,
  onRefresh,
}: {
  vm: QuoteOptionController;
  router: RouterAccess;
  onRefresh: (event: { complete(): void }) => void;
}) {
  const translate = useTranslate();
  const title = translate('QUOTE').toUpperCase();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => onRefresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="record-card-header" data-testid="quote-option-header">
          <h1 className="quote-title">{translate('QUOTE_OPTION')}</h1>
        </div>
        <div className="quote-header">
          <p>
            <span>Summary: </span>
            <span className="record-text" data-testid="quote-option-summary">
              {vm.summary}
            </span>
          </p>
        </div>
        <QdxSelectNav options={vm.selectNavOptions} response={vm.option} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
}
