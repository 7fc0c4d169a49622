/*
 * Runs the wizard's site step: shows the entered site, loads its locations and says whether the
 * step is complete. `open` resets the step on the shared wizard, then starts the read whose end
 * releases NEXT. The site comes from the resolves and is not swapped in place; `changeSite`
 * navigates with another `siteResource` instead. The chosen location is written to the wizard's
 * form data, where `locationMissing` looks for it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import type { CrudService } from '../../../services/crud-service';
import type { QuoteRequestAddController } from './quote-request-add.controller';
import { SITE_LOCATIONS_LINK } from '../../../core/tenant-links';
import { QUOTE_ADD_STATE } from '../../../core/state-names';

export interface QuoteRequestAddSiteResolves {
  siteCollectionResponse: unknown;
  /**
   * Anything but a record, such as false, means that no site has been entered yet.
   */
  selectedSiteResource: unknown;
}

export interface QuoteRequestAddSiteDeps {
  crudService: Pick<CrudService, 'read'>;
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
}

/**
 * Used until the read ends, and when it fails or the site has no locations link.
 */
const NO_LOCATIONS = { locations: [] };

function locationsOf(collection: unknown): unknown[] {
  const list = isRecord(collection) ? collection.locations : undefined;
  return Array.isArray(list) ? list : [];
}

// The site step: the site (shown by name when the request comes from an action) and its location.
export class QuoteRequestAddSiteController {
  constructor(
    readonly wizard: QuoteRequestAddController,
    private readonly resolves: QuoteRequestAddSiteResolves,
    private readonly deps: QuoteRequestAddSiteDeps,
  ) {
    // `wizard` is left out because it declares its own observables. The resolves are plain data,
    // so the getters over them do not react to later changes in them.
    makeAutoObservable<QuoteRequestAddSiteController, 'deps' | 'resolves'>(
      this,
      { wizard: false, deps: false, resolves: false },
      { autoBind: true },
    );
  }

  /** Run on every entry of the step, also when coming back from the details step. */
  open(): void {
    const { wizard, resolves } = this;
    // The check is passed as a closure, so it sees the site and location at the time it is called.
    wizard.enterStep({
      isValid: () => this.isValid(),
      scroll: false,
    });
    // NEXT shows once the site's locations are loaded.
    wizard.canNext = false;
    // An empty list makes `locationRequired` false, so `isValid` alone would pass a site that
    // needs a location while its read is still running.
    wizard.locationCollectionResponse = NO_LOCATIONS;
    wizard.siteCollectionResponse = resolves.siteCollectionResponse;
    if (isRecord(wizard.siteResponse)) wizard.chooseSite(wizard.siteResponse);
    const site = resolves.selectedSiteResource;
    // Not awaited, so `open` returns first. Without a site nothing is read and `canNext` stays
    // false.
    if (isRecord(site)) void this.loadLocations(site);
  }

  private async loadLocations(site: Record<string, unknown>): Promise<void> {
    const { wizard, deps } = this;
    const href = hrefOf(site, SITE_LOCATIONS_LINK);
    const answer = href ? await deps.crudService.read(href).catch(() => undefined) : undefined;
    // Code after an await runs outside a mobx action, so these writes need their own.
    runInAction(() => {
      wizard.locationCollectionResponse = isRecord(answer) ? answer : NO_LOCATIONS;
      // Reached after a failed read too; with no following step it stays false.
      wizard.canNext = wizard.next !== undefined;
    });
  }

  get site(): Record<string, unknown> | undefined {
    const site = this.resolves.selectedSiteResource;
    return isRecord(site) ? site : undefined;
  }

  get siteName(): string {
    const name = this.site?.name;
    return typeof name === 'string' ? name : '';
  }

  get showSitePicker(): boolean {
    return !this.wizard.fromAction;
  }

  get showLocation(): boolean {
    return locationsOf(this.wizard.locationCollectionResponse).length > 0;
  }

  /**
   * Needs loaded locations as well: a site with `locationRequired` true and an empty list does not
   * block the step.
   */
  get locationRequired(): boolean {
    return this.showLocation && this.site?.locationRequired === true;
  }

  get siteMissing(): boolean {
    return !this.site;
  }

  get locationMissing(): boolean {
    return this.locationRequired && !this.wizard.data._links.location?.href;
  }

  isValid(): boolean {
    return !this.siteMissing && !this.locationMissing;
  }

  /** Another site enters the wizard anew for it; the origin parameters carry over. */
  changeSite(item: AutocompleteItem): void {
    const { wizard, deps } = this;
    const picked = hrefOf(item.object, 'self') ?? (typeof item.href === 'string' ? item.href : '');
    // A cleared pick has no object: the location field goes away and no navigation starts.
    if (!item.object || !picked) {
      wizard.locationCollectionResponse = null;
      return;
    }
    // Picking the entered site again must not restart the wizard and drop what was filled in.
    if (picked === hrefOf(this.site, 'self')) return;
    // Held until the navigation settles, whether it succeeds or is refused.
    wizard.submitDisabled = true;
    void deps.stateService
      .go(deps.stateService.current.name ?? QUOTE_ADD_STATE, {
        ...deps.stateService.params,
        siteResource: encode(picked),
      })
      .catch(() => undefined)
      .finally(() => runInAction(() => (wizard.submitDisabled = false)));
  }

  /**
   * Keeps the whole object, so a title travels with the href: `{ href: '/locations/1', title:
   * 'Plant room' }` is stored as it is, while one without an href becomes null.
   */
  changeLocation(location: unknown): void {
    const href = isRecord(location) && typeof location.href === 'string' ? location.href : '';
    this.wizard.data._links.location = href ? (location as { href: string }) : null;
  }
}
