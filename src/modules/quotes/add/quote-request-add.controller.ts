import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { WizardShell } from '../../../directives/wizard-buttons/wizard-shell';
import { encode } from '../../../services/conversions';
import type { QuoteLink } from '../../../services/quote-request';
import { QUOTES_STATE } from '../quote-record';
import { ACTION_WORKFLOW_STATE } from '../../../core/state-names';

/** The site's collection of quote requests, whose `create` link receives the new request. */
export const SITE_QUOTE_REQUESTS_LINK = 'quoterequests';
export const CREATE_LINK = 'create';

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
export class QuoteRequestAddController extends WizardShell {
  data: QuoteRequestForm = { _links: { location: null } };
  readonly config: QuoteAddConfig;
  files: Blob[] = [];
  selectedServiceProviders: Record<string, unknown>[] = [];
  isValueSelected = false;
  readonly siteResponse: unknown;
  siteCollectionResponse: unknown = undefined;
  locationCollectionResponse: unknown = undefined;
  priorityCollectionResponse: unknown = undefined;
  partnershipCollectionResponse: unknown = undefined;
  selectedPriority: unknown = undefined;
  selectedServiceProvider: unknown = undefined;
  priorityRequired = true;
  /** The read of the create link; submit waits for it. */
  readonly createLinkRead: Promise<string | undefined>;

  constructor(
    resolves: QuoteRequestAddResolves,
    private readonly deps: QuoteRequestAddDeps,
  ) {
    super(deps.stateService);
    this.config = { ...resolves.config };
    this.siteResponse = resolves.siteResponse;
    if (resolves.spillageResponseLink) {
      this.data._links.fromSpillage = { href: resolves.spillageResponseLink };
    }
    const actionHref = hrefOf(resolves.actionResponse, 'self');
    if (actionHref) this.data._links.action = { href: actionHref };
    this.createLinkRead = this.readCreateLink();
    makeObservable(this, {
      data: observable,
      config: observableRef,
      files: observableRef,
      selectedServiceProviders: observableRef,
      isValueSelected: observable,
      siteCollectionResponse: observableRef,
      locationCollectionResponse: observableRef,
      priorityCollectionResponse: observableRef,
      partnershipCollectionResponse: observableRef,
      selectedPriority: observableRef,
      selectedServiceProvider: observableRef,
      priorityRequired: observable,
      setData: actionBound,
      removeFile: actionBound,
    });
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

  setData<K extends keyof QuoteRequestForm>(field: K, value: QuoteRequestForm[K]): void {
    this.data[field] = value;
  }

  removeFile(index: number): void {
    this.files = this.files.filter((_, position) => position !== index);
  }

  /** The wizard's address carries the site: the steps open by name. */
  protected override goToStep(state: string): Promise<unknown> {
    return this.deps.stateService.go(state).catch(() => undefined);
  }

  /** Back to the action the request came from, else to the quotes list. */
  override async cancel(): Promise<void> {
    const { stateService } = this.deps;
    const toList = () =>
      stateService.go(QUOTES_STATE, {}, { reload: QUOTES_STATE }).catch(() => undefined);
    const actionHref = this.data._links.action?.href;
    if (!actionHref) {
      await toList();
      return;
    }
    await stateService
      .go(ACTION_WORKFLOW_STATE, { actionResource: encode(actionHref) })
      .catch(toList);
  }
}
