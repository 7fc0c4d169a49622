import './sites.css';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import { QdxListFilter } from '../../directives/list-filter/list-filter';
import { infiniteScrollServices, listFilterServices, pullRefresh } from './sites-deps';
import type { SitesController } from './sites.controller';

// The sites list: filter bar and panel, one row per site, further pages on scrolling.
export const SitesPage = observer(function SitesPage({ vm }: { vm: SitesController }) {
  const translate = useTranslate();
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    vm.setScroller({ scrollToTop: () => void content.current?.scrollToTop(0) });
    return () => vm.setScroller(undefined);
  }, [vm]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate('SITES').toUpperCase()}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <button type="button" className="filter-bar" onClick={() => vm.toggleFilters()}>
            {vm.filterBarText(translate)}
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void pullRefresh()(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        {vm.showFilters ? (
          <QdxListFilter
            searchCriteria={vm.searchCriteria}
            onShowFiltersChange={(show) => vm.setShowFilters(show)}
            services={listFilterServices()}
          />
        ) : null}
        <IonList data-testid="sites-list">
          {vm.sites.length === 0 ? (
            <IonItem>
              <IonLabel>
                <span>No results found</span>
              </IonLabel>
            </IonItem>
          ) : (
            vm.sites.map((site, index) => (
              <IonItem
                key={site._links?.self?.href ?? index}
                button
                detail={false}
                data-testid="site-row"
                onClick={() => void vm.openSite(site)}
              >
                <IonLabel>
                  <h2>{vm.title(site)}</h2>
                  <p>{vm.address(site)}</p>
                </IonLabel>
                <IonIcon slot="end" icon={chevronForward} />
              </IonItem>
            ))
          )}
        </IonList>
        {vm.sites.length > 0 ? (
          <QdxInfiniteScroll
            collectionResponse={vm.sitesResponse}
            collection={vm.sites}
            property="sites"
            onChange={(page, items) => vm.takePage(page, items)}
            services={infiniteScrollServices()}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
});
