import { followLink } from '../../factories/answer-links';
import type { DataService } from '../../services/data-service';

/** The root link of the job groups. */
export const JOB_GROUPS_LINK = 'jobgroups';

export interface DashboardStateDeps {
  dataService: Pick<DataService, 'get'>;
}

/** Up to 100 job groups of the tenant. */
export function jobGroupCollectionResponse(
  deps: DashboardStateDeps,
  root: unknown,
): Promise<unknown> {
  return deps.dataService.get(followLink(root, JOB_GROUPS_LINK), { limit: 100 });
}
