/*
 * Works out, from the user's role, the site and its settings, which inputs the details step shows,
 * which of them are required and which still fail. The constructor takes the resolved inputs once,
 * while the request is read through the wizard at every access, so the getters follow edits made
 * there. approvalRule and takeFromAction are protected and change the flags and the wizard, so a
 * subclass has to call them before their effect shows. errors builds on the same show getters as
 * the page, which keeps hidden inputs from blocking, and isValid just asks whether that set is
 * empty.
 */
import { makeObservable, observable } from 'mobx';
import { isRecord } from '../../../directives/resource-access';
import { chosenHref } from '../../../services/job-request/job-request-fields';
import type { UserService } from '../../../services/user-service';
import { actionPresets, approvalRuleHolds } from './job-add-approval';
import type { JobAddDetailsResolves, JobSettings } from './job-add-details.controller';
import type { JobAddController } from './job-add.controller';
import { TENANT_PERMISSION } from './jobs-add.resolves';
import { jobLinkFor, type RoleConfig } from './reactive-job-request';

/**
 * Takes the number the collection reports about itself and does not measure a list. No collection,
 * or a count held as text such as '3', gives 0, so callers can compare without a guard.
 */
export function countOf(collection: unknown): number {
  const count = isRecord(collection) ? collection.count : undefined;
  return typeof count === 'number' ? count : 0;
}

// What the details step shows and requires: from the user's role, the site and its settings,
// and the provider chosen. The request it checks lives on the wizard.
export abstract class JobAddDetailsFields {
  readonly config: RoleConfig;
  readonly site: Record<string, unknown>;
  readonly jobSettings: JobSettings;
  readonly statutoryTypesResponse: unknown;
  readonly jobGroupsResponse: unknown;
  readonly chargeTypes: unknown;
  readonly assetsCollectionResponse: unknown;
  readonly fromAction: unknown;
  readonly jobLink: string | undefined;
  /**
   * Starts as true, unlike the other required flags: without a chosen priority the step fails for
   * as long as this stays true.
   */
  priorityRequired = true;
  poRequired = false;
  chargeTypeRequired = false;
  serviceProviderRequired = false;
  assetRequired = false;
  /**
   * Gates the asset input: the page hides it while this is false, and errors then skips the asset
   * check even if assetRequired is true.
   */
  assetDirectiveLoading = true;

  constructor(
    readonly wizard: JobAddController,
    protected readonly resolves: JobAddDetailsResolves,
  ) {
    this.config = resolves.config;
    // Anything but a record becomes an empty object, so later reads such as site.poRequired give
    // undefined and do not throw.
    this.site = isRecord(resolves.selectedSiteResource) ? resolves.selectedSiteResource : {};
    this.jobSettings = isRecord(resolves.jobSettings) ? (resolves.jobSettings as JobSettings) : {};
    this.statutoryTypesResponse = resolves.statutoryTypes;
    this.jobGroupsResponse = resolves.jobGroups;
    this.chargeTypes = resolves.chargeTypesCollectionResponse;
    this.assetsCollectionResponse = resolves.assetCollectionResponse;
    this.fromAction = wizard.actionResponse;
    this.jobLink = jobLinkFor(this.config, this.site);
    makeObservable(this, {
      priorityRequired: observable,
      poRequired: observable,
      chargeTypeRequired: observable,
      serviceProviderRequired: observable,
      assetRequired: observable,
      assetDirectiveLoading: observable,
    });
  }

  protected get data() {
    return this.wizard.data;
  }

  protected get links() {
    return this.wizard.data._links;
  }

  /** Sets flags only to true; they stay for the rest of the wizard. */
  protected approvalRule(userService: Pick<UserService, 'user' | 'hasPermission'>): void {
    // The reporter is read from the request at the moment of the call, so a later change of
    // reporter counts only after another call.
    const holds = approvalRuleHolds({
      site: this.site,
      settings: this.resolves.settingCollectionResponse,
      userIsReactiveJobApprover: this.resolves.userIsReactiveJobApprover,
      user: userService.user,
      reporter: this.data.reporter,
      isTenant: userService.hasPermission(TENANT_PERMISSION),
    });
    if (!holds) return;
    // The PO number needs the rule and the site's own flag, which must be exactly true; the charge
    // type and provider follow from the rule alone.
    if (this.site.poRequired === true) this.poRequired = true;
    this.chargeTypeRequired = true;
    this.serviceProviderRequired = true;
  }

  /** Opened from an action: its asset, sub-asset and statutory type are preset and sent. */
  protected takeFromAction(): void {
    const { asset, subasset, statutorytype } = actionPresets(this.fromAction);
    // Set in two places: errors checks the link, while selectedAsset holds the wizard's current
    // choice.
    if (asset) {
      this.links.asset = asset;
      this.wizard.selectedAsset = asset;
    }
    if (subasset) this.links.subasset = subasset;
    if (statutorytype) {
      // The flag goes with the link, since errors looks at the statutory type only when
      // isStatutory is true.
      this.data.isStatutory = true;
      this.links.statutorytype = statutorytype;
      this.wizard.selectedStatutoryType = statutorytype;
    }
  }

  get showRoleFields(): boolean {
    return !this.config.isTenant;
  }

  get showStatutory(): boolean {
    return !this.config.isTenant && !this.config.isTenantPlus;
  }

  get showDates(): boolean {
    return (
      this.showRoleFields &&
      (this.data.isByPlannedDate === true || this.data.isOnNextPlannedVisit === true)
    );
  }

  get showChargeType(): boolean {
    return this.showRoleFields && countOf(this.chargeTypes) > 0;
  }

  get showRequisites(): boolean {
    return (
      this.showRoleFields &&
      !!chosenHref(this.wizard.selectedServiceProvider) &&
      (this.config.isHelpdesk || this.chargeTypeRequired)
    );
  }

  /**
   * A helpdesk user must have chosen a provider first; where a charge type is required, the check
   * box shows without one.
   */
  get showNoRequisites(): boolean {
    return (
      this.showRoleFields &&
      this.jobSettings.enforceConfirmationOfEmptyJobRequisites === true &&
      ((this.config.isHelpdesk && !!chosenHref(this.wizard.selectedServiceProvider)) ||
        this.chargeTypeRequired)
    );
  }

  /** The fields that keep SUBMIT from sending, by the name the page marks them with. */
  get errors(): Set<string> {
    const errors = new Set<string>();
    const { data, links, wizard } = this;
    // Trimmed first, so a summary of blanks counts as empty.
    if (!String(data.summary ?? '').trim()) errors.add('summary');
    // A tenant sees none of the inputs below, so for that role the summary alone can fail.
    if (!this.showRoleFields) return errors;
    if (this.showStatutory && data.isStatutory === true && !chosenHref(links.statutorytype)) {
      errors.add('statutoryType');
    }
    if (this.jobSettings.requireJobGroup === true && !chosenHref(links.jobgroup))
      errors.add('jobGroup');
    if (this.serviceProviderRequired && !chosenHref(links.serviceprovider))
      errors.add('serviceProvider');
    if (this.poRequired && !String(data.poNumber ?? '').trim()) errors.add('poNumber');
    // Judged by the wizard's selection and not by a link on the request, as is the charge type
    // further down.
    if (this.priorityRequired && !chosenHref(wizard.selectedPriority)) errors.add('priority');
    if (data.isByPlannedDate === true) {
      if (!data.attendanceDueAt) errors.add('attendanceDueAt');
      if (!data.completionDueAt) errors.add('completionDueAt');
    }
    if (this.assetDirectiveLoading && this.assetRequired && !chosenHref(links.asset))
      errors.add('asset');
    if (this.showChargeType && !chosenHref(wizard.selectedChargeType)) errors.add('chargeType');
    // Either one chosen requisite or the ticked box settles this; with 0 requisites and the box
    // unticked the step fails.
    if (
      this.showNoRequisites &&
      wizard.selectedJobRequisites.length === 0 &&
      !wizard.noRequisiteRequired
    ) {
      errors.add('noRequisiteRequired');
    }
    return errors;
  }

  isValid(): boolean {
    return this.errors.size === 0;
  }
}
