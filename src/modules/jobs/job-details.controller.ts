/*
 * Holds the state behind the job details screen: the job, its tabs and whether a print is running.
 * The constructor works out the tab list once from the declared tabs, the user's permission and
 * the requisite answers, so later changes to these do not alter it. Printing follows the job's
 * sheet link through the data service and gives the result to the file service.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import type { FileService } from '../../services/file-service';
import { JOB_LINK, textOf, type JobRecord } from './job-record';
import { readLink } from './jobs.resolves';
import { VIEW_JOB_FILES_PERMISSION } from '../../core/permissions';

/** The audit trail and the requisites share this icon. */
export const AUDIT_TRAIL_ICON = 'fa-history';

/** Granted when the job has requisite answers: their tab is offered only then. */
export const HAS_REQUISITE_ANSWERS = 'requisiteAnswers';

export interface JobDetailsResolves {
  jobResponse: JobRecord;
  /**
   * Null for a job without the answers link, or an error object after a failed read; both count as
   * no answers.
   */
  jobRequisitesAnswersResponse: unknown;
  detailsTabs: readonly DeclaredTab[];
}

export interface JobDetailsDeps {
  userService: { hasPermission(permission: string | string[]): boolean };
  dataService: ResourceReader;
  fileService: Pick<FileService, 'open'>;
  translate: Translate;
}

/**
 * A count of `'2'` gives 2. Null gives 0, and so does `{ error: [] }`, whose missing count becomes
 * NaN.
 */
function countOf(collection: unknown): number {
  const count = isRecord(collection) ? Number(collection.count) : 0;
  return Number.isFinite(count) ? count : 0;
}

// The job details screen: header, print, and the tabs the job's links and the user allow.
export class JobDetailsController {
  readonly job: JobRecord;
  readonly jobRequisitesAnswers: unknown;
  /**
   * Drives the spinner and also blocks a second print, so it must be reset on every way out of
   * `printJob`.
   */
  loading = false;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: JobDetailsResolves,
    private readonly deps: JobDetailsDeps,
  ) {
    this.job = resolves.jobResponse;
    this.jobRequisitesAnswers = resolves.jobRequisitesAnswersResponse;
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate, {
      [VIEW_JOB_FILES_PERMISSION]: deps.userService.hasPermission(VIEW_JOB_FILES_PERMISSION),
      [HAS_REQUISITE_ANSWERS]: countOf(resolves.jobRequisitesAnswersResponse) > 0,
    });
    makeObservable(this, { loading: observable });
  }

  get title(): string {
    return `${this.deps.translate('JOB')} ${textOf(this.job.id)}`;
  }

  get summary(): string {
    return textOf(this.job.summary);
  }

  get canPrint(): boolean {
    return hrefOf(this.job, JOB_LINK.jobSheet) !== undefined;
  }

  /** Fetches the job sheet and opens it; the print icon comes back whatever happened. */
  async printJob(): Promise<void> {
    if (this.loading) return;
    runInAction(() => (this.loading = true));
    try {
      const sheet = await readLink(this.deps.dataService, hrefOf(this.job, JOB_LINK.jobSheet));
      // A failed read can come back as a value with an `error` key, not as an exception, so it is
      // checked before opening.
      if (isRecord(sheet) && !('error' in sheet)) await this.deps.fileService.open(sheet);
    } catch (error) {
      console.warn('The job sheet could not be opened', error);
    } finally {
      // Code after an `await` runs outside any earlier MobX action, so the reset needs its own.
      runInAction(() => (this.loading = false));
    }
  }
}
