import type { AssetScoresController } from '../../../directives/asset-scores/asset-scores.controller';
import {
  type FileEntriesController,
  type FileEntry,
  uploadFileEntry,
} from '../../../directives/file-entries/file-entries.controller';
import { hrefOf } from '../../../directives/resource-access';
import type { SignatureRecord } from '../../../directives/signature/wqm-signature.controller';
import { isAnswer } from '../../../factories/response-data';
import type { WorkflowStep } from '../../../services/workflow-step';
import { quoteRequestBody, type QuoteData } from '../../../services/quote-request';
import type { CompleteDeps } from './complete.controller';
import { COMPLETION_LINK } from './completion.resolves';
import {
  completionBody,
  fileEntryBody,
  type CompletionData,
  type LabourTimes,
} from './completion-request';
import type { completionFlags, PostForm } from './completion-setup';

/** Shown instead when the completion went through but its quote request did not. */
export const QUOTE_NOT_RAISED_KEY = 'JOB_COMPLETED_QUOTE_NOT_RAISED';
export const REQUEST_ERROR_KEY = 'REQUEST_ERROR';

/** What the sender reads of the screen as it stands when COMPLETE is tapped. */
export interface CompletionForm {
  readonly job: Record<string, unknown>;
  readonly site: Record<string, unknown>;
  readonly flags: ReturnType<typeof completionFlags>;
  readonly data: CompletionData & QuoteData;
  readonly labour: LabourTimes;
  readonly signature: SignatureRecord | null;
  readonly forms: PostForm[];
  readonly files: FileEntriesController;
  readonly assetScores: AssetScoresController | null;
  readonly quote: { readonly selectedPriority: string | null };
  now(): Date;
}

type SendDeps = Pick<
  CompleteDeps,
  'fileService' | 'dataService' | 'http' | 'popupService' | 'translate' | 'dateTimeService'
>;

// COMPLETE's requests: the uploads and post forms side by side, then the completion, then the
// quote request. What went through is not sent again on a retry.
export class CompletionSender {
  /** The signature's entry and its upload, kept so a retry sends it once. */
  private signatureEntry: { signature: SignatureRecord; entry: FileEntry } | null = null;
  private readonly submittedForms = new Set<unknown>();

  constructor(
    private readonly form: CompletionForm,
    private readonly deps: SendDeps,
  ) {}

  /** The signature held, as the entry the completion carries; made once per signature. */
  private signatureFileEntry(): FileEntry | null {
    const signature = this.form.signature;
    if (!signature) return null;
    if (this.signatureEntry?.signature === signature) return this.signatureEntry.entry;
    const entry: FileEntry = {
      file: signature.file,
      contentType: signature.contentType,
      signedBy: signature.signedBy ?? null,
      name: `${String(this.form.job.id)}-${signature.name}`,
      title: `Signed By ${signature.signedBy ?? ''}`,
      visibility: 'partnerships',
    };
    this.signatureEntry = { signature, entry };
    return entry;
  }

  private async submitForm(form: PostForm): Promise<boolean> {
    const id = form.model.id;
    if (this.submittedForms.has(id)) return true;
    const instance = this.form.forms.find((candidate) => candidate.instance.id === id)?.instance;
    const href = hrefOf(instance, 'submit');
    if (!instance || !href) return true;
    const answer = await this.deps.dataService.post(href, {
      components: form.model.components,
      settings: form.model.settings,
    });
    if (!isAnswer(answer)) return false;
    this.submittedForms.add(id);
    return true;
  }

  async send(href: string, step: WorkflowStep): Promise<unknown> {
    const signature = this.signatureFileEntry();
    const entries = [...this.form.files.files, ...(signature ? [signature] : [])];
    const [uploads, forms] = await Promise.all([
      Promise.all(entries.map((entry) => uploadFileEntry(this.deps.fileService, entry))),
      Promise.all(this.form.forms.map((form) => this.submitForm(form))),
    ]);
    if (forms.includes(false)) {
      this.deps.popupService.toast(this.deps.translate(REQUEST_ERROR_KEY));
      return undefined;
    }
    // A failed upload has been reported by the file service.
    if (uploads.includes(false)) return undefined;
    const endOfDay = (date: Date) => this.deps.dateTimeService.setEndOfDay(date);
    const body = completionBody({
      data: this.form.data,
      labour: this.form.labour,
      files: entries.map((entry) => fileEntryBody(entry, endOfDay)),
      historicalScores: this.form.assetScores ? this.form.assetScores.historicalScores : null,
      now: this.form.now(),
    });
    const answer = await this.deps.http.post(href, body);
    if (!isAnswer(answer)) return answer;
    if (this.form.flags.canSendToQuote && this.form.data.sendToQuote && !(await this.sendQuote())) {
      step.confirmation = { toast: this.deps.translate(QUOTE_NOT_RAISED_KEY) };
    }
    return answer;
  }

  /** The quote request for the remaining work; true when the tenant took it. */
  private async sendQuote(): Promise<boolean> {
    const href = hrefOf(this.form.site, COMPLETION_LINK.siteCreateQuoteRequest);
    if (!href) return false;
    const body = quoteRequestBody(
      this.form.data,
      this.form.quote.selectedPriority,
      {
        self: hrefOf(this.form.job, 'self'),
        serviceProvider: hrefOf(this.form.job, 'serviceprovider'),
      },
      this.form.now(),
    );
    const answer = await this.deps.http.post(href, body).catch(() => undefined);
    return isAnswer(answer);
  }
}
