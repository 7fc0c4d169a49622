import { makeObservable, observable, runInAction, toJS } from 'mobx';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import { isAnswer } from '../../factories/response-data';
import { filesFailureMessage, prepareFiles } from './answer-files';
import type { RaiseJobDeps, RaiseJobHost } from './audit-raise-job';
import type { QuestionRecord } from './audit-answer';
import type { Rec } from '../../core/records';

export const CREATE_REACTIVE_JOB = 'create-reactive-job';
/** The links that may be null or empty when the form is sent. */
export const EMPTY_LINKS = ['priority', 'jobgroup', 'location', 'serviceprovider'];
export const JOB_CREATED_TITLE = 'SUCCESS';

/** The named links of a request that are null or carry no address are dropped. */
function removeEmptyLinks(request: { _links?: Rec }, names: string[]): void {
  const links = request._links;
  if (!isRecord(links)) return;
  for (const name of names) {
    if (!Object.hasOwn(links, name)) continue;
    const entry = links[name];
    if (
      entry === null ||
      (isRecord(entry) && (entry.href === '' || entry.href === null || entry.href === undefined))
    )
      delete links[name];
  }
}

/** What the sender reads of the form. */
export interface SendableJobForm {
  readonly question: QuestionRecord | null;
  readonly data: Rec;
  readonly jobFiles: unknown[];
  /** A priority (or pseudo entry) and the job group asked for are chosen. */
  readonly chosen: boolean;
  close(): void;
}

// Sends the job of the audit's job form: online at once with its uploads, offline as a queued
// change with its files in a device folder. A forced answer goes once the job exists.
export class RaisedJobSender {
  /** True while the job is on its way: a second tap sends nothing. */
  sending = false;
  /** The job is raised for a low answer, which is sent once the job exists. */
  forced = false;
  /** The job was created but the forced answer still has to go. */
  private answerOwed: QuestionRecord | null = null;

  constructor(
    private readonly form: SendableJobForm,
    private readonly host: RaiseJobHost,
    private readonly deps: RaiseJobDeps,
  ) {
    makeObservable(this, { sending: observable });
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.answerOwed) {
      await this.sendOwedAnswer();
      return;
    }
    const question = this.form.question;
    const site = this.host.siteResourceResponse;
    const href = hrefOf(site, CREATE_REACTIVE_JOB);
    const { loading, translate } = this.deps;
    if (question && !href) {
      // Said, not a dead button: this site takes no reactive jobs from this user.
      this.deps.popupService.show({
        title: translate('ERROR'),
        message: translate('NO_PERMISSION_TO_RAISE_JOB'),
      });
      return;
    }
    if (!question || !href || !this.form.chosen) return;
    runInAction(() => (this.sending = true));
    loading.show(translate('LOADING'));
    try {
      const request = toJS(this.form.data);
      removeEmptyLinks(request, EMPTY_LINKS);
      const links = request._links as Rec;
      if (request.isOnNextPlannedVisit || request.isByPlannedDate) delete links.priority;
      const self = hrefOf(question, 'self') ?? '';
      request.groupLink = self;
      const time = this.deps.now();
      const action = hrefOf(question, 'action');
      if (action) links.action = action;
      else links.auditquestion = self;
      // Link entries go out as `href` and `title` only; a bare address becomes {href}.
      const body = this.deps.requestDataFactory.createRequest(request);
      const folder = `question-raise-job${textOf(question.id)}-${time}`;
      const files = await prepareFiles(this.deps, this.form.jobFiles, folder);
      if (!files.ok) {
        loading.hide();
        this.deps.popupService.show({
          title: translate('ERROR'),
          message: translate(filesFailureMessage(files.why)),
        });
        return;
      }
      body.files = { links: files.links };
      const stored = files.stored !== null && files.stored.length > 0;
      const answer = await this.deps.dataService
        .post(href, body, {
          queueIfOffline: true,
          createNew: true,
          filesFolderName: stored ? folder : undefined,
        })
        .catch(() => undefined);
      loading.hide();
      if (!isAnswer(answer) && !(isRecord(answer) && !('error' in answer))) return;
      // Created: from here on a retry sends only the forced answer, never a second job.
      if (this.forced) this.answerOwed = question;
      this.forced = false;
      await this.finish(question);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private async finish(question: QuestionRecord): Promise<void> {
    if (this.answerOwed && !(await this.sendOwedAnswer())) return;
    this.form.close();
    this.host.unflash(question);
    await this.host.reload();
    this.deps.popupService.show({
      title: this.deps.translate(JOB_CREATED_TITLE),
      message: this.deps.translate('JOB_CREATED'),
    });
  }

  private async sendOwedAnswer(): Promise<boolean> {
    const owed = this.answerOwed;
    if (!owed) return true;
    const sent = await this.host.sendForcedAnswer(owed);
    if (sent) this.answerOwed = null;
    return sent;
  }
}
