/*
 * Holds the choice of one service provider and adds it to the site by a create on the site's
 * partnerships link. The page offers providers from the partnerships response, select stores the
 * chosen href, and submit passes the request, the navigation and the toast to the submitter as one
 * step. The submitter also owns the busy flag, which closes canSubmit while a step runs.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { CrudService } from '../../../services/crud-service';
import type { WorkflowSubmitter } from '../../../services/workflow-step';
import { SITE_PARTNERSHIPS_LINK } from '../../../core/tenant-links';

export const SITE_PARTNERSHIPS_STATE = 'app.site.partnerships';
/** Reloaded after an add, so the site and its partnerships are read again. */
export const SITE_STATE = 'app.site';
/**
 * The key of the provider list inside the partnerships response, shared with the page so that
 * hasProviders and the picker read the same list.
 */
export const PROVIDERS_KEY = 'serviceproviders';

export interface SitePartnershipAddResolves {
  siteResponse: unknown;
  sitePartnershipsResponse: unknown;
}

export interface SitePartnershipAddDeps {
  crudService: Pick<CrudService, 'create'>;
  submitter: Pick<WorkflowSubmitter, 'run' | 'busy'>;
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  translate: Translate;
}

// One service provider added to the site. Only an accepted add leaves the form, reloads the site
// and says so; a refusal keeps the choice on screen and says it was not added.
export class SitePartnershipAddController {
  readonly site: unknown;
  readonly sitePartnershipsResponse: unknown;
  selectedServiceprovider: string | undefined = undefined;
  refused = false;

  constructor(
    resolves: SitePartnershipAddResolves,
    private readonly deps: SitePartnershipAddDeps,
  ) {
    this.site = resolves.siteResponse;
    this.sitePartnershipsResponse = isRecord(resolves.sitePartnershipsResponse)
      ? resolves.sitePartnershipsResponse
      : null;
    // The private deps field has to be named in the type argument before it can be excluded.
    // autoBind keeps this bound when a method is passed as a callback.
    makeAutoObservable<SitePartnershipAddController, 'deps'>(
      this,
      { deps: false, site: false, sitePartnershipsResponse: false },
      { autoBind: true },
    );
  }

  get hasProviders(): boolean {
    const list = isRecord(this.sitePartnershipsResponse)
      ? this.sitePartnershipsResponse[PROVIDERS_KEY]
      : undefined;
    return Array.isArray(list) && list.length > 0;
  }

  get busy(): boolean {
    return this.deps.submitter.busy;
  }

  /**
   * A site without the partnerships link can never be submitted, whatever is chosen.
   */
  get canSubmit(): boolean {
    return (
      !this.busy &&
      this.selectedServiceprovider !== undefined &&
      hrefOf(this.site, SITE_PARTNERSHIPS_LINK) !== undefined
    );
  }

  select(item: AutocompleteItem | undefined): void {
    const href = item?.href;
    // An empty href counts as no choice, and so does a cleared picker, which passes undefined.
    this.selectedServiceprovider = typeof href === 'string' && href !== '' ? href : undefined;
    this.refused = false;
  }

  async submit(): Promise<void> {
    const href = hrefOf(this.site, SITE_PARTNERSHIPS_LINK);
    const provider = this.selectedServiceprovider;
    // canSubmit already covers the href and the provider, but a getter does not narrow the local
    // values, so they are tested again for the types.
    if (!this.canSubmit || !href || !provider) return;
    this.refused = false;
    const { crudService, submitter, stateService, translate } = this.deps;
    const body = { _links: { serviceprovider: { href: provider } } };
    // A falsy result means that the add was not accepted. The choice is not touched, so the same
    // provider can be sent again.
    const added = await submitter.run({
      send: () => crudService.create(href, body, undefined, undefined, undefined, true),
      go: {
        to: SITE_PARTNERSHIPS_STATE,
        params: { ...stateService.params },
        options: { reload: SITE_STATE },
      },
      confirmation: { toast: translate('SITE_PARTNERSHIP_CREATED') },
    });
    // This runs after an await, outside the action that MobX wrapped around the method, so the
    // change needs an action of its own.
    if (!added) runInAction(() => (this.refused = true));
  }

  cancel(): Promise<unknown> {
    // A failed navigation ends as undefined, which lets the page drop the promise.
    return this.deps.stateService.go(SITE_PARTNERSHIPS_STATE).catch(() => undefined);
  }
}
