import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, linkAttribute } from '../../../directives/resource-access';
import type { RequestDataFactory } from '../../../factories/request-data-factory';
import type { FileService } from '../../../services/file-service';
import type { PopupService } from '../../../services/popup-service';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import {
  isRecordAnswer,
  LatestChoice,
  pickPriority,
  type ChoiceReader,
} from '../../../services/provider-choice';
import { JOB_PRIORITY_QUERY, SITE_LINK } from './workflow.resolves';

export interface JobBlockDeps {
  http: ChoiceReader & { post(href: string, body: unknown): Promise<unknown> };
  fileService: Pick<FileService, 'upload'>;
  priorityService: Pick<PriorityService, 'setupPriorities' | 'addExtraPriorities'>;
  popupService: Pick<PopupService, 'show'>;
  requestDataFactory: Pick<RequestDataFactory, 'createRequest'>;
  translate: Translate;
  user: () => Record<string, unknown> | undefined;
  isHelpdesk: () => boolean;
}

export interface JobBlockSources {
  spillage: unknown;
  site: unknown;
  jobGroupRequired: unknown;
  jobGroupCollectionResponse: unknown;
  jobPrioritiesResponse: unknown;
  partnershipCollectionResponse: unknown;
  chargeTypesCollectionResponse: unknown;
  tenantCollectionResponse: unknown;
  siteRelationshipResponse: unknown;
}

/** The uploaded file record's link whose `type` the job's file entry takes. */
export const FILE_TYPE_LINK = 'file';
const OCCUPIER = 'Occupier';

type Link = { href?: string | null; title?: unknown } | null;
type Contact = { name?: string; email?: string; phone?: string; [field: string]: unknown };

export interface JobData {
  _links: Record<string, Link | undefined>;
  files: { links: Record<string, unknown>[] };
  siteContact: Contact;
  keyholder?: Contact;
  contactTenant?: Contact;
  siteContactSameAsReporter: boolean;
  siteContactAvailableOnSite?: string;
  siterelationship?: unknown;
  tenantContact?: unknown;
  notifyOnComplete: unknown;
  notifyOnCreate: unknown;
  summary: string;
  description: string;
  poNumber?: string;
  isByPlannedDate?: boolean;
  isOnNextPlannedVisit?: boolean;
  completionDueAt?: Date | null;
  attendanceDueAt?: Date | null;
  [field: string]: unknown;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** What became of the job: sent, not wanted after all, or failed at an upload or the post. */
export type JobOutcome = 'sent' | 'failedUpload' | 'failedPost';

// The job block of the completion: a short reactive job raised from the spillage once the
// completion has been accepted, its files uploaded first.
export class SpillageJobBlock {
  readonly jobData: JobData;
  prioritiesCollectionResponse: unknown;
  jobFiles: File[] = [];
  private readonly providerChoice = new LatestChoice();

  constructor(
    readonly sources: JobBlockSources,
    private readonly deps: JobBlockDeps,
  ) {
    const user = deps.user() ?? {};
    this.jobData = {
      _links: {
        jobgroup: null,
        priority: null,
        fromSpillage: { href: hrefOf(sources.spillage, 'self') },
      },
      files: { links: [] },
      siteContact: { notifyOnCreate: true, notifyOnComplete: true, declineEmail: false },
      siteContactSameAsReporter: false,
      notifyOnComplete: user.notifyOnComplete,
      notifyOnCreate: user.notifyOnCreate,
      summary: '',
      description: '',
    };
    this.prioritiesCollectionResponse = sources.jobPrioritiesResponse;
    makeAutoObservable<SpillageJobBlock, 'deps' | 'providerChoice'>(
      this,
      {
        sources: false,
        deps: false,
        providerChoice: false,
        prioritiesCollectionResponse: observableRef,
        jobFiles: observableRef,
      },
      { autoBind: true },
    );
  }

  get userIsApprover(): boolean {
    const approver = hrefOf(this.sources.site, 'reactivejobapprover');
    return approver !== undefined && approver === hrefOf(this.deps.user(), 'self');
  }

  get isHelpdesk(): boolean {
    return this.deps.isHelpdesk();
  }

  get canSeeTenants(): boolean {
    return hrefOf(this.sources.site, SITE_LINK.tenantLogging) !== undefined;
  }

  get poRequired(): boolean {
    return isRecord(this.sources.site) && this.sources.site.poRequired === true;
  }

  get chargeTypesOffered(): boolean {
    const types = this.sources.chargeTypesCollectionResponse;
    return isRecord(types) && Number(types.count) > 0;
  }

  get showDates(): boolean {
    return this.jobData.isOnNextPlannedVisit === true || this.jobData.isByPlannedDate === true;
  }

  private get tenantContacts(): unknown[] | undefined {
    const list = this.sources.tenantCollectionResponse;
    return isRecord(list) && Array.isArray(list.contacts) ? list.contacts : undefined;
  }

  get showTenantPicker(): boolean {
    return (
      !this.jobData.siteContactSameAsReporter &&
      (this.tenantContacts?.length ?? 0) > 0 &&
      (this.isHelpdesk || this.canSeeTenants)
    );
  }

  get showTenantFields(): boolean {
    return (
      !this.jobData.siteContactSameAsReporter &&
      this.canSeeTenants &&
      this.jobData.tenantContact !== ''
    );
  }

  get showSiteContactBlock(): boolean {
    return this.tenantContacts === undefined || this.jobData.tenantContact === '';
  }

  setField<K extends keyof JobData>(key: K, value: JobData[K]): void {
    this.jobData[key] = value;
  }

  setContact(
    which: 'siteContact' | 'keyholder' | 'contactTenant',
    key: string,
    value: string,
  ): void {
    this.jobData[which] = { ...(this.jobData[which] ?? {}), [key]: value };
  }

  setLink(relation: string, href: unknown, title?: unknown): void {
    const value = typeof href === 'string' && href !== '' ? href : null;
    this.jobData._links[relation] = value === null ? null : { href: value, title };
  }

  changeJobGroup(item: AutocompleteItem | null | undefined): void {
    if (!item) this.jobData._links.jobgroup = null;
  }

  /** A provider: its priorities (or the site's, or the system's) with both pseudo entries. */
  async changeJobServiceProvider(item: AutocompleteItem | null | undefined): Promise<void> {
    const href = typeof item?.href === 'string' ? item.href : undefined;
    this.jobData._links.serviceprovider = href
      ? { href, title: linkAttribute(item?.object, 'serviceprovider', 'title') ?? item?.value }
      : null;
    const ticket = this.providerChoice.take();
    if (!item?.object || !href) return;
    const provider = await this.deps.http.get(href).catch(() => undefined);
    if (!this.providerChoice.isLatest(ticket)) return;
    runInAction(() => (this.jobData._links.priority = null));
    if (!isRecordAnswer(provider)) return;
    const found = await this.deps.priorityService.setupPriorities(
      null,
      hrefOf(provider, 'priorities'),
      hrefOf(this.sources.site, SITE_LINK.priorities),
      { ...JOB_PRIORITY_QUERY },
    );
    if (!this.providerChoice.isLatest(ticket) || found.priorities.length === 0) return;
    const offered = this.deps.priorityService.addExtraPriorities({
      ...found,
      priorities: [...found.priorities],
    } as PriorityCollection);
    runInAction(() => (this.prioritiesCollectionResponse = offered));
  }

  /** A pick is known by its mark; a real priority drops the planned dates. */
  changeJobPriority(item: AutocompleteItem | null | undefined): void {
    const data = this.jobData;
    if (!item) {
      data._links.priority = null;
      data.isByPlannedDate = false;
      data.isOnNextPlannedVisit = false;
      return;
    }
    const pick = pickPriority(item, this.prioritiesCollectionResponse);
    if (pick.alertMessage !== undefined) {
      this.deps.popupService.show({
        title: this.deps.translate('PRIORITY_MESSAGE'),
        message: pick.alertMessage,
      });
    }
    data.isByPlannedDate = pick.isByPlannedDate;
    data.isOnNextPlannedVisit = pick.isOnNextPlannedVisit;
    if (pick.isByPlannedDate || pick.isOnNextPlannedVisit) {
      delete data._links.priority;
      data.completionDueAt ??= new Date(new Date().setSeconds(0, 0));
      data.attendanceDueAt ??= new Date(new Date().setSeconds(0, 0));
    } else {
      data._links.priority = pick.priority.href ? { href: pick.priority.href } : null;
      delete data.attendanceDueAt;
      delete data.completionDueAt;
    }
  }

  changeTenant(item: AutocompleteItem | null | undefined): void {
    const contact = isRecord(item?.object) ? { ...item.object } : undefined;
    if (!contact) return;
    const info = isRecord(contact.contactInformation) ? contact.contactInformation : undefined;
    const fields = info && Array.isArray(info.fields) ? info.fields : [];
    for (const field of fields) {
      if (!isRecord(field)) continue;
      if (field.type === 'email') contact.email = field.value;
      if (field.type === 'telephone') contact.phone = field.value;
    }
    this.jobData.contactTenant = contact as Contact;
    const relationships = this.sources.siteRelationshipResponse;
    const list =
      isRecord(relationships) && Array.isArray(relationships.siterelationships)
        ? relationships.siterelationships
        : [];
    const occupier = list.find((entry) => isRecord(entry) && entry.name === OCCUPIER);
    if (isRecord(occupier)) {
      this.jobData.siterelationship = {
        object: occupier,
        value: OCCUPIER,
        href: hrefOf(occupier, 'self'),
      };
    }
    this.jobData._links.contactTenant = { href: hrefOf(contact, 'self') };
  }

  addFiles(files: unknown[]): void {
    this.jobFiles = files as File[];
  }

  removeFile(index: number): void {
    this.jobFiles = this.jobFiles.filter((_, at) => at !== index);
  }

  /** The fields the page marks while they fail (the form checks the contact fields). */
  missing(): string[] {
    const data = this.jobData;
    const out: string[] = [];
    if (!filled(data.summary)) out.push('jobSummary');
    if (this.sources.jobGroupRequired === true && !data._links.jobgroup?.href) out.push('jobGroup');
    if (this.userIsApprover && !data._links.serviceprovider?.href) out.push('jobProvider');
    if (!data._links.priority?.href && !this.showDates) out.push('jobPriority');
    if (this.poRequired && !filled(data.poNumber)) out.push('jobPoNumber');
    if (this.chargeTypesOffered && !data._links.chargetype?.href) out.push('jobChargeType');
    if (!filled(data.siteContactAvailableOnSite)) out.push('jobContactAvailable');
    return out;
  }

  /**
   * Uploads the files together, each linked as its upload finishes, then posts the job. No job
   * goes out after a failed upload.
   */
  async send(): Promise<JobOutcome> {
    const data = this.jobData;
    if (data.isOnNextPlannedVisit || data.isByPlannedDate) delete data._links.priority;
    if (!data._links.jobgroup?.href) delete data._links.jobgroup;
    if (!data._links.serviceprovider?.href) delete data._links.serviceprovider;
    const copy = this.deps.requestDataFactory.createRequest(
      JSON.parse(JSON.stringify({ ...data, _links: { ...data._links } })) as Record<
        string,
        unknown
      >,
    );
    const links: Record<string, unknown>[] = [];
    const uploads = this.jobFiles.map(async (file) => {
      const result = await this.deps.fileService.upload(file).catch(() => false as const);
      if (!result) return false;
      const record = result.qdxResponse;
      links.push({
        href: hrefOf(record, 'resource'),
        title: linkAttribute(record, 'resource', 'title'),
        type: linkAttribute(record, FILE_TYPE_LINK, 'type'),
      });
      return true;
    });
    const done = await Promise.all(uploads);
    if (done.includes(false)) return 'failedUpload';
    copy.files = { links };
    const href = hrefOf(this.sources.site, SITE_LINK.createJob);
    if (!href) return 'failedPost';
    const answer = await this.deps.http.post(href, copy).catch(() => undefined);
    return isRecordAnswer(answer) ? 'sent' : 'failedPost';
  }
}
