/*
 * Runs the site step of the add-audit wizard and keeps its result on the shared wizard object, so
 * the choice outlives this controller. `open` registers the step's rules and puts the preloaded
 * site in place; `changeSite` then follows the picker. NEXT depends on `canGoOn`, which needs a
 * site and no read in progress.
 */
import { action, makeObservable, runInAction } from 'mobx';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { AuditAddController } from '../../common/audits/audit-add.controller';

export interface AuditAddSiteResolves {
  selectedSiteResource: unknown;
  siteCollectionResponse: unknown;
}

// The site step: the site chosen (or the one the wizard opened with) is read before NEXT.
export class AuditAddSiteController {
  /**
   * Number of the newest site read; an answer carrying an older number is ignored.
   */
  private latest = 0;

  constructor(
    readonly wizard: AuditAddController,
    readonly resolves: AuditAddSiteResolves,
    private readonly http: ResourceReader,
  ) {
    makeObservable(this, { open: action });
  }

  open(): void {
    const { wizard, resolves } = this;
    wizard.enterStep({
      // Both are functions, so the wizard gets the state at the time it asks, not at entry.
      isValid: () => this.canGoOn,
      // NEXT waits for the site's record.
      held: () => !this.canGoOn,
    });
    if (isRecord(resolves.selectedSiteResource)) {
      wizard.site = resolves.selectedSiteResource;
      // `??=` keeps a selection already made when the step is entered again.
      wizard.selectedSite ??= hrefOf(resolves.selectedSiteResource, 'self');
    }
  }

  get sites(): unknown[] {
    const sites = isRecord(this.resolves.siteCollectionResponse)
      ? this.resolves.siteCollectionResponse.sites
      : undefined;
    // A failed or empty response gives an empty list, never undefined.
    return Array.isArray(sites) ? sites : [];
  }

  get canGoOn(): boolean {
    // The loading check matters because the former site stays on the wizard while the new one is
    // being read.
    return Boolean(this.wizard.site) && !this.wizard.siteLoading;
  }

  /** The chosen site is read afresh, unless it is the one the step opened with. */
  async changeSite(item: AutocompleteItem | undefined): Promise<void> {
    const { wizard } = this;
    const href = typeof item?.href === 'string' ? item.href : undefined;
    if (!href) {
      runInAction(() => (wizard.site = undefined));
      return;
    }
    const opened = this.resolves.selectedSiteResource;
    if (isRecord(opened) && hrefOf(opened, 'self') === href) {
      runInAction(() => (wizard.site = opened));
      return;
    }
    // Picking two sites quickly gives tickets 1 and 2; if the answer to 1 comes last, it no longer
    // equals `latest` and is dropped.
    const ticket = ++this.latest;
    runInAction(() => (wizard.siteLoading = true));
    // A rejected read becomes undefined, so the code below still ends the loading state and leaves
    // no site.
    const answer = await this.http.get(href).catch(() => undefined);
    if (ticket !== this.latest) return;
    runInAction(() => {
      wizard.siteLoading = false;
      // An answer with an `error` member is a record too, so it has to be excluded by name.
      wizard.site = isRecord(answer) && !('error' in answer) ? answer : undefined;
    });
  }
}
