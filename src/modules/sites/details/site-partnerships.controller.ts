/*
 * Wraps a site's partnerships answer in a shared list state and turns the links on its records
 * into names and navigation. The links on the collection answer decide whether adding is offered,
 * and each record's `serviceprovider` link gives both the name shown and the resource to open.
 * Both actions also depend on `isAvailable` for their target state, and further pages enter
 * through `takePage`.
 */
import { action, makeObservable } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { textOf } from '../../../directives/record-fields';
import { hrefOf, linkAttribute } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import { CREATE_PARTNERSHIP_LINK } from './site-partnerships.resolves';
import { SITE_PARTNERSHIPS_LINK } from '../../../core/tenant-links';

export const PARTNERSHIP_ADD_STATE = 'app.site.partnerships.add';
export const PROVIDER_CONTACT_INFO_STATE = 'app.service-provider.contact-info';

export interface SitePartnershipsDeps {
  stateService: StateNavigator;
  /** Whether a state of another feature can be opened in this build. */
  isAvailable(state: string): boolean;
}

// The site's partnerships: each provider by name, opening its contact information, and ADD while
// the collection offers to create one.
export class SitePartnershipsController {
  readonly list: ListScreenState<unknown>;

  constructor(
    resolves: { siteResponse: unknown; partnershipsResponse: unknown },
    private readonly deps: SitePartnershipsDeps,
  ) {
    this.list = new ListScreenState({
      listName: SITE_PARTNERSHIPS_LINK,
      collectionResponse: resolves.partnershipsResponse,
      property: SITE_PARTNERSHIPS_LINK,
      searchCriteria: {},
      ignoreSaved: true,
    });
    makeObservable(this, { takePage: action });
  }

  get partnerships(): unknown[] {
    return this.list.items;
  }

  /**
   * Both conditions must hold: an answer carrying the `createSitePartnership` link still gives
   * false when the add state cannot be opened.
   */
  get canAdd(): boolean {
    return (
      hrefOf(this.list.collectionResponse, CREATE_PARTNERSHIP_LINK) !== undefined &&
      this.deps.isAvailable(PARTNERSHIP_ADD_STATE)
    );
  }

  get canOpenProvider(): boolean {
    return this.deps.isAvailable(PROVIDER_CONTACT_INFO_STATE);
  }

  providerName(partnership: unknown): string {
    return textOf(linkAttribute(partnership, 'serviceprovider', 'title'));
  }

  takePage(response: unknown, items: unknown[]): void {
    this.list.takePage(response, items);
  }

  add(): Promise<unknown> {
    return this.deps.stateService.go(PARTNERSHIP_ADD_STATE).catch(() => undefined);
  }

  /**
   * A record without a `serviceprovider` href, or an unavailable contact state, resolves to
   * undefined without navigating. The href is encoded because it travels as a state parameter. A
   * rejected navigation resolves to undefined too, so a caller may drop the promise.
   */
  open(partnership: unknown): Promise<unknown> {
    const href = hrefOf(partnership, 'serviceprovider');
    if (!href || !this.canOpenProvider) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(PROVIDER_CONTACT_INFO_STATE, { serviceProviderResource: encode(href) })
      .catch(() => undefined);
  }
}
