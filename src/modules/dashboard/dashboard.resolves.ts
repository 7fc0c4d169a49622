/*
 * Loads the dashboard's job groups by following a link of the root resource.
 */
import { followLink } from '../../factories/answer-links';
import type { DataService } from '../../services/data-service';
import { ROOT_JOB_GROUPS_LINK } from '../../core/tenant-links';

export interface DashboardStateDeps {
  dataService: Pick<DataService, 'get'>;
}

/** Up to 100 job groups of the tenant. */
export function jobGroupCollectionResponse(
  deps: DashboardStateDeps,
  root: unknown,
): Promise<unknown> {
  return deps.dataService.get(followLink(root, ROOT_JOB_GROUPS_LINK), { limit: 100 });
}
