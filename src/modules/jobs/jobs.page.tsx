import '../common/record-card.css';
import './jobs.css';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { QdxListFilter } from '../../directives/list-filter/list-filter';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import type { JobsController } from './jobs.controller';
import { ValueTable } from '../common/value-table';

export interface JobsPageServices {
  listFilter: ListFilterServices;
  infiniteScroll: InfiniteScrollServices;
  pullRefresh: (control: { complete(): void }) => Promise<void>;
}

// The jobs list: filter bar and panel, the card of jobs loaded so far, further pages on scrolling.
export const JobsPage = observer(function JobsPage({
  vm,
  canAdd,
  services,
}: {
  vm: JobsController;
  canAdd: boolean;
  services: JobsPageServices;
}) {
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
          <IonTitle>
            <span>{translate('JOBS').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
        <IonToolbar>
          <button
            type="button"
            className="jobs-filter-bar"
            data-testid="jobs-filter-bar"
            onClick={() => void vm.toggleFilters()}
          >
            {vm.filterBarText()}
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void services.pullRefresh(event.detail)}
        >
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        {vm.showFilters ? (
          <QdxListFilter
            searchCriteria={vm.searchCriteria}
            ignoreSaved={vm.savedParams.ignoreSaved === true}
            onShowFiltersChange={(show) => vm.setShowFilters(show)}
            services={services.listFilter}
          />
        ) : null}
        <IonCard data-testid="jobs-card">
          <div className="record-card-header">
            <h2>
              {translate('JOBS')} ({vm.jobs.length})
            </h2>
            {canAdd ? (
              <button
                type="button"
                className="qdx-button qdx-button-primary"
                onClick={() => void vm.addJob()}
              >
                {translate('ADD')}
              </button>
            ) : null}
          </div>
          {vm.jobs.length === 0 ? (
            <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
          ) : (
            vm.jobs.map((job, index) => (
              <div key={job._links?.self?.href ?? index} data-testid="job-row">
                <button
                  type="button"
                  className="record-row-title"
                  onClick={() => void vm.openJob(job)}
                >
                  <span>{vm.title(job)}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
                <ValueTable rows={vm.rows(job)} />
              </div>
            ))
          )}
        </IonCard>
        {vm.jobs.length > 0 ? (
          <QdxInfiniteScroll
            collectionResponse={vm.jobsResponse}
            collection={vm.jobs}
            property="jobs"
            onChange={(page, items) => vm.takePage(page, items)}
            services={services.infiniteScroll}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
});
