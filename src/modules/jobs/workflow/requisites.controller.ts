/*
 * Keeps the answers to a job's requisites, with their evidence files, and sends them all back in
 * one PUT. The constructor pairs each requisite with its earlier answer by link and builds the
 * editable `form` from the two; `answers` stays as it was received. Edits address a requisite by
 * its position in the form. On submit the newly picked files are uploaded first, since the request
 * carries only links, and a refused upload stops the PUT while the links already gained are kept
 * for a retry.
 */
import { get } from 'lodash-es';
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord, type LinkEntry } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import type { DataService } from '../../../services/data-service';
import type { FileService } from '../../../services/file-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import {
  JOB_DETAILS_STATE,
  WORKFLOW_LINK,
  WORKFLOW_STATE,
  WORKFLOW_SUCCESS_KEY,
} from './workflow-steps';
import { answerRecord, type Rec, recordsIn } from '../../../core/records';

export interface RequisitesResolves {
  jobResponse: unknown;
  requisites: unknown;
  answeredRequisites: unknown;
}

export interface RequisitesDeps extends WorkflowStepDeps {
  dataService: Pick<DataService, 'put'>;
  fileService: Pick<FileService, 'upload'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
}

/**
 * The empty string means that no choice has been made.
 */
export type RequirementMet = 'yes' | 'no' | 'na' | '';

/** A file attached by an earlier answer: sent again by its `resource` link. */
export interface AttachedFile {
  filename: string;
  id?: unknown;
  _links?: { resource?: LinkEntry };
}

/** A file picked on the device; `uploaded` holds its link once it went up. */
export interface PickedFile {
  file: Blob;
  name: string;
  /**
   * Fields are `unknown` because they are copied unchecked from the upload's answer.
   */
  uploaded?: { href: unknown; title: unknown; type: unknown };
}

export type EvidenceFile = AttachedFile | PickedFile;

/**
 * One row of the form: a shallow copy of the requisite, the current choice, and old and new files
 * together in one list.
 */
export interface RequisiteAnswer {
  requisite: Record<string, unknown>;
  requirementMet: RequirementMet;
  files: EvidenceFile[];
}

/** The form status names by the status number of a requisite's form. */
export const FORM_STATUSES: Record<number, string> = {
  0: 'OPEN',
  1: 'IN_PROGRESS',
  2: 'COMPLETED',
};
export const REQUISITE_ANSWERS_KEY = 'job-requisites-answers';
export const VIEW_FORM_STATE = `${WORKFLOW_STATE}.requisites.view-form`;
/** The link of the upload's answer that names the stored file. */
export const UPLOADED_FILE_LINK = 'file';

/**
 * Tells the two kinds of file apart at run time. The check still works inside the observable form,
 * because mobx leaves class instances such as Blob unconverted.
 */
export const isPicked = (file: EvidenceFile): file is PickedFile =>
  (file as PickedFile).file instanceof Blob && !(file as AttachedFile).filename;

// Answering the job's requisites: yes, no or N/A for each, evidence files where asked, the form
// that answers one; all answers go back in one request.
export class JobWorkflowRequisitesController {
  readonly job: Rec;
  /**
   * Has to be filled before `form` is built, because `ownAnswer` searches it for every requisite.
   */
  readonly answers: Rec[];
  readonly form: { requisites: RequisiteAnswer[] };
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: RequisitesResolves,
    private readonly deps: RequisitesDeps,
  ) {
    this.job = isRecord(resolves.jobResponse) ? resolves.jobResponse : {};
    this.answers = recordsIn(answerRecord(resolves.answeredRequisites), REQUISITE_ANSWERS_KEY);
    this.form = {
      requisites: recordsIn(answerRecord(resolves.requisites), 'jobRequisites').map((requisite) => {
        const answer = this.ownAnswer(requisite);
        // A yes wins if both flags are set. With no answer, or with neither flag true, the choice
        // opens empty.
        const requirementMet: RequirementMet = !answer
          ? ''
          : answer.answeredYes === true
            ? 'yes'
            : answer.notApplicable === true
              ? 'na'
              : '';
        // `get` returns undefined when there is no answer or it has no files, and the row then
        // starts with an empty list.
        const attached = get(answer, 'files.files');
        return {
          requisite: { ...requisite },
          requirementMet,
          files: Array.isArray(attached)
            ? (attached.filter(isRecord) as unknown as AttachedFile[])
            : [],
        };
      }),
    };
    this.submitter = new WorkflowSubmitter(deps);
    // Makes the form observable in depth, so changes to a single choice or file list reach the
    // page.
    makeObservable(this, { form: observable, submitted: observable });
  }

  /** The answer given to this requisite, matched by link whatever the answers' order. */
  ownAnswer(requisite: unknown): Rec | undefined {
    // Without a self link there is no match. Otherwise undefined would equal undefined, and the
    // first answer lacking a link would be taken.
    const self = hrefOf(requisite, 'self');
    return self
      ? this.answers.find((answer) => hrefOf(answer, 'jobrequisite') === self)
      : undefined;
  }

  /** Settled as not applicable before: no choice, no status, sent again as such. */
  settledNotApplicable(position: number): boolean {
    // Judged by the answer as received, not by the current choice, so editing the form does not
    // change the result. Only an explicit false for the option rules it out; a missing one passes.
    const requisite = this.form.requisites[position]?.requisite;
    return (
      !!requisite &&
      requisite.hasNotApplicableOption !== false &&
      this.ownAnswer(requisite)?.notApplicable === true
    );
  }

  /** The form that answers the requisite, with its status key; none when it has no form. */
  jobForm(position: number): { href: string; statusKey: string | undefined } | undefined {
    const answer = this.ownAnswer(this.form.requisites[position]?.requisite);
    const href = hrefOf(answer, 'jobform');
    if (!href) return undefined;
    // A missing status turns into NaN, which finds no entry, so the form is still returned but
    // without a status key.
    const status = Number(get(answer, '_links.jobform.status'));
    return { href, statusKey: FORM_STATUSES[status] };
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  /**
   * Sets the choice, or clears it when the value is not allowed. For example, `na` on a requisite
   * without that option ends as an empty choice. An unknown position changes nothing.
   */
  setRequirementMet(position: number, value: string): void {
    const entry = this.form.requisites[position];
    if (!entry) return;
    const allowed: RequirementMet[] = ['yes', 'no', ''];
    if (entry.requisite.hasNotApplicableOption === true) allowed.push('na');
    runInAction(
      () =>
        (entry.requirementMet = allowed.includes(value as RequirementMet)
          ? (value as RequirementMet)
          : ''),
    );
  }

  /**
   * Only adds the files to the list; uploading waits for `submit`.
   */
  addFiles(position: number, files: Blob[]): void {
    const entry = this.form.requisites[position];
    if (!entry) return;
    // A File brings its own name, while a bare Blob has none and gets an empty string.
    const picked = files.map((file) => ({
      file,
      name: (file as Blob & { name?: string }).name ?? '',
    }));
    runInAction(() => entry.files.push(...picked));
  }

  /**
   * `filePosition` counts through attached and picked files together, in the order they are held.
   * Removal is local until the next submit, where the file is simply no longer among the links.
   */
  removeFile(position: number, filePosition: number): void {
    const entry = this.form.requisites[position];
    if (!entry) return;
    runInAction(() => entry.files.splice(filePosition, 1));
  }

  /** The requisites that still need an evidence file, by position. */
  get missingFiles(): number[] {
    // `flatMap` keeps the original positions: with four requisites where only the second lacks its
    // file, the result is [1]. An attached file from an earlier answer counts as evidence too.
    return this.form.requisites.flatMap((entry, position) =>
      entry.requisite.requestAttachment === true && entry.files.length === 0 ? [position] : [],
    );
  }

  /**
   * Files are the only requirement. A requisite without a choice does not block the submit.
   */
  get valid(): boolean {
    return this.missingFiles.length === 0;
  }

  /**
   * Does nothing for a requisite without a form. The form's link is encoded because it travels as
   * a navigation parameter, and a failed navigation is swallowed.
   */
  viewForm(position: number): Promise<unknown> {
    const form = this.jobForm(position);
    if (!form) return Promise.resolve();
    return this.deps.stateService
      .go(VIEW_FORM_STATE, { formVersionInstanceResource: encode(form.href) })
      .catch(() => undefined);
  }

  async submit(): Promise<boolean> {
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, WORKFLOW_LINK.requisites);
    // Stops before any upload when a file is missing, the job does not offer the link, or the form
    // is locked or already sending.
    if (!this.valid || !href || this.disabled) return false;
    return this.submitter.run({
      overlay: this.deps.translate('LOADING'),
      send: () => this.send(href),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: { toast: this.deps.translate(WORKFLOW_SUCCESS_KEY) },
    });
  }

  /** Goes up once: a retry after a refusal sends the link of an upload that worked. */
  private async upload(picked: PickedFile): Promise<boolean> {
    // The link kept from an earlier attempt is enough, so the file is not uploaded a second time.
    if (picked.uploaded) return true;
    const result = await this.deps.fileService.upload({
      file: picked.file,
      name: picked.name,
      type: picked.file.type || undefined,
    });
    // `uploaded` stays unset after a refusal, which is what makes the next submit try this file
    // again.
    if (!result) return false;
    const links = result.qdxResponse._links ?? {};
    const stored = links[UPLOADED_FILE_LINK];
    // Runs after an await and therefore needs its own action. Link and title come from the stored
    // file, the type from the `resource` link, which may be absent.
    runInAction(() => {
      picked.uploaded = {
        href: stored?.href,
        title: stored?.title,
        type: links.resource?.type,
      };
    });
    return true;
  }

  /**
   * Builds fresh bodies on every attempt, so links pushed during a failed one are not repeated in
   * the next.
   */
  private async send(href: string): Promise<unknown> {
    const entries = this.form.requisites.map((entry) => {
      // Earlier files need no upload: file 11 goes back as its `resource` link with `id: 11`
      // added.
      const links: Rec[] = entry.files
        .filter((file): file is AttachedFile => !isPicked(file))
        .map((file) => ({ ...(file._links?.resource ?? {}), id: file.id }));
      return {
        body: {
          _links: { jobRequisite: { href: hrefOf(entry.requisite, 'self') } },
          answeredYes: entry.requirementMet === 'yes',
          notApplicable: entry.requirementMet === 'na',
          files: { links },
        },
        picked: entry.files.filter(isPicked),
      };
    });
    // All uploads run at the same time, and the PUT waits for the last of them. New links are
    // added as uploads finish, so their order can differ from the order of picking.
    const uploads = await Promise.all(
      entries.flatMap(({ body, picked }) =>
        picked.map(async (file) => {
          // Returns false instead of throwing, so one refusal does not cut short the wait for the
          // others and their links are still recorded.
          if (!(await this.upload(file))) return false;
          body.files.links.push({ ...file.uploaded });
          return true;
        }),
      ),
    );
    // A refused upload has been reported by the file service; nothing is sent.
    if (uploads.includes(false)) return undefined;
    // Reached only when every upload succeeded, at which point the bodies hold both old and new
    // links.
    return this.deps.dataService.put(href, {
      jobRequisiteAnswers: entries.map(({ body }) => body),
    });
  }

  cancel(): Promise<unknown> {
    // Leaves without sending anything; a navigation that fails is ignored.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
