import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { readLink } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import type { QuoteLink } from '../../services/quote-request';
import { QUOTES_STATE } from './quote-record';

/** The site's collection of quote requests, whose `create` link receives the new request. */
export const SITE_QUOTE_REQUESTS_LINK = 'quoterequests';
export const CREATE_LINK = 'create';
export const ACTION_STATE = 'app.action.workflow';
export const QUOTE_ADD_STATES = {
  site: 'app.quote-add.site',
  details: 'app.quote-add.site.details',
} as const;

export interface QuoteAddConfig {
  siteDisabled: boolean;
  isHelpdesk: boolean;
  showSiteNotes: boolean;
  addReporter: boolean;
  createLink?: string;
}

export interface QuoteRequestAddResolves {
  spillageResponseLink: string | false;
  siteResponse: unknown;
  actionResponse: unknown;
  config: QuoteAddConfig;
}

export interface QuoteRequestAddDeps {
  dataService: ResourceReader;
  stateService: StateNavigator;
}

/** The request as the two steps fill it in; the body is built from it on submit. */
export interface QuoteRequestForm {
  summary?: string;
  description?: string;
  isByPlannedDate?: boolean;
  completionDueAt?: Date | null;
  attendanceDueAt?: Date | null;
  _links: {
    location?: QuoteLink | null;
    priority?: QuoteLink;
    action?: QuoteLink;
    fromSpillage?: QuoteLink;
  };
}

// The quote request wizard: the one record its two steps read and write while the wizard is open
// for one site. A change of site enters the wizard anew, so all of it starts again.
export class QuoteRequestAddController {
  data: QuoteRequestForm = { _links: { location: null } };
  readonly config: QuoteAddConfig;
  files: Blob[] = [];
  selectedServiceProviders: Record<string, unknown>[] = [];
  isValueSelected = false;
  readonly siteResponse: unknown;
  selectedSite: unknown = undefined;
  siteCollectionResponse: unknown = undefined;
  locationCollectionResponse: unknown = undefined;
  priorityCollectionResponse: unknown = undefined;
  partnershipCollectionResponse: unknown = undefined;
  selectedPriority: unknown = undefined;
  selectedServiceProvider: unknown = undefined;
  priorityRequired = true;
  submitDisabled = false;
  canNext = false;
  canPrevious = false;
  canSubmit = false;
  /** The form was sent with a field failing: the page marks the failing fields. */
  submitted = false;
  next: (() => void) | undefined = undefined;
  previous: (() => void) | undefined = undefined;
  submit: (() => Promise<void>) | undefined = undefined;
  isStepValid: () => boolean = () => true;
  formCheck: () => boolean = () => true;
  /** The read of the create link; submit waits for it. */
  readonly createLinkRead: Promise<string | undefined>;

  constructor(
    resolves: QuoteRequestAddResolves,
    private readonly deps: QuoteRequestAddDeps,
  ) {
    this.config = { ...resolves.config };
    this.siteResponse = resolves.siteResponse;
    if (resolves.spillageResponseLink) {
      this.data._links.fromSpillage = { href: resolves.spillageResponseLink };
    }
    const actionHref = hrefOf(resolves.actionResponse, 'self');
    if (actionHref) this.data._links.action = { href: actionHref };
    this.createLinkRead = this.readCreateLink();
    makeAutoObservable<QuoteRequestAddController, 'deps'>(
      this,
      {
        deps: false,
        config: observableRef,
        files: observableRef,
        selectedServiceProviders: observableRef,
        siteResponse: false,
        selectedSite: observableRef,
        siteCollectionResponse: observableRef,
        locationCollectionResponse: observableRef,
        priorityCollectionResponse: observableRef,
        partnershipCollectionResponse: observableRef,
        selectedPriority: observableRef,
        selectedServiceProvider: observableRef,
        next: observableRef,
        previous: observableRef,
        submit: observableRef,
        isStepValid: observableRef,
        formCheck: false,
        createLinkRead: false,
      },
      { autoBind: true },
    );
  }

  private async readCreateLink(): Promise<string | undefined> {
    const href = hrefOf(this.siteResponse, SITE_QUOTE_REQUESTS_LINK);
    if (!href) return undefined;
    const answer = await readLink(this.deps.dataService, href, { limit: 1 }).catch(() => undefined);
    const createLink = hrefOf(answer, CREATE_LINK);
    runInAction(() => (this.config.createLink = createLink));
    return createLink;
  }

  get fromAction(): boolean {
    return isRecord(this.data._links.action) && !!this.data._links.action.href;
  }

  setField<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
  }

  setData<K extends keyof QuoteRequestForm>(field: K, value: QuoteRequestForm[K]): void {
    this.data[field] = value;
  }

  removeFile(index: number): void {
    this.files = this.files.filter((_, position) => position !== index);
  }

  /** NEXT, SUBMIT or the keyboard's go key: only a valid step is sent on. */
  submitForm(): void {
    if (this.submitDisabled) return;
    if (!this.isStepValid() || !this.formCheck()) {
      this.submitted = true;
      return;
    }
    if (this.canNext) this.next?.();
    else if (this.canSubmit) void this.submit?.();
  }

  /** Back to the action the request came from, else to the quotes list. */
  async cancel(): Promise<void> {
    const { stateService } = this.deps;
    const toList = () =>
      stateService.go(QUOTES_STATE, {}, { reload: QUOTES_STATE }).catch(() => undefined);
    const actionHref = this.data._links.action?.href;
    if (!actionHref) {
      await toList();
      return;
    }
    await stateService.go(ACTION_STATE, { actionResource: encode(actionHref) }).catch(toList);
  }
}
