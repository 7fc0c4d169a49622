/*
 * Carries answers, edits and reverts of audit questions to the tenant through the data service,
 * with each write allowed to queue when offline. A form submission goes to the edit path or the
 * new answer path, passes its checks, locks the question, has its files prepared and is then
 * written. Only once the write counts as sent or queued are pictures discarded, highlights changed
 * and the screen reloaded, so a failure leaves the draft in place for another try. The set of
 * locked questions is the one piece of state the paths share, and it keeps a question from being
 * sent twice at a time.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { WriteOptions } from '../../services/data-service';
import { isOutboxEntry, type Outbox } from '../../services/outbox/outbox';
import { CREATE_ANSWER, EDIT_ANSWER, RESET_ANSWER } from '../../services/audit-service';
import { countOf } from '../common/audits/audit-record';
import {
  FILES_NOT_SENT,
  filesFailureMessage,
  prepareFiles,
  type AnswerFileDeps,
} from './answer-files';
import {
  answerBody,
  EDIT_FILES_OFFLINE,
  emptyAnswer,
  formComplete,
  FULL_MARKS,
  hasLink,
  isForced,
  linksOf,
  MAX_COMMENT,
  MISSING_FILES,
  points,
  type AnswerDraft,
  type Link,
  type QuestionRecord,
} from './audit-answer';
import { sentOrQueued } from './audit-step';
import type { AnswerAttachments } from './answer-attachments';
import type { ActionPriorityWindow } from './audit-action-window';
import type { ForcedRaise } from './audit-forced-raise';

/**
 * Milliseconds the loading indicator stays up before the alert about missing files takes its
 * place.
 */
const MISSING_FILES_DELAY = 300;

export interface AnswerSendDeps extends AnswerFileDeps {
  dataService: {
    post(href: string, body: unknown, options?: WriteOptions): Promise<unknown>;
    put(href: string, body: unknown, options?: WriteOptions): Promise<unknown>;
  };
  /**
   * withdraw takes back a queued row, while removeFolder clears a question's device files when
   * there is no row to withdraw.
   */
  outbox: Pick<Outbox, 'withdraw' | 'removeFolder'>;
  offlineService: { getIsAuditsOfflineModeEnabled(): boolean };
  loading: { show(text: string): void; hide(): void };
  translate: Translate;
}

export interface AnswerSendHost {
  change(question: QuestionRecord, edit: (question: QuestionRecord) => void): void;
  error(message: string, title?: string): void;
  /**
   * Awaited while the question is still locked, so a second tap cannot send the old record during
   * the reload.
   */
  reload(): Promise<unknown>;
  flashOnly(question: QuestionRecord): void;
  unflash(question: QuestionRecord): void;
  readonly attachments: Pick<AnswerAttachments, 'discardPictures'>;
  /** The summary typed in the priority window goes with a forced answer. */
  readonly actionWindow: Pick<ActionPriorityWindow, 'forcedSummary'>;
  /** What a low answer on a question that forces a raise raises first is decided there. */
  readonly forcedRaise: Pick<ForcedRaise, 'decide'>;
}

// One answer's way to the tenant: a new answer, an edit or a revert, sent at once or queued,
// each question locked while its answer is on its way.
export class AnswerSender {
  /** Questions whose answer is on its way: their send buttons are locked. */
  sending = new Set<QuestionRecord>();

  constructor(
    private readonly host: AnswerSendHost,
    private readonly deps: AnswerSendDeps,
  ) {
    // Tracking is by reference: observers notice a new set being assigned, not a change inside the
    // old one.
    makeObservable(this, { sending: observableRef });
  }

  /**
   * Looks for the record object itself, not its id, so locking and unlocking must be given the
   * same object.
   */
  isSending(question: QuestionRecord): boolean {
    return this.sending.has(question);
  }

  private lock(question: QuestionRecord, locked: boolean): void {
    runInAction(() => {
      // Works on a copy, since adding to or deleting from the current set would not update the
      // send buttons.
      const next = new Set(this.sending);
      if (locked) next.add(question);
      else next.delete(question);
      this.sending = next;
    });
  }

  /** Sending the form: an edit goes to its link, a new answer is checked and sent. */
  async send(question: QuestionRecord): Promise<void> {
    if (!formComplete(question) || this.isSending(question)) return;
    // Needs both the edit link and edit mode; a question that merely could be edited goes the way
    // of a new answer.
    if (hasLink(question, EDIT_ANSWER) && question.editAnswer) await this.update(question);
    else await this.submitAnswer(question, false);
  }

  /**
   * Resolves to true only after the answer was sent or queued and the screen reloaded; refusals,
   * failures and a handover to the forced raise give false. With skipDispatch a low answer is
   * posted without that handover.
   */
  async submitAnswer(question: QuestionRecord, skipDispatch = false): Promise<boolean> {
    const answer = question.answer;
    const href = hrefOf(question, CREATE_ANSWER);
    if (!answer || !href || this.isSending(question)) return false;
    if ((answer.comment ?? '').length > MAX_COMMENT) {
      this.host.error('COMMENT_1000_OR_LESS');
      return false;
    }
    const { loading, translate } = this.deps;
    loading.show(translate('LOADING'));
    if (!skipDispatch && isForced(question)) {
      // False only when files are required and none are there. A question that needs no files
      // counts as attached even with an empty list.
      const attached = !(question.attachmentRequired && answer.uploadedFiles.length === 0);
      // From here the forced raise decides what happens, and this call ends without posting.
      await this.host.forcedRaise.decide(question, attached);
      return false;
    }
    const option = answer._links.answerOption;
    // A copy, so the draft keeps its full option and can be shown and sent again after a failure.
    const links: AnswerDraft['_links'] = { ...answer._links };
    if (option) {
      // The option shrinks to its self link and points, for example href '/answeroptions/100' with
      // pointsValue 100.
      links.answerOption = { ...(linksOf(option).self as object), pointsValue: option.pointsValue };
    } else {
      // Without an option the key is left out altogether instead of being sent as null.
      delete (links as Partial<AnswerDraft['_links']>).answerOption;
    }
    const prepared = question.assistedComment;
    if (prepared) links.assistedComment = linksOf(prepared).self as Link;
    const summary = this.host.actionWindow.forcedSummary();
    const outgoing: AnswerDraft = { ...answer, _links: links };
    if (summary) outgoing.summary = summary;
    if (!answer.notApplicable && question.attachmentRequired && answer.uploadedFiles.length === 0) {
      // The call returns false at once; the indicator is hidden and the alert shown 300 ms later.
      setTimeout(() => {
        loading.hide();
        this.host.error(MISSING_FILES, MISSING_FILES);
      }, MISSING_FILES_DELAY);
      return false;
    }
    // Nothing on the way to this lock awaits, apart from the forced raise branch, which returns.
    // Two calls in the same tick therefore cannot both get here.
    this.lock(question, true);
    try {
      // Question 57 gets the folder 'question57'. revertAnswer builds the same name to remove it,
      // so the two must stay alike.
      const folder = `question${textOf(question.id)}`;
      const prepared = await prepareFiles(this.deps, answer.uploadedFiles, folder);
      if (!prepared.ok) {
        loading.hide();
        this.host.error(filesFailureMessage(prepared.why));
        return false;
      }
      // A folder is named only when files were really kept on the device; files already uploaded
      // travel as links.
      const stored = prepared.stored !== null && prepared.stored.length > 0;
      // A rejected post becomes undefined instead of throwing, which leaves the decision to
      // sentOrQueued.
      const sent = await this.deps.dataService
        .post(href, answerBody(outgoing, prepared.links), {
          queueIfOffline: true,
          filesFolderName: stored ? folder : undefined,
        })
        .catch(() => undefined);
      loading.hide();
      if (!sentOrQueued(sent)) return false;
      // Must wait until the write is accepted, or a failed send would lose the pictures it needs
      // for the next try.
      this.host.attachments.discardPictures(question);
      const score = isRecord(sent) && sent.score !== undefined ? Number(sent.score) : undefined;
      const value = points(option);
      // Either figure is enough: an option of 40 points without a score is low, and so is an
      // option of 100 with a score of 80.
      const low =
        (score !== undefined && score < FULL_MARKS) || (value !== undefined && value < FULL_MARKS);
      if (low && countOf(question.forceRaise) === 1) this.host.flashOnly(question);
      await this.host.reload();
      return true;
    } finally {
      // Also reached by the early returns above, so no outcome leaves the question locked.
      this.lock(question, false);
    }
  }

  /**
   * Differs from a new answer in having no forced raise step and in showing the missing files
   * alert without delay.
   */
  async update(question: QuestionRecord): Promise<void> {
    const answer = question.answer;
    const href = hrefOf(question, EDIT_ANSWER);
    if (!answer || !href || this.isSending(question)) return;
    if ((answer.comment ?? '').length > MAX_COMMENT) {
      this.host.error('COMMENT_1000_OR_LESS');
      return;
    }
    if (!answer.notApplicable && question.attachmentRequired && answer.uploadedFiles.length === 0) {
      this.host.error(MISSING_FILES);
      return;
    }
    const connected = this.deps.isConnected();
    if (!connected && !this.deps.offlineService.getIsAuditsOfflineModeEnabled()) {
      // Kept as typed: an edit without a connection waits only in the audits offline mode.
      this.host.error('PLEASE_CHECK_YOUR_CONNECTION');
      return;
    }
    // Built anew, so the chosen option is not sent with an edit. Only a prepared comment goes
    // along: the one picked now, or else the one the draft already had.
    const links: Record<string, unknown> = {};
    const prepared = question.assistedComment;
    if (prepared) links.assistedComment = linksOf(prepared).self;
    else if (answer._links.assistedComment) links.assistedComment = answer._links.assistedComment;
    this.lock(question, true);
    try {
      // An edit stores nothing on the device: its new files must be uploaded now.
      const files = await prepareFiles(this.deps, answer.uploadedFiles, null);
      if (!files.ok) {
        this.deps.loading.hide();
        this.host.error(files.why === 'offline' ? EDIT_FILES_OFFLINE : FILES_NOT_SENT);
        return;
      }
      const body = answerBody(
        { ...answer, notApplicable: false, _links: links as AnswerDraft['_links'] },
        files.links,
      );
      // The body comes from a spread of the draft, so deleting the summary here leaves the draft's
      // own untouched.
      delete body.summary;
      const sent = await this.deps.dataService
        .put(href, body, { queueIfOffline: true })
        .catch(() => undefined);
      if (!sentOrQueued(sent)) return;
      this.host.attachments.discardPictures(question);
      const score = isRecord(sent) && sent.score !== undefined ? Number(sent.score) : undefined;
      // The option's points play no part here: without a score in the response, nothing is
      // highlighted.
      if (score !== undefined && score < FULL_MARKS) this.host.flashOnly(question);
      await this.host.reload();
    } finally {
      this.lock(question, false);
    }
  }

  /**
   * A reset link marked isOffline means the answer exists on this device only and is undone
   * locally. Otherwise the server holds it, and an empty answer is put to the reset link.
   */
  async revertAnswer(question: QuestionRecord): Promise<void> {
    const reset = linksOf(question)[RESET_ANSWER];
    if (!isRecord(reset) || this.isSending(question)) return;
    if (reset.isOffline) {
      const stored = linksOf(question).answer;
      const queued = isRecord(stored) ? stored.entity : undefined;
      // Undone on the device at once: nothing of it waits to be sent any more.
      this.host.change(question, (q) => {
        const links = linksOf(q);
        // Puts a create link back on the question, which submitAnswer needs before it will send a
        // new answer.
        links[CREATE_ANSWER] = { ...reset };
        q.answer = emptyAnswer();
        q.isOffline = undefined;
      });
      // Without an outbox entry there is nothing to withdraw, so only the folder is cleared, and
      // that is not waited for.
      if (!isOutboxEntry(queued)) {
        void this.deps.outbox.removeFolder(`question${textOf(question.id)}`);
        return;
      }
      this.lock(question, true);
      try {
        await this.deps.outbox.withdraw([queued]);
        await this.host.reload();
      } catch {
        this.host.error('ERROR_REQUEST');
      } finally {
        this.lock(question, false);
      }
      return;
    }
    const href = typeof reset.href === 'string' ? reset.href : undefined;
    if (!href) return;
    this.lock(question, true);
    try {
      const sent = await this.deps.dataService
        .put(href, emptyAnswer(), { queueIfOffline: true })
        .catch(() => undefined);
      if (!sentOrQueued(sent)) return;
      // With the answer gone its low score no longer applies, so the highlight goes too, but only
      // after the reset was accepted.
      this.host.unflash(question);
      await this.host.reload();
    } finally {
      this.lock(question, false);
    }
  }
}
