import type { ListScreenServices } from '../directives/list-screen/list-screen';
import { services } from './services';

/** What every list screen's filter panel, infinite scroll and pull-to-refresh work with. */
export function listScreenServices(): ListScreenServices {
  return {
    listFilter: services.listFilterServices,
    infiniteScroll: services.infiniteScrollServices,
    pullRefresh: services.pullRefresh,
  };
}
