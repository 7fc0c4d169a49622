/*
 * Marks a whole patrol as missed or incomplete, with the reason taken from the base form. The
 * constructor settles the texts and the link once from the type it is given. Sending asks for
 * confirmation, posts the reason to that link, and goes to the reloaded patrol info before it
 * shows the result.
 */
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import type { DataService } from '../../services/data-service';
import type { OfflineService } from '../../services/offline-service';
import type { PopupService } from '../../services/popup-service';
import { PATROL_STATE, sentOrQueued, type PatrolRecord } from './patrol-links';
import { MissedReasonForm, missedBody } from './missed-reason-form';

export const INCOMPLETED = 'incompleted';
export const PATROL_INFO = 'app.patrol.info';

export interface MissedPatrolResolves {
  patrolResponse: PatrolRecord;
  missedPatrolReasonsResponse: unknown;
  /**
   * Optional: without it the screen marks the patrol as missed.
   */
  type?: unknown;
}

export interface MissedPatrolDeps {
  offlineService: Pick<OfflineService, 'isOnline'>;
  dataService: Pick<DataService, 'post'>;
  popupService: Pick<PopupService, 'show' | 'confirm'>;
  stateService: StateNavigator;
  stateParams: () => Record<string, unknown>;
  translate: Translate;
}

/**
 * Each set pairs translation keys with the name of the patrol link to post to, so the wording and
 * the request cannot drift apart.
 */
const TEXTS = {
  incompleted: {
    title: 'PATROL_STATUS_INCOMPLETE',
    message: 'MARK_AS_INCOMPLETED',
    postMessage: 'PATROL_INCOMPLETED',
    link: 'incomplete',
  },
  missed: {
    title: 'MISSED_PATROL',
    message: 'MARK_AS_MISSED',
    postMessage: 'PATROL_MISSED',
    link: 'miss',
  },
} as const;

// Marking the whole patrol missed or incomplete, with a reason.
export class MissedPatrolController extends MissedReasonForm {
  readonly title: string;
  readonly message: string;
  readonly postMessage: string;
  /**
   * Undefined when the patrol does not offer the action, in which case create does nothing.
   */
  readonly link: string | undefined;
  readonly transitionTo = '^.info';
  readonly patrol: PatrolRecord;

  constructor(
    resolves: MissedPatrolResolves,
    private readonly deps: MissedPatrolDeps,
  ) {
    super(resolves.missedPatrolReasonsResponse, deps.translate);
    // Only the exact value 'incompleted' selects the incomplete texts; anything else, undefined
    // included, falls to missed. So 'incompleted' posts to the 'incomplete' link and a missing
    // type to 'miss'.
    const texts = resolves.type === INCOMPLETED ? TEXTS.incompleted : TEXTS.missed;
    this.title = texts.title;
    this.message = texts.message;
    this.postMessage = texts.postMessage;
    this.patrol = resolves.patrolResponse;
    this.link = hrefOf(this.patrol, texts.link);
  }

  async create(): Promise<void> {
    if (this.submitting || !this.valid || !this.link) return;
    const { offlineService, popupService, translate, dataService } = this.deps;
    if (!offlineService.isOnline()) return;
    // Set before the question is asked, so a second submit is ignored while the dialog is open.
    this.setSubmitting(true);
    try {
      const confirmed = await popupService.confirm({
        title: translate('ARE_YOU_SURE_HEADER'),
        message: translate(this.message),
      });
      // A declined question returns through the finally block, so the form can be sent again.
      if (!confirmed) return;
      const self = hrefOf(this.patrol, 'self');
      // The patrol's own link goes into the body as groupLink and again into the request options
      // as patrolSelfLink.
      const body = { ...missedBody(this.data), groupLink: self };
      const answer = await dataService
        .post(this.link, body, { queueIfOffline: true, patrolSelfLink: self })
        .catch(() => undefined);
      // A rejected post becomes undefined and is judged here like any other answer; if it does not
      // count as sent or queued, the user stays on the form.
      if (!sentOrQueued(answer)) return;
      await this.deps.stateService
        .go(PATROL_INFO, this.deps.stateParams(), { reload: PATROL_STATE })
        .catch(() => undefined);
      // Shown after the move has settled, even when the move itself failed, because the patrol has
      // been marked or queued by then.
      popupService.show({ title: translate('SUCCESS'), message: translate(this.postMessage) });
    } finally {
      this.setSubmitting(false);
    }
  }
}
