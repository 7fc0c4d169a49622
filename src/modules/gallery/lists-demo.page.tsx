import { useEffect, useMemo, useState } from 'react';
import { observable } from 'mobx';
import { useRouter, type Transition } from '@uirouter/react';
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { QdxListFilter } from '../../directives/list-filter/list-filter';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import { routerAccess } from '../../directives/router-access';
import { isRecord } from '../../directives/resource-access';
import { savedOrOwnParams } from '../../directives/list-screen/saved-params';
import { listFilterKey } from '../../services/save-filters-service';
import {
  demoSavedFilters,
  galleryReader,
  infiniteScrollServices,
  listFilterServices,
} from './gallery.deps';
import { Text } from '../../directives/text/text';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

const PAGE_SIZE = 10;
/** Apart from the app's own sites list, whose filter the demo user may have saved. */
const DEMO_LIST = 'gallery-sites';

interface Site {
  id: number;
  name: string;
}

// A sites list as a list screen builds it: criteria from the saved filter (under the lists' key
// rule) or the state's parameters, the first page read on entry, the filter panel and the infinite scroll.
function SitesList({ params }: { params: Record<string, unknown> }) {
  const router = useRouter();
  const access = useMemo(() => routerAccess(router), [router]);
  const saved = savedOrOwnParams(demoSavedFilters, DEMO_LIST, params);
  const [criteria] = useState<SearchCriteria>(() =>
    observable({
      name: { title: 'NAME', type: 'text', value: saved.name ?? null },
      order: {
        title: 'SORT_BY',
        type: 'order',
        value: saved.order ?? 'name',
        options: [{ title: 'Name', value: 'name' }],
      },
    }),
  );
  const [showFilters, setShowFilters] = useState(false);
  const [first, setFirst] = useState<unknown>(undefined);
  const [sites, setSites] = useState<Site[]>([]);

  useEffect(() => {
    const query = { name: saved.name ?? undefined, page: 1, limit: PAGE_SIZE };
    void galleryReader()
      .get('/sites', query)
      .then((answer) => {
        setFirst(answer);
        setSites(isRecord(answer) && Array.isArray(answer.sites) ? (answer.sites as Site[]) : []);
      });
    // Read once on entry; applying a filter enters the state again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="lists-demo">
      <IonButton data-testid="toggle-filters" onClick={() => setShowFilters(!showFilters)}>
        Filter
      </IonButton>
      {showFilters && (
        <QdxListFilter
          searchCriteria={criteria}
          listKey={listFilterKey(DEMO_LIST)}
          onShowFiltersChange={setShowFilters}
          services={listFilterServices(access)}
        />
      )}
      <VirtualRows
        as="list"
        items={sites}
        estimate={48}
        renderRow={(site) => (
          <IonItem key={site.id} data-testid="site-row">
            <IonLabel>
              <Text value={site.name} />
            </IonLabel>
          </IonItem>
        )}
      />
      {first !== undefined && sites.length > 0 && (
        <QdxInfiniteScroll
          collectionResponse={first}
          collection={sites}
          property="sites"
          onChange={(_page, items) => setSites(items as Site[])}
          services={infiniteScrollServices()}
        />
      )}
    </div>
  );
}

export function ListsDemoPage({ $transition$ }: { $transition$?: Transition }) {
  // Every entry, reloads included, builds the list afresh.
  return (
    <SitesList
      key={$transition$?.$id ?? 0}
      params={($transition$?.params() ?? {}) as Record<string, unknown>}
    />
  );
}
