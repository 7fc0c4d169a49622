/*
 * Decides what happens to an answer that may have to raise something first. decide either submits
 * it, starts the action or job, or opens the choice window; choice then carries on from there with
 * the picked kind. The question travels between the two calls in the host's activeQuestion, so
 * decide must run before choice.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import { countOf } from '../common/audits/audit-record';
import type { QuestionRecord } from './audit-answer';
import type { AnswerSender } from './audit-answer-send';
import { CREATE_REACTIVE_JOB } from './audit-job-send';

export interface ForcedRaiseDeps {
  popupService: { toast(text: string): void };
  loading: { hide(): void };
  translate: Translate;
}

export interface ForcedRaiseHost {
  readonly siteResourceResponse: unknown;
  activeQuestion: QuestionRecord | null;
  readonly actionWindow: { raiseAction(question: QuestionRecord, forced: boolean): Promise<void> };
  raiseJob(question: QuestionRecord | null, show: boolean, forced?: boolean): Promise<void>;
  readonly answers: Pick<AnswerSender, 'submitAnswer'>;
}

// What a low answer on a question that forces a raise must raise before it is sent: an action
// (1), a job (2) or the user's choice of the two (3). Without its required files it goes as is.
export class ForcedRaise {
  choiceModalOpen = false;

  constructor(
    private readonly host: ForcedRaiseHost,
    private readonly deps: ForcedRaiseDeps,
  ) {
    makeObservable(this, { choiceModalOpen: observable });
  }

  async decide(question: QuestionRecord, filesAttached: boolean): Promise<void> {
    // Kept on the host because choice gets only the kind picked and reads the question back from
    // here.
    this.host.activeQuestion = question;
    this.deps.loading.hide();
    const force = countOf(question.forceRaise);
    if (filesAttached && force === 1) return this.host.actionWindow.raiseAction(question, true);
    if (filesAttached && force === 2) return this.forcedJob(question);
    if (filesAttached && force === 3) {
      runInAction(() => (this.choiceModalOpen = true));
      return;
    }
    // Also reached with a forceRaise of 0 or anything else outside 1 to 3. With forceRaise 2 and
    // no files attached, the answer is submitted and no job is raised.
    await this.host.answers.submitAnswer(question, true);
  }

  private forcedJob(question: QuestionRecord): Promise<void> {
    // The site's resource must offer the link for creating a job. Without it the user sees a
    // toast, and neither a job nor the answer is sent from here.
    if (!hrefOf(this.host.siteResourceResponse, CREATE_REACTIVE_JOB)) {
      this.deps.popupService.toast(this.deps.translate('NO_PERMISSION_TO_RAISE_JOB'));
      return Promise.resolve();
    }
    return this.host.raiseJob(question, true, true);
  }

  choice(kind: 'job' | 'action'): Promise<void> {
    // The flag is cleared before the raise starts, so the choice window does not stay open over
    // the next one.
    runInAction(() => (this.choiceModalOpen = false));
    const question = this.host.activeQuestion;
    if (!question) return Promise.resolve();
    return kind === 'job'
      ? this.forcedJob(question)
      : this.host.actionWindow.raiseAction(question, true);
  }

  /**
   * Only closes the window: nothing is raised or submitted, and activeQuestion keeps its value.
   */
  closeChoice(): void {
    runInAction(() => (this.choiceModalOpen = false));
  }
}
