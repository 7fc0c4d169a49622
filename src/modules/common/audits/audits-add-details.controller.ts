/*
 * Fills the wizard's shared audit form from the pickers and posts it. `open` must run first: it
 * prepares the lists, restores or clears earlier choices and registers this step's submit,
 * validity check and cancel with the wizard. Each change method then updates two things together,
 * the link in `form._links` that is sent and the `selected…` field that the picker shows. Reads
 * that fail leave a list or choice unset instead of throwing, and `submit` leaves the step only
 * after a successful answer.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { HistoryService } from '../../../services/history-service';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { textOf } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { AuditAddController, AuditForm } from './audit-add.controller';
import { AUDITS_STATE, SITES_STATE } from '../../../core/state-names';

/**
 * Compared with a status turned into capitals, so it has to stay in capitals itself.
 */
export const ACTIVE_TEMPLATE = 'AUDIT_TEMPLATE_ACTIVE';
/**
 * Sent with the read of a provider's operatives to narrow the list.
 */
export const OPERATIVE_QUERY = {
  permission: 'operative_permission_receive_audits',
  status: 'active',
};
export const SITE_AUDITS_STATE = 'app.site.audits';
export const CREATE_AUDIT_LINK = 'create-audit';

export interface AuditsAddDetailsResolves {
  /** `site` true on a site's audits tab, which has no site step. */
  config: { site?: boolean };
  templateCollectionResponse: unknown;
  siteAssociateTypesResponse: unknown;
  partnershipsResponse: unknown;
}

export interface AuditsAddDetailsDeps {
  httpService: ResourceReader;
  /**
   * May resolve with an object holding `error`, which `submit` treats like a rejected call.
   */
  dataService: { post(href: string, body: unknown): Promise<unknown> };
  stateService: StateNavigator;
  popupService: {
    confirm(options: { title?: string; message?: string }): Promise<boolean>;
    toast(text: string): void;
  };
  loadingOverlay: { show(text?: string): unknown; hide(): unknown };
  /** Cleared once the list shows, so going back never reopens the wizard. */
  historyService: Pick<HistoryService, 'clearHistory'>;
  translate: Translate;
}

/**
 * Link relations removed from the form at each opening. The template and provider are not among
 * them because outside a site those choices are restored.
 */
const LINKS_DROPPED_ON_OPEN = ['operative', 'siteAssociateType'];

/**
 * Gives an empty list for a response that is no record or whose key holds no array. The items
 * themselves are not checked, hence the `textOf` on their fields.
 */
function listOf(response: unknown, key: string): Record<string, unknown>[] {
  const items = isRecord(response) ? response[key] : undefined;
  return Array.isArray(items) ? (items as Record<string, unknown>[]) : [];
}

// The details step (also the add form of a site's audits tab): template, provider, operative,
// assignee type and due date, posted to the site's `create-audit` link and never queued.
export class AuditsAddDetailsController {
  /**
   * Undefined means that no template collection was given, which also makes a template optional.
   * An object means that templates were resolved, filtered to the usable ones.
   */
  templates: { audits: Record<string, unknown>[] } | undefined = undefined;
  partnerships: unknown = undefined;
  operativesResponse: unknown = undefined;
  selectedTemplate: unknown = undefined;
  selectedServiceProvider: unknown = undefined;
  selectedOperative: unknown = undefined;
  selectedActionAssignee: unknown = undefined;
  /**
   * Number of the latest provider choice that started a read of operatives. It is plain
   * bookkeeping and therefore not observable.
   */
  private providerTicket = 0;

  constructor(
    readonly wizard: AuditAddController,
    readonly resolves: AuditsAddDetailsResolves,
    private readonly deps: AuditsAddDetailsDeps,
  ) {
    // The fields are tracked by reference: assigning a new value updates the page, changing
    // something inside the old value does not. The async methods are not listed as actions,
    // because code after an `await` runs outside the action, so they wrap their writes in
    // `runInAction`. The private field has to be named in the type argument to be accepted here.
    makeObservable<AuditsAddDetailsController, 'providerTicket'>(this, {
      templates: observableRef,
      partnerships: observableRef,
      operativesResponse: observableRef,
      selectedTemplate: observableRef,
      selectedServiceProvider: observableRef,
      selectedOperative: observableRef,
      selectedActionAssignee: observableRef,
      providerTicket: false,
      open: action,
      changeTemplate: action,
      changeOperative: action,
      changeActionAssignee: action,
      setDueDate: action,
      setReference: action,
    });
  }

  get inSite(): boolean {
    return this.resolves.config.site === true;
  }

  /**
   * The wizard's own object, not a copy, so what is entered here is still there after moving to
   * another step.
   */
  get form(): AuditForm {
    return this.wizard.form;
  }

  open(): void {
    const { wizard, resolves } = this;
    const form = wizard.form;
    this.operativesResponse = undefined;
    const templates = resolves.templateCollectionResponse;
    // Keeps templates that are active and have sections: "audit_template_active" with a truthy
    // `hasSections` passes, the same status without sections does not. The spread builds a new
    // object, so the resolved response keeps its full list.
    this.templates =
      isRecord(templates) && Array.isArray(templates.audits)
        ? {
            ...templates,
            audits: listOf(templates, 'audits').filter(
              (item) =>
                textOf(item.status).toUpperCase() === ACTIVE_TEMPLATE && Boolean(item.hasSections),
            ),
          }
        : undefined;
    // Pickers that open empty send nothing they no longer show.
    for (const relation of LINKS_DROPPED_ON_OPEN) delete form._links[relation];
    // A site's tab starts blank each time and already has its partnerships resolved. The text
    // fields are set to null and stay in the form as keys, while the deleted ones are gone from
    // it.
    if (this.inSite) {
      this.partnerships = resolves.partnershipsResponse;
      form.summary = form.description = form.instruction = form.reference = null;
      delete form._links.template;
      delete form._links.serviceprovider;
      form.createdFromApp = false;
      delete form.selectedTemplate;
      delete form.selectedServiceProvider;
    } else {
      // In the wizard the earlier choices come back from the form, which outlives this step.
      this.selectedTemplate = form.selectedTemplate;
      this.selectedServiceProvider = form.selectedServiceProvider;
      const typeHref = hrefOf(form.selectedTemplate, 'siteassociatetype');
      // The assignee type link was dropped just above, so the template's type is read again to put
      // it back. It is not awaited, and the step opens at once.
      if (typeHref) void this.showTemplateType(typeHref);
      void this.loadPartnerships();
    }
    wizard.enterStep({
      submit: () => this.submit(),
      isValid: () => this.isValid(),
      scroll: false,
    });
    // Takes over from the wizard's own cancel, because on a site this step has to go back to the
    // sites and not to the audits.
    wizard.cancelStep = () => this.cancel();
  }

  private async loadPartnerships(): Promise<void> {
    const href = hrefOf(this.wizard.site, 'partnerships');
    // A site without the link and a failed read both end as undefined, which also replaces any
    // list from an earlier opening.
    const answer = href ? await this.deps.httpService.get(href).catch(() => undefined) : undefined;
    runInAction(() => (this.partnerships = answer));
  }

  get siteName(): string {
    return textOf(this.wizard.site?.name);
  }

  get showTemplate(): boolean {
    return this.inSite || (this.templates?.audits.length ?? 0) > 0;
  }

  get templateRequired(): boolean {
    return this.templates !== undefined;
  }

  /**
   * Without this link `submit` returns before posting anything.
   */
  get auditLink(): string | undefined {
    return hrefOf(this.wizard.site, CREATE_AUDIT_LINK);
  }

  /** A template when templates are offered, and a service provider. */
  isValid(): boolean {
    const links = this.form._links;
    return (!this.templateRequired || Boolean(links.template)) && Boolean(links.serviceprovider);
  }

  setReference(value: string): void {
    this.form.reference = value;
  }

  /** A due date only when one is set: untouched, none is sent. */
  setDueDate(value: Date | null): void {
    // The date is stored as a UTC string. An invalid Date would make `toISOString` throw, so
    // callers pass a valid one or null.
    if (value) this.form.completionDueAt = value.toISOString();
    else delete this.form.completionDueAt;
  }

  get dueDate(): Date | null {
    return typeof this.form.completionDueAt === 'string'
      ? new Date(this.form.completionDueAt)
      : null;
  }

  /**
   * Choosing a template overwrites all four text fields, including a reference typed earlier.
   * Clearing it empties them again and resets `createdFromApp`.
   */
  changeTemplate(item: AutocompleteItem | undefined): void {
    const form = this.form;
    const template = item?.object;
    if (!template) {
      this.selectedTemplate = undefined;
      form.summary = form.reference = form.description = form.instruction = null;
      form.createdFromApp = false;
      delete form._links.template;
      delete form.selectedTemplate;
      return;
    }
    form.summary = template.summary;
    form.reference = template.reference;
    form.description = template.description;
    form.instruction = template.instruction;
    // The picker item's own address wins; the template's self link is the fallback.
    const href = typeof item.href === 'string' ? item.href : hrefOf(template, 'self');
    if (href) form._links.template = { href };
    form.createdFromApp = true;
    form.selectedTemplate = template;
    this.selectedTemplate = template;
    const typeHref = hrefOf(template, 'siteassociatetype');
    if (typeHref) void this.showTemplateType(typeHref);
  }

  // The template's assignee type shows as chosen and is sent: what the form shows is posted.
  private async showTemplateType(href: string): Promise<void> {
    const type = await this.deps.httpService.get(href).catch(() => undefined);
    // A failed read or an error answer leaves the current assignee type and its link as they are.
    if (!isRecord(type) || 'error' in type) return;
    runInAction(() => {
      this.selectedActionAssignee = type;
      const self = hrefOf(type, 'self');
      if (self) this.form._links.siteAssociateType = { href: self };
    });
  }

  async changeServiceProvider(item: AutocompleteItem | undefined): Promise<void> {
    const form = this.form;
    const partnership = item?.object;
    if (!partnership) {
      runInAction(() => {
        delete form._links.serviceprovider;
        delete form.selectedServiceProvider;
        this.selectedServiceProvider = undefined;
        this.operativesResponse = undefined;
      });
      return;
    }
    // The provider's address comes from the partnership's link, not from the partnership itself.
    // The item's address is used only when that link is missing.
    const href =
      hrefOf(partnership, 'serviceprovider') ??
      (typeof item.href === 'string' ? item.href : undefined);
    // Kept in the form as well as here, so that `open` can show the provider again when the user
    // returns to this step.
    const chosen = { title: textOf(item.value), href, _links: partnership._links };
    runInAction(() => {
      if (href) form._links.serviceprovider = { href };
      form.selectedServiceProvider = chosen;
      this.selectedServiceProvider = chosen;
    });
    // Overlapping reads may answer out of order. Choosing one provider takes ticket 1 and a second
    // takes ticket 2; when the first answer arrives late, 1 no longer equals 2 and it is dropped.
    const ticket = ++this.providerTicket;
    const operatives = hrefOf(partnership, 'serviceprovideroperatives');
    const answer = operatives
      ? await this.deps.httpService.get(operatives, OPERATIVE_QUERY).catch(() => undefined)
      : undefined;
    if (ticket === this.providerTicket) runInAction(() => (this.operativesResponse = answer));
  }

  changeOperative(item: AutocompleteItem | undefined): void {
    this.selectedOperative = item?.object;
    // An item without a self link counts as no choice, so no earlier operative stays in the form.
    const href = hrefOf(item?.object, 'self');
    if (href) this.form._links.operative = { href };
    else delete this.form._links.operative;
  }

  /**
   * Replaces the type a template brought, both on screen and in the form.
   */
  changeActionAssignee(item: AutocompleteItem | undefined): void {
    this.selectedActionAssignee = item?.object;
    const href = hrefOf(item?.object, 'self');
    if (href) this.form._links.siteAssociateType = { href };
    else delete this.form._links.siteAssociateType;
  }

  /** Posts once; a failure keeps the step open with everything entered. */
  async submit(): Promise<void> {
    const { wizard, deps } = this;
    const href = this.auditLink;
    // The flag is raised before the first `await`, so a second tap finds it set and returns.
    if (wizard.submitting || !href) return;
    runInAction(() => (wizard.submitting = true));
    deps.loadingOverlay.show(deps.translate('LOADING'));
    let answer: unknown;
    try {
      answer = await deps.dataService.post(href, this.form);
    } catch {
      // A rejected post takes the same path as an error answer: nothing is created, and the form
      // is kept.
      answer = undefined;
    } finally {
      deps.loadingOverlay.hide();
    }
    const created = isRecord(answer) && !('error' in answer);
    if (created) {
      // History is cleared only if the move succeeds. The message follows either way, because by
      // then the audit has been created.
      await deps.stateService
        .go(this.inSite ? SITE_AUDITS_STATE : AUDITS_STATE, {}, { reload: true })
        .then(
          () => deps.historyService.clearHistory(),
          () => undefined,
        );
      deps.popupService.toast(deps.translate('AUDIT_CREATED'));
    }
    // Released only after the move has ended, so the form cannot be posted again while the list is
    // opening.
    runInAction(() => (wizard.submitting = false));
  }

  async cancel(): Promise<void> {
    const { translate } = this.deps;
    const sure = await this.deps.popupService.confirm({
      title: translate('CONFIRM'),
      message: translate('LOSE_DATA'),
    });
    if (!sure) return;
    await this.deps.stateService
      .go(this.inSite ? SITES_STATE : AUDITS_STATE)
      .catch(() => undefined);
  }
}
