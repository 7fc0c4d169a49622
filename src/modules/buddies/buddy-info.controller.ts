/*
 * Turns the resolved buddy and site responses into plain fields once, at construction, then
 * answers what the user may do and carries it out. Permissions come from the links on the record,
 * and deactivation also depends on the injected clock. Deleting is handed to the shared deletion
 * function along with the same dependencies.
 */
import type { StateNavigator } from '../../core/navigation';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { CrudService } from '../../services/crud-service';
import {
  asBuddy,
  BUDDY_DELETE_LINK,
  BUDDY_EDIT_LINK,
  BUDDY_EDIT_STATE,
  deleteBuddy,
  isBuddyActive,
  type BuddyRecord,
} from './buddy-record';

export interface BuddyInfoDeps {
  crudService: Pick<CrudService, 'delete'>;
  stateService: StateNavigator;
  loadingOverlay: Pick<LoadingOverlay, 'hide'>;
  now: () => number;
}

export interface BuddySite {
  id?: unknown;
  name?: unknown;
  _links?: Record<string, { href?: string | null } | undefined>;
}

// A buddy's period and sites, with "EDIT" and, while the buddy is active, "DEACTIVATE".
export class BuddyInfoController {
  readonly buddy: BuddyRecord;
  readonly sites: BuddySite[];
  readonly sitesCount: number;
  private deleting = false;

  constructor(
    resolves: { buddyResponse: unknown; sitesResponse: unknown },
    private readonly deps: BuddyInfoDeps,
  ) {
    this.buddy = asBuddy(resolves.buddyResponse);
    const sites = isRecord(resolves.sitesResponse) ? resolves.sitesResponse.sites : undefined;
    // Entries that are not records are dropped, and a missing or odd list becomes an empty one, so
    // readers can loop without checks.
    this.sites = Array.isArray(sites) ? sites.filter(isRecord) : [];
    const count = isRecord(resolves.sitesResponse) ? Number(resolves.sitesResponse.count) : 0;
    // Taken from the response rather than the list length, as the list may be one page: a count of
    // 45 can stand beside 30 sites. A missing or non-numeric count gives 0.
    this.sitesCount = Number.isFinite(count) ? Math.trunc(count) : 0;
  }

  get canEdit(): boolean {
    return hrefOf(this.buddy, BUDDY_EDIT_LINK) !== undefined;
  }

  /** Evaluated on every draw; nothing redraws it on a timer. */
  isBuddyActive(): boolean {
    return isBuddyActive(this.buddy, this.deps.now());
  }

  get canDeactivate(): boolean {
    return hrefOf(this.buddy, BUDDY_DELETE_LINK) !== undefined && this.isBuddyActive();
  }

  edit(): Promise<unknown> {
    return this.deps.stateService.go(BUDDY_EDIT_STATE).catch(() => undefined);
  }

  /** Deactivating deletes the buddy; only an answer (a 204 included) counts as done. */
  async delete(): Promise<void> {
    const href = hrefOf(this.buddy, BUDDY_DELETE_LINK);
    // A second tap while the first deletion is still pending stops here, so one DELETE goes out.
    if (!href || this.deleting) return;
    this.deleting = true;
    try {
      await deleteBuddy(href, this.deps);
    } finally {
      // Reset on every outcome, so a declined deletion can be tried again.
      this.deleting = false;
    }
  }
}
