/*
 * Works out which workflow steps a patrol offers and carries out the start. The constructor lays
 * the queued changes over the resolved record by editing its status and links in place, and the
 * button getters then read that record. commence asks for confirmation, looks for another patrol
 * in progress when offline mode is on, and leaves the posting to startProper. The ends are not
 * posted here: each opens another state through openEnd.
 */
import { action, makeObservable, observable } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { Resource } from '../../factories/response-data';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { ConnectionService } from '../../services/connection-service';
import type { DataService } from '../../services/data-service';
import type { Outbox } from '../../services/outbox/outbox';
import type { HttpService } from '../../services/http-service';
import type { OfflineService } from '../../services/offline-service';
import type { PopupService } from '../../services/popup-service';
import {
  COMMENCE_WORD,
  PATROL_STATS_PREFIX,
  PATROL_STATE,
  QUEUED_STATUS,
  linksOf,
  patrolChangeLinks,
  pointsHrefOf,
  sentOrQueued,
  type PatrolRecord,
} from './patrol-links';
import { METADATA_TABLE, PATROL_TABLE } from './patrols.resolves';

const SERVER_IN_PROGRESS = 'in_progress';

export interface PatrolInfoResolves {
  patrolInstancesResponse: PatrolRecord;
  patrolStartRequest: unknown;
  patrolCompleteRequest: unknown;
  patrolMissRequest: unknown;
  patrolIncompleteRequest: unknown;
  patrolStats: unknown;
}

export interface PatrolInfoDeps {
  offlineService: Pick<OfflineService, 'isOnline' | 'getIsOfflineModeEnabled'>;
  connectionService: Pick<ConnectionService, 'isConnected'>;
  httpService: Pick<HttpService, 'get'>;
  dataService: Pick<DataService, 'find' | 'findBy' | 'insert' | 'post'>;
  outbox: Pick<Outbox, 'pending'>;
  popupService: Pick<PopupService, 'show' | 'confirm'>;
  userService: { user?: Resource };
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  stateService: StateNavigator;
  stateParams: () => Record<string, unknown>;
  translate: Translate;
}

/** What the check for another patrol in progress found. */
export interface AnotherPatrolFindings {
  /** The server still reports the first stored in-progress patrol as in progress. */
  serverInProgress: boolean;
  /** For each queued start of a patrol: whether a completion or a miss is queued after it. */
  queuedStartsEnded: boolean[];
}

/** Whether a start may go ahead: no other patrol is started and not ended. */
export function mayStart(findings: AnotherPatrolFindings): boolean {
  // With no queued starts the empty list passes and nothing blocks. One start without an end is
  // enough to refuse: [true, false] gives false.
  return !findings.serverInProgress && findings.queuedStartsEnded.every(Boolean);
}

// The patrol's data and its workflow: start here, the three ends on screens of their own.
export class PatrolInfoController {
  readonly patrol: PatrolRecord;
  operativeName: unknown;
  starting = false;
  private mayStartFlag = true;
  /**
   * Set by the check when it could not ask the server, and read after the start to choose the
   * message.
   */
  private offlineWarning = false;

  constructor(
    resolves: PatrolInfoResolves,
    private readonly deps: PatrolInfoDeps,
  ) {
    this.patrol = resolves.patrolInstancesResponse;
    const links = linksOf(this.patrol);
    if (resolves.patrolStartRequest) {
      this.patrol.status = QUEUED_STATUS.inProgress;
      // The commence link marks a record not yet adjusted. Once it is deleted, a later controller
      // on the same record does not repeat these steps.
      if (hrefOf(this.patrol, 'commence')) {
        delete links.commence;
        const points = pointsHrefOf(this.patrol);
        // The server has not handled the start yet, so its record may lack a completion link; one
        // is built from the points link instead.
        if (points) links.complete = { href: patrolChangeLinks(points).complete };
        void this.readStats(resolves.patrolStats);
      }
    }
    const { patrolCompleteRequest, patrolIncompleteRequest, patrolMissRequest } = resolves;
    // This must come after the start, so that a queued end overrides its status and removes the
    // completion link just added. A completion wins over an incomplete mark, and that wins over a
    // miss.
    if (patrolCompleteRequest || patrolMissRequest || patrolIncompleteRequest) {
      this.patrol.status = patrolCompleteRequest
        ? QUEUED_STATUS.completed
        : patrolIncompleteRequest
          ? QUEUED_STATUS.incomplete
          : QUEUED_STATUS.missed;
      delete links.commence;
      delete links.complete;
      delete links.miss;
    }
    // When patrolStats was resolved, readStats has already run to its end without waiting and put
    // the name on the record, so this line keeps the name rather than clearing it.
    this.operativeName = this.patrol.operativeName;
    makeObservable<PatrolInfoController, 'setOperative' | 'setStarting'>(this, {
      operativeName: observable,
      starting: observable,
      setOperative: action,
      setStarting: action,
    });
  }

  /**
   * The linked operative's title comes first; the name kept at the start fills in while there is
   * none.
   */
  get operative(): unknown {
    return this.patrol._links?.operative?.title ?? this.operativeName;
  }

  /**
   * A queued start changes the status to 'IN_PROGRESS' and so hides the miss, even though the miss
   * link is still on the record.
   */
  get canMiss(): boolean {
    return hrefOf(this.patrol, 'miss') !== undefined && this.patrol.status === 'registered';
  }

  /**
   * Case is ignored, so the server's 'in_progress' and the queued 'IN_PROGRESS' both match.
   */
  get canMarkIncomplete(): boolean {
    return (
      hrefOf(this.patrol, 'incomplete') !== undefined &&
      String(this.patrol.status ?? '').toLowerCase() === SERVER_IN_PROGRESS
    );
  }

  get canStart(): boolean {
    return hrefOf(this.patrol, 'commence') !== undefined;
  }

  get canComplete(): boolean {
    return hrefOf(this.patrol, 'complete') !== undefined;
  }

  private async readStats(found: unknown): Promise<void> {
    const key = `${PATROL_STATS_PREFIX}${String(this.patrol.id)}`;
    const stats = found
      ? found
      : await this.deps.dataService.find(METADATA_TABLE, { key }).catch(() => undefined);
    const name = isRecord(stats) ? stats.operativeName : undefined;
    if (name !== undefined) this.setOperative(name);
  }

  /**
   * The name goes on the record too, because a later controller on the same record starts from
   * patrol.operativeName.
   */
  private setOperative(name: unknown): void {
    this.operativeName = name;
    this.patrol.operativeName = name;
  }

  private setStarting(starting: boolean): void {
    this.starting = starting;
  }

  async commence(): Promise<void> {
    if (this.starting) return;
    const { offlineService, popupService, translate } = this.deps;
    if (!offlineService.isOnline()) return;
    // Set before the confirmation opens, so that a second tap finds the flag and returns. The
    // finally block clears it on every way out.
    this.setStarting(true);
    try {
      const confirmed = await popupService.confirm({
        title: translate('ARE_YOU_SURE_HEADER'),
        message: translate('PATROL_START_CONFIRM'),
      });
      if (!confirmed) return;
      // With offline mode off the check is skipped, and the server's answer to the post decides.
      if (offlineService.getIsOfflineModeEnabled() && !(await this.noOtherPatrolInProgress())) {
        this.deps.loadingOverlay.hide();
        popupService.show({ title: translate('ANOTHER_PATROL_IN_PROGRESS'), message: '' });
        return;
      }
      await this.startProper();
    } finally {
      this.setStarting(false);
    }
  }

  /**
   * Runs two checks side by side: a stored patrol against the server, and the outbox for starts
   * without an end. A failed read of the table or the outbox counts as nothing found and does not
   * block the start.
   */
  private async noOtherPatrolInProgress(): Promise<boolean> {
    const { dataService, connectionService, httpService } = this.deps;
    const stored = (async () => {
      const rows = await dataService
        .findBy(PATROL_TABLE, { status: SERVER_IN_PROGRESS })
        .catch(() => [] as Resource[]);
      if (rows.length === 0) return false;
      // The stored status may be out of date and cannot be checked without a connection, so the
      // start is let through with a warning.
      if (!connectionService.isConnected()) {
        this.offlineWarning = true;
        return false;
      }
      const first = isRecord(rows[0].entity) ? rows[0].entity : {};
      if (typeof first.selfLink !== 'string' || first.selfLink === '') return false;
      const answer = await httpService.get(first.selfLink);
      return isRecord(answer) && answer.status === SERVER_IN_PROGRESS;
    })();
    const starts = (async () => {
      const queued = (await this.deps.outbox.pending().catch(() => [])).map(
        (entry) => entry.requestLink,
      );
      // Swaps the step in each start link and looks for the result in the queue:
      // '/sites/1/patrols/7/workflow/commence' is ended by the same link with 'complete' or
      // 'miss'. A queued incomplete mark matches neither.
      return queued
        .filter((link) => link.includes(COMMENCE_WORD))
        .map((link) =>
          ['complete', 'miss'].some((end) => {
            const ended = link.replace(COMMENCE_WORD, end);
            return queued.some((other) => other.includes(ended));
          }),
        );
    })();
    const [serverInProgress, queuedStartsEnded] = await Promise.all([stored, starts]);
    if (serverInProgress) this.mayStartFlag = false;
    return this.mayStartFlag && mayStart({ serverInProgress, queuedStartsEnded });
  }

  private async startProper(): Promise<void> {
    const { dataService, loadingOverlay, translate, userService } = this.deps;
    const self = hrefOf(this.patrol, 'self');
    const commence = hrefOf(this.patrol, 'commence');
    if (!self || !commence) return;
    loadingOverlay.show(translate('STARTING_PATROL'));
    const key = `${PATROL_STATS_PREFIX}${String(this.patrol.id)}`;
    // Not awaited: the row only keeps the starter's name and link, and a failed write logs a
    // warning without holding up the start.
    dataService
      .insert(METADATA_TABLE, {
        key,
        userLink: userService.user?.getLink?.('self'),
        operativeName: userService.user?.name,
      })
      .catch((error: unknown) => console.warn('Patrol statistics not kept', error));
    // A rejected post becomes undefined, which sentOrQueued counts as not done, so the user stays
    // on this screen and can try again.
    const answer = await dataService
      .post(commence, { groupLink: self }, { queueIfOffline: true, patrolSelfLink: self })
      .catch(() => undefined);
    if (!sentOrQueued(answer)) {
      loadingOverlay.hide();
      return;
    }
    loadingOverlay.hide();
    // A failed navigation is swallowed because the start is already sent or queued, and the
    // message below must still appear.
    await this.deps.stateService
      .go('^.points', this.deps.stateParams(), { reload: PATROL_STATE })
      .catch(() => undefined);
    this.deps.popupService.show(
      this.offlineWarning
        ? {
            title: translate('PATROL_WARNING'),
            message: translate('WARNING_OFFLINE_CANNOT_CHECK_IF_ANOTHER_PATROL_IN_PROGRESS'),
          }
        : { title: translate('SUCCESS'), message: translate('PATROL_STARTED') },
    );
  }

  missed(): Promise<unknown> {
    return this.openEnd('^.miss', 'missed');
  }

  incompleted(): Promise<unknown> {
    return this.openEnd('^.miss', 'incompleted');
  }

  complete(): Promise<unknown> {
    return this.openEnd('^.complete');
  }

  /**
   * The miss screen serves two ends, told apart by type: 'missed' or 'incompleted'. A completion
   * has its own screen and passes no type.
   */
  private openEnd(state: string, type?: string): Promise<unknown> {
    if (!this.deps.offlineService.isOnline()) return Promise.resolve(undefined);
    const params = { ...this.deps.stateParams(), ...(type ? { type } : {}) };
    // The current tab is reloaded, not `app.patrol`: its shared patrol keeps the changes above.
    const reload = this.deps.stateService.current.name ?? true;
    return this.deps.stateService.go(state, params, { reload }).catch(() => undefined);
  }
}
