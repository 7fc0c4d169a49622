/*
 * Runs the form that raises an ad-hoc patrol: it ties the site, patrol and provider choices
 * together, sums up the chosen patrol's points and posts the creation. A patrol chosen first looks
 * up its site and passes it to `changeSite` marked `fromPatrol`, which then loads only providers;
 * a site chosen by hand reloads patrols and providers and drops the earlier patrol. Reads overlap
 * freely, so each takes a ticket number when it starts and its answer is ignored if the number has
 * moved on. `submit` needs all three choices and a valid start, and leaves the form as it was when
 * the creation is refused.
 */
import { cloneDeep } from 'lodash-es';
import { action, makeAutoObservable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { chosenRecord } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type QueryParams } from '../../directives/resource-access';
import { isRecordAnswer } from '../../services/provider-choice';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { PopupService } from '../../services/popup-service';
import { workflowOutcome } from '../../services/workflow-outcome';
// The user's `sites` link also finds a patrol's site by `id`, with its `partnerships` link.
import { USER_PATROLS_LINK } from './patrols.resolves';
// The patrols collection raises an instance by the same relation as the instances list.
import { ADHOC_LINK } from './patrols.controller';
import { USER_SITES_LINK } from '../../core/tenant-links';
import type { Rec } from '../../core/records';

/** Permission under which the patrols and providers of a site are offered. */
export const ADHOC_PERMISSION = 'site_permission_create_adhoc_patrols';
export const PATROLS_STATE = 'app.patrols';

type Answer = unknown;

export interface PatrolsAddDeps {
  /**
   * Serves the patrols and providers lists, while `httpService` serves the site lookup, the points
   * and the creation.
   */
  dataService: { get(href: string, params?: QueryParams): Promise<Answer> };
  httpService: {
    get(href: string, params?: QueryParams): Promise<Answer>;
    post(href: string, body: unknown): Promise<Answer>;
  };
  userService: { user?: { getLink(relation: string): string | undefined } | null };
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  popupService: Pick<PopupService, 'toast' | 'show'>;
  stateService: StateNavigator;
  translate: Translate;
}

export interface PatrolsAddResolves {
  patrolsCollectionResponse: unknown;
  sitesCollectionResponse: unknown;
}

/** The site entry filled in from a chosen patrol. */
export interface SiteChoice extends Rec {
  /**
   * Tells `changeSite` that the site came from `changePatrol`. It is switched off on first use, so
   * the next site change counts as made by hand.
   */
  fromPatrol?: boolean;
  keepSelectedPatrol?: boolean;
}

function siteLinkOf(patrol: Rec): Rec | undefined {
  const links = patrol._links;
  return isRecord(links) && isRecord(links.site) ? links.site : undefined;
}

// Raising an ad-hoc patrol: site, patrol and provider pickers that fill each other in, the chosen
// patrol's totals, and the creation. Every answer is applied only while the choice it was asked
// for is still the current one.
export class PatrolsAddController {
  patrolsCollectionResponse: unknown;
  /**
   * The full list as first loaded. It is put back when the site is cleared, and it is where the
   * creation link is read from, as a narrowed list takes the place of the other one.
   */
  readonly copyPatrols: unknown;
  sitesCollectionResponse: unknown;
  partnershipsCollectionResponse: unknown = undefined;
  /**
   * Set from a patrol's site lookup, for `changeSite` to read that site's providers from.
   */
  partnershipsLink: string | undefined = undefined;
  selectedSite: SiteChoice | null = null;
  selectedPatrol: Rec | null = null;
  selectedServiceProvider: Rec | null = null;
  isServiceProviderSelected: boolean | undefined = undefined;
  loading: boolean | undefined = undefined;
  /**
   * The patrol whose totals are on show, or false while there are none; `selectedPatrol` is set
   * earlier, as soon as the choice is made.
   */
  patrolSelected: Rec | false = false;
  patrolPointsCount: number | undefined = undefined;
  totalPointsDuration: number | undefined = undefined;
  data: { startDate?: Date | null; _links: { patrol: Rec | null; serviceProvider: Rec | null } } = {
    _links: { patrol: null, serviceProvider: null },
  };
  submitting = false;
  /** Bumped by each site change: the patrols and providers answers of older ones are dropped. */
  private siteTicket = 0;
  /** Bumped by each patrol choice and hand-picked site: older site lookups are dropped. */
  private choiceTicket = 0;
  /** Bumped whenever the shown totals' patrol changes. */
  private totalsTicket = 0;

  constructor(
    resolves: PatrolsAddResolves,
    private readonly deps: PatrolsAddDeps,
  ) {
    this.patrolsCollectionResponse = resolves.patrolsCollectionResponse;
    this.copyPatrols = cloneDeep(resolves.patrolsCollectionResponse);
    this.sitesCollectionResponse = resolves.sitesCollectionResponse;
    // Records are held by reference because answers are matched with `===` against the record
    // chosen; a deeply observable copy would never equal the original. `deps` is private, so it
    // has to be named in the type argument to be excluded.
    makeAutoObservable<PatrolsAddController, 'deps'>(
      this,
      {
        deps: false,
        copyPatrols: false,
        patrolsCollectionResponse: observableRef,
        sitesCollectionResponse: observableRef,
        partnershipsCollectionResponse: observableRef,
        selectedSite: observableRef,
        selectedPatrol: observableRef,
        selectedServiceProvider: observableRef,
        patrolSelected: observableRef,
        data: observableRef,
      },
      { autoBind: true },
    );
  }

  get valid(): boolean {
    return Boolean(
      this.selectedSite &&
      this.selectedPatrol &&
      this.selectedServiceProvider &&
      this.data.startDate instanceof Date &&
      !Number.isNaN(this.data.startDate.getTime()),
    );
  }

  setStartDate(date: Date | null): void {
    // The form data is observed by reference, so it is replaced and not edited.
    this.data = { ...this.data, startDate: date };
  }

  changeSite(item: unknown): void {
    const ticket = ++this.siteTicket;
    const query: QueryParams = { permission: ADHOC_PERMISSION };
    this.loading = true;
    const current = this.selectedSite;
    // The entry is already in `selectedSite`, so `item` is not read on this path. It returns
    // before the clearing at the end, which keeps the chosen patrol and its totals.
    if (current?.fromPatrol) {
      current.fromPatrol = false;
      if (!this.partnershipsLink) {
        this.loading = false;
        return;
      }
      void this.deps.dataService.get(this.partnershipsLink, query).then((answer) => {
        if (ticket !== this.siteTicket) return;
        this.applyPartnerships(answer);
      });
      return;
    }
    // A site chosen by hand supersedes the patrol choice that may still be looking its site up.
    this.choiceTicket += 1;
    const site = chosenRecord(item);
    if (site) {
      this.selectedSite = site;
      // The patrol these answers clear is the one chosen before this site, not one chosen since.
      const before = this.selectedPatrol;
      // Compares at the time an answer arrives. With A chosen before the site and B picked while
      // the providers load, the providers answer finds B and leaves it alone.
      const clearEarlierPatrol = () => {
        if (this.selectedPatrol === before) this.clearPatrol();
      };
      // Both reads below share this query object, so the providers are also asked with the site id
      // and the operative flag.
      query.operativePatrols = true;
      query.siteId = site.id;
      const patrolsLink = this.deps.userService.user?.getLink(USER_PATROLS_LINK);
      if (patrolsLink) {
        // Wrapped in an action because the callback writes observable state itself; the providers
        // callbacks go through methods that are already actions.
        void this.deps.dataService.get(patrolsLink, query).then(
          action((answer: Answer) => {
            // A failed answer keeps the current list and patrol. `loading` is not touched here, as
            // it ends with the providers.
            if (ticket !== this.siteTicket || !isRecordAnswer(answer)) return;
            this.patrolsCollectionResponse = answer;
            if (!this.selectedSite?.keepSelectedPatrol) clearEarlierPatrol();
          }),
        );
      }
      const partnerships = hrefOf(site, 'partnerships');
      if (partnerships) {
        void this.deps.dataService.get(partnerships, query).then((answer) => {
          if (ticket !== this.siteTicket) return;
          this.applyPartnerships(answer);
          clearEarlierPatrol();
        });
      } else if (!this.partnershipsLink) {
        this.partnershipsCollectionResponse = { partnerships: [] };
        this.loading = false;
      } else {
        this.loading = false;
      }
    } else {
      // Reads of the removed site may still be open; the ticket raised at the top makes their
      // answers count for nothing.
      this.loading = false;
      this.clearPatrol();
      this.clearProvider();
      this.selectedSite = null;
      // Keeps the other fields of the answer and empties the list; when no providers were ever
      // loaded the value stays undefined.
      if (isRecord(this.partnershipsCollectionResponse)) {
        this.partnershipsCollectionResponse = {
          ...this.partnershipsCollectionResponse,
          partnerships: [],
        };
      }
      // Copied again each time, so nothing done to the list on show can reach the kept one.
      this.patrolsCollectionResponse = cloneDeep(this.copyPatrols);
    }
    // Clears the totals at once, though the patrol stays chosen until an answer arrives, and also
    // drops a points answer still under way.
    this.clearTotals();
  }

  changePatrol(item: unknown): void {
    const patrol = chosenRecord(item);
    // Raised for a cleared choice as well, so a site lookup for the earlier patrol cannot fill in
    // a site afterwards.
    const ticket = ++this.choiceTicket;
    if (!patrol) {
      this.selectedPatrol = null;
      if (this.selectedSite) this.selectedSite.fromPatrol = false;
      this.clearTotals();
      return;
    }
    this.selectedPatrol = patrol;
    const siteLink = siteLinkOf(patrol);
    const sitesLink = this.deps.userService.user?.getLink(USER_SITES_LINK);
    if (siteLink && sitesLink) {
      void this.deps.httpService.get(sitesLink, { id: siteLink.id }).then(
        action((answer: Answer) => {
          // Two checks are needed: the ticket catches a newer patrol or hand-picked site, and the
          // comparison catches a patrol cleared by `clearPatrol`, which raises no choice ticket.
          if (ticket !== this.choiceTicket || this.selectedPatrol !== patrol) return;
          const sites = isRecordAnswer(answer) ? answer.sites : undefined;
          const first = Array.isArray(sites) && isRecord(sites[0]) ? sites[0] : undefined;
          if (!first) return;
          // Has to be set before `changeSite` is called below, which reads the providers from it.
          this.partnershipsLink = hrefOf(first, 'partnerships');
          // A copy, so the flags do not end up on the patrol's own `site` link.
          const entry: SiteChoice = { ...siteLink, fromPatrol: true };
          this.selectedSite = entry;
          this.changeSite(entry);
          entry.keepSelectedPatrol = true;
        }),
      );
    }
    // Totals are fetched unless those shown are already this patrol's.
    const self = hrefOf(patrol, 'self');
    // Choosing the patrol on show again keeps its totals and saves a read.
    if (this.patrolSelected && hrefOf(this.patrolSelected, 'self') === self) return;
    this.clearTotals();
    // Zeros replace the undefined values while a patrol is chosen but its points have not been
    // read; `patrolSelected` stays false until they are.
    this.patrolPointsCount = 0;
    this.totalPointsDuration = 0;
    const points = hrefOf(patrol, 'points');
    if (!points) return;
    // Taken after `clearTotals`, which raises the number; taken earlier, it would be out of date
    // and the answer would be dropped.
    const totals = this.totalsTicket;
    void this.deps.httpService.get(points).then((answer) => {
      if (totals !== this.totalsTicket || this.selectedPatrol !== patrol || !isRecordAnswer(answer))
        return;
      this.applyTotals(patrol, answer);
    });
  }

  changeServiceProvider(item: unknown): void {
    const partnership = chosenRecord(item);
    this.selectedServiceProvider = partnership ?? null;
    // Undefined until the provider is first chosen or cleared, then a plain true or false.
    this.isServiceProviderSelected = Boolean(partnership);
  }

  cancel(): void {
    // A failed navigation is swallowed, so it does not surface as an unhandled rejection.
    void this.deps.stateService.go(PATROLS_STATE).catch(() => undefined);
  }

  async submit(): Promise<void> {
    // The first test stops a second click while a creation is in flight; it works because
    // `submitting` is set below before anything is awaited.
    if (this.submitting || !this.valid) return;
    const { loadingOverlay, httpService, popupService, stateService, translate } = this.deps;
    // Read from the kept full list, since the list on show may be one narrowed to a site.
    const link = hrefOf(this.copyPatrols, ADHOC_LINK);
    if (!link) {
      popupService.show({ title: translate('ERROR'), message: translate('ERROR_REQUEST') });
      return;
    }
    this.submitting = true;
    loadingOverlay.show(translate('LOADING'));
    const patrolHref = hrefOf(this.selectedPatrol, 'self');
    // The choice is a partnership record, and what is posted is the provider it links to, not the
    // partnership itself.
    const providerHref = hrefOf(this.selectedServiceProvider, 'serviceprovider');
    this.data = {
      ...this.data,
      _links: {
        patrol: patrolHref ? { href: patrolHref } : null,
        serviceProvider: providerHref ? { href: providerHref } : null,
      },
    };
    // A start of 08:30 UTC on 4 March 2026 is sent as "2026-03-04T08:30:00.000Z"; the body holds
    // that and the two links, nothing else from the records.
    const body = { startDate: this.data.startDate?.toISOString(), _links: this.data._links };
    try {
      const answer = await httpService.post(link, body);
      // Returning here still runs the `finally` block, so the overlay closes and the form can be
      // sent again with its choices intact.
      if (workflowOutcome(answer).kind !== 'accepted') return;
      // Awaited before the toast, so a navigation that fails skips the success message.
      await stateService.go(PATROLS_STATE, {}, { reload: PATROLS_STATE });
      popupService.toast(translate('PATROL_CREATED'));
    } catch {
      // A refused navigation is the shell's to report; the form stays as it was.
    } finally {
      loadingOverlay.hide();
      this.setSubmitting(false);
    }
  }

  /**
   * Called after an await, where the code is no longer inside the action that `submit` began in; a
   * method of its own makes the write an action again.
   */
  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private applyPartnerships(answer: Answer): void {
    // Comes before the check, so a failed answer ends the loading state too and leaves the
    // providers and the chosen one as they were.
    this.loading = false;
    if (!isRecordAnswer(answer)) return;
    this.partnershipsCollectionResponse = answer;
    // The earlier provider was picked from the list just replaced.
    this.clearProvider();
  }

  private applyTotals(patrol: Rec, answer: Rec): void {
    const points = Array.isArray(answer.patrolPoints) ? answer.patrolPoints : [];
    // Points without a usable number are skipped: 10, a missing value and 15 give 25, not NaN.
    this.totalPointsDuration = points.reduce<number>((sum, point) => {
      const minutes = isRecord(point) ? Number(point.timeAllowed) : NaN;
      return Number.isFinite(minutes) ? sum + minutes : sum;
    }, 0);
    const count = Number(answer.count);
    // The server's own count is preferred over the number of points in the answer, which serves
    // only when the count is missing or not a number.
    this.patrolPointsCount = Number.isFinite(count) ? count : points.length;
    // Marks the totals as loaded, and lets `changePatrol` recognise them when the same patrol is
    // chosen again.
    this.patrolSelected = patrol;
  }

  private clearPatrol(): void {
    this.selectedPatrol = null;
    this.clearTotals();
  }

  private clearProvider(): void {
    this.selectedServiceProvider = null;
    this.isServiceProviderSelected = false;
  }

  private clearTotals(): void {
    // Raising the ticket with each clearing ensures that an answer asked for earlier cannot bring
    // old totals back.
    this.totalsTicket += 1;
    this.patrolSelected = false;
    this.patrolPointsCount = undefined;
    this.totalPointsDuration = undefined;
  }
}
