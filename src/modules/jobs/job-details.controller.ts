import { makeObservable, observable, runInAction } from 'mobx';
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { translatedTabs, type TabEntry } from '../../directives/select-nav/tab-table';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import type { FileService } from '../../services/file-service';
import { JOB_LINK, textOf, type JobRecord } from './job-record';
import { readLink } from './jobs.resolves';
import { JOB_INFO_STATE } from '../../core/state-names';
import { VIEW_JOB_FILES_PERMISSION } from '../../core/permissions';

/** The audit trail and the requisites share this icon. */
export const AUDIT_TRAIL_ICON = 'fa-history';

export const JOB_TABS: TabEntry[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: JOB_INFO_STATE },
  { icon: AUDIT_TRAIL_ICON, titleKey: 'AUDIT_TRAIL', state: 'app.job.feed-events' },
  { icon: 'fa-group', titleKey: 'WORKFLOW', state: 'app.job.workflow' },
  {
    icon: 'fa-phone-square',
    titleKey: 'CONTACTS',
    state: 'app.job.contacts',
    links: [JOB_LINK.contacts],
  },
  {
    icon: 'fa-bars',
    titleKey: 'SERVICE_ROUTINE_LINES',
    state: 'app.job.service-line-routines',
    links: [JOB_LINK.serviceRoutine],
  },
  { icon: 'fa-pencil', titleKey: 'NOTES', state: 'app.job.notes', links: [JOB_LINK.site] },
  { icon: 'fa-file', titleKey: 'FILES', state: 'app.job.files', links: [JOB_LINK.files] },
  {
    icon: 'fa-clock-o',
    titleKey: 'LABOUR_LINES',
    state: 'app.job.labour-lines',
    links: [JOB_LINK.labours],
  },
  { icon: 'fa-file-text', titleKey: 'FORMS', state: 'app.job.forms', links: [JOB_LINK.forms] },
  {
    icon: 'fa-cubes',
    titleKey: 'SUB_ASSETS',
    state: 'app.job.sub-assets',
    links: [JOB_LINK.asset],
  },
];

export const SITE_FILES_TAB: TabEntry = {
  icon: 'fa-file',
  titleKey: 'SITE_FILES',
  state: 'app.job.siteFiles',
  links: [JOB_LINK.files],
};

export const REQUISITES_TAB: TabEntry = {
  icon: AUDIT_TRAIL_ICON,
  titleKey: 'JOB_REQUISITES',
  state: 'app.job.job-requisites',
  links: [JOB_LINK.requisitesAnswers],
};

/** The tabs in order: the site files after "FILES" for users who may see them, requisites last. */
export function jobTabs(canViewSiteFiles: boolean, requisiteAnswers: number): TabEntry[] {
  const tabs = [...JOB_TABS];
  if (canViewSiteFiles) tabs.splice(7, 0, SITE_FILES_TAB);
  if (requisiteAnswers > 0) tabs.push(REQUISITES_TAB);
  return tabs;
}

export interface JobDetailsResolves {
  jobResponse: JobRecord;
  jobRequisitesAnswersResponse: unknown;
}

export interface JobDetailsDeps {
  userService: { hasPermission(permission: string | string[]): boolean };
  dataService: ResourceReader;
  fileService: Pick<FileService, 'open'>;
  translate: Translate;
}

function countOf(collection: unknown): number {
  const count = isRecord(collection) ? Number(collection.count) : 0;
  return Number.isFinite(count) ? count : 0;
}

// The job details screen: header, print, and the tabs the job's links and the user allow.
export class JobDetailsController {
  readonly job: JobRecord;
  readonly jobRequisitesAnswers: unknown;
  loading = false;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: JobDetailsResolves,
    private readonly deps: JobDetailsDeps,
  ) {
    this.job = resolves.jobResponse;
    this.jobRequisitesAnswers = resolves.jobRequisitesAnswersResponse;
    const tabs = jobTabs(
      deps.userService.hasPermission(VIEW_JOB_FILES_PERMISSION),
      countOf(resolves.jobRequisitesAnswersResponse),
    );
    this.selectNavOptions = translatedTabs(tabs, deps.translate);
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
      if (isRecord(sheet) && !('error' in sheet)) await this.deps.fileService.open(sheet);
    } catch (error) {
      console.warn('The job sheet could not be opened', error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
