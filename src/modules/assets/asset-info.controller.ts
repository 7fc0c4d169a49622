/*
 * Supplies the info tab with the asset record, two flags that decide which job buttons appear, and
 * the navigation behind those buttons. The create flag is settled once in the constructor, while
 * the view flag is read from the current user on each access. Both navigation methods turn a
 * rejected transition into undefined, so callers may drop the promise.
 */
import type { StateNavigator } from '../../core/navigation';
import { hrefOf } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import type { UserService } from '../../services/user-service';
import type { AssetRecord } from '../common/assets/asset-record';
import { JOB_ADD_STATE, JOBS_STATE } from '../../core/state-names';
import { USER_JOBS_LINK } from '../../core/tenant-links';

export interface AssetInfoDeps {
  stateService: StateNavigator;
  userService: Pick<UserService, 'user'>;
  /** Whether the router can open a state (the wizard may not be part of this build). */
  isAvailable: (state: string) => boolean;
}

// The asset's details, raising a job for it and listing its jobs.
export class AssetInfoController {
  readonly assetResponse: AssetRecord;
  readonly canCreateJob: boolean;

  constructor(
    resolves: { assetResponse: unknown; canCreateJobResponse: unknown },
    private readonly deps: AssetInfoDeps,
  ) {
    this.assetResponse = (resolves.assetResponse ?? {}) as AssetRecord;
    // A strict true is required, so a missing or merely truthy answer leaves the button out, as
    // does a router that cannot open the add-job state.
    this.canCreateJob = resolves.canCreateJobResponse === true && deps.isAvailable(JOB_ADD_STATE);
  }

  get canViewJobs(): boolean {
    return Boolean(this.deps.userService.user?.getLink?.(USER_JOBS_LINK));
  }

  addNewJob(): Promise<unknown> {
    return this.deps.stateService
      .go(JOB_ADD_STATE, {
        siteResource: encode(hrefOf(this.assetResponse, 'site')),
        assetResource: encode(hrefOf(this.assetResponse, 'self')),
      })
      .catch(() => undefined);
  }

  viewJobs(): Promise<unknown> {
    return this.deps.stateService
      .go(JOBS_STATE, { asset: this.assetResponse.id, ignoreSaved: true })
      .catch(() => undefined);
  }
}
