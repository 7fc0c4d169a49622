/*
 * Runs the details step of raising a quote request, from preparing the fields to posting the
 * result. What the user enters lives on the shared wizard, while this class holds the uploads and
 * the submitting flag. open has to run first, because it gives the wizard the callbacks for
 * submission and validity and resets the choices. Submission waits for the create link, uploads
 * the files, posts the body and then navigates to the new quote or the quotes list. Any end before
 * the request is accepted unlocks the wizard for another try.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { LoadingOverlay } from '../../../platform/dialogs';
import type { CrudService } from '../../../services/crud-service';
import type { FileService, UploadResult } from '../../../services/file-service';
import type { HistoryService } from '../../../services/history-service';
import type { PopupService } from '../../../services/popup-service';
import {
  PSEUDO_PRIORITY_MEMBER,
  pseudoPriorityOf,
  type PriorityCollection,
  type PriorityEntry,
  type PriorityService,
} from '../../../services/priority-service';
import { buildQuoteRequest } from '../../../services/quote-request';
import { workflowOutcome } from '../../../services/workflow-outcome';
import { QUOTES_STATE, quoteParams } from '../quote-record';
import type { QuoteRequestAddController } from './quote-request-add.controller';
import { QUOTE_INFO_STATE } from '../../../core/state-names';

export const QUOTE_CREATED = 'QUOTE_CREATED';
export const NO_PROVIDER_MESSAGE = 'QUOTE_REQUEST_NO_SERVICE_PROVIDER';
export const NO_CREATE_LINK_MESSAGE = 'QUOTE_REQUEST_SITE_TAKES_NO_QUOTES';
export const PROVIDER_LINK = 'serviceprovider';

export interface QuoteRequestAddDetailsResolves {
  priorityCollectionResponse: unknown;
  partnershipCollectionResponse: unknown;
}

export interface QuoteRequestAddDetailsDeps {
  crudService: Pick<CrudService, 'create'>;
  fileService: Pick<FileService, 'upload'>;
  stateService: StateNavigator;
  popupService: Pick<PopupService, 'show' | 'toast'>;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  historyService: Pick<HistoryService, 'clearHistory'>;
  loadingOverlay: LoadingOverlay;
  /** The address of the screen now shown, without its leading "#". */
  currentAddress: () => string;
  translate: Translate;
  /**
   * Clock for the default due date; the system time is used when it is absent.
   */
  now?: () => Date;
}

type FileEntry = { href?: string; title?: string; type?: string };

/**
 * Takes the file's address, title and type from the resource link of the upload answer; a null
 * address becomes undefined to fit the entry.
 */
function fileEntryOf(result: UploadResult): FileEntry {
  const resource = result.qdxResponse._links?.resource;
  return { href: resource?.href ?? undefined, title: resource?.title, type: resource?.type };
}

const providerHref = (partnership: unknown) => hrefOf(partnership, PROVIDER_LINK);

/** The date-time input's start: now, without seconds. */
function wholeMinute(date: Date): Date {
  // Copied first because setSeconds changes the date it is called on. 10:42:37.250 becomes
  // 10:42:00.000.
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
}

// The details step: summary, description, priority or planned date, providers and files, and
// the submission. Each file is uploaded once, so a retry after a failure sends it once.
export class QuoteRequestAddDetailsController {
  /**
   * Keyed by the file object itself, which is how a second attempt recognises a file it has
   * already sent.
   */
  private readonly uploads = new Map<Blob, FileEntry>();
  /** The uploaded files in the order their uploads finished. */
  private uploadOrder: Blob[] = [];
  /**
   * Goes back to false only when a submission ends without a created request.
   */
  submitting = false;

  constructor(
    readonly wizard: QuoteRequestAddController,
    private readonly resolves: QuoteRequestAddDetailsResolves,
    private readonly deps: QuoteRequestAddDetailsDeps,
  ) {
    makeAutoObservable<QuoteRequestAddDetailsController, 'deps' | 'resolves' | 'uploads'>(
      this,
      { wizard: false, deps: false, resolves: false, uploads: false },
      { autoBind: true },
    );
  }

  /**
   * Providers start empty at each opening, whereas a priority chosen earlier is kept and then
   * counts as given. The pick lists come from the resolved responses, the priorities with the
   * planned-date entry added.
   */
  open(): void {
    const { wizard, resolves } = this;
    wizard.enterStep({
      submit: () => this.submit(),
      isValid: () => this.isValid(),
      scroll: false,
    });
    wizard.isValueSelected = false;
    wizard.priorityRequired = !wizard.selectedPriority;
    wizard.selectedServiceProviders = [];
    wizard.selectedServiceProvider = null;
    wizard.partnershipCollectionResponse = resolves.partnershipCollectionResponse;
    wizard.priorityCollectionResponse = this.withPlannedDate(resolves.priorityCollectionResponse);
  }

  /** The fetched priorities and, after them, the pseudo entry that asks for a date instead. */
  private withPlannedDate(collection: unknown): PriorityCollection {
    // Anything but a record with a priorities array counts as an empty collection, which leaves
    // the planned-date entry as the sole choice to add.
    const list = isRecord(collection) && Array.isArray(collection.priorities) ? collection : {};
    // The array is copied as well as the record, so adding an entry cannot alter the fetched
    // response.
    const copy = {
      ...list,
      priorities: [...((list as PriorityCollection).priorities ?? [])],
    } as PriorityCollection;
    // Its null address leaves changePriority with no link to store for this entry.
    const pseudo: PriorityEntry = {
      _links: { self: { href: null } },
      name: this.deps.translate('BY_PLANNED_DATE'),
      [PSEUDO_PRIORITY_MEMBER]: 'byPlannedDate',
    };
    // A collection that already carries the entry is returned without a second one.
    if (copy.priorities.some((entry) => pseudoPriorityOf(entry) === 'byPlannedDate')) return copy;
    return this.deps.priorityService.addExtraPriorities(copy, [pseudo]);
  }

  get summaryMissing(): boolean {
    // A summary made of spaces alone counts as missing.
    return !this.wizard.data.summary?.trim();
  }

  get priorityMissing(): boolean {
    return this.wizard.priorityRequired;
  }

  get dateMissing(): boolean {
    // A date is demanded only while the planned-date entry is chosen; with a real priority its
    // absence is fine.
    return this.wizard.data.isByPlannedDate === true && !this.wizard.data.completionDueAt;
  }

  get providerMissing(): boolean {
    return this.wizard.selectedServiceProviders.length === 0;
  }

  /**
   * Providers are left out on purpose of this test: submit checks them itself and answers with a
   * message.
   */
  isValid(): boolean {
    return !this.summaryMissing && !this.priorityMissing && !this.dateMissing;
  }

  /** The pseudo priority is known by its shown name, so a real one named like it counts as it. */
  changePriority(item: AutocompleteItem | null | undefined): void {
    const { data } = this.wizard;
    // Emptying the field drops the stored link and the planned-date flag, so no date is demanded
    // any more, but the step stays invalid until a priority is picked.
    if (!item?.object) {
      this.wizard.priorityRequired = true;
      delete data._links.priority;
      data.isByPlannedDate = false;
      return;
    }
    this.wizard.priorityRequired = false;
    // The picker's text comes first and the record's own name is used only when that text is not a
    // string.
    const shown = typeof item.value === 'string' ? item.value : item.object.name;
    data.isByPlannedDate = shown === this.deps.translate('BY_PLANNED_DATE');
    const href = hrefOf(item.object, 'self');
    // For a planned date the link is dropped and a missing due date is filled in: choosing it at
    // 10:42:37 gives 10:42:00. A date entered before stays as it is.
    if (data.isByPlannedDate || !href) {
      delete data._links.priority;
      if (data.isByPlannedDate && !data.completionDueAt)
        data.completionDueAt = wholeMinute(this.now());
      return;
    }
    // A real priority takes the place of a date, so dates left from an earlier planned-date choice
    // are removed.
    data._links.priority = { href };
    delete data.attendanceDueAt;
    delete data.completionDueAt;
  }

  /**
   * The provider's link decides what is a duplicate, so a second partnership with the same
   * provider link is not added. The list is replaced by a new array instead of being pushed to.
   */
  changeServiceProvider(item: AutocompleteItem | null | undefined): void {
    const { wizard } = this;
    const partnership = item?.object;
    const href = providerHref(partnership);
    if (
      partnership &&
      href &&
      !wizard.selectedServiceProviders.some((held) => providerHref(held) === href)
    ) {
      wizard.selectedServiceProviders = [...wizard.selectedServiceProviders, partnership];
    }
    // The field counts as filled while a provider is chosen, whatever the picker handed over.
    wizard.isValueSelected = wizard.selectedServiceProviders.length > 0;
    wizard.selectedServiceProvider = null;
  }

  removeServiceProvider(entry: Record<string, unknown>): void {
    const { wizard } = this;
    // Keeps every entry except the very object passed in; an equal copy would remove nothing.
    wizard.selectedServiceProviders = wizard.selectedServiceProviders.filter(
      (held) => held !== entry,
    );
    if (wizard.selectedServiceProviders.length === 0) wizard.isValueSelected = false;
    wizard.selectedServiceProvider = null;
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  private say(key: string): void {
    const { popupService, translate } = this.deps;
    popupService.show({ title: translate('ERROR'), message: translate(key) });
  }

  /** Uploads the files not uploaded yet; false when one of them failed. */
  private async uploadFiles(): Promise<boolean> {
    // On a retry only the failures are left: if one of three files failed before, just that one is
    // sent again.
    const pending = this.wizard.files.filter((file) => !this.uploads.has(file));
    // The uploads run side by side, and each success is recorded as it finishes, so it is kept
    // even when another file fails. A falsy result marks a failure.
    const results = await Promise.all(
      pending.map((file) =>
        this.deps.fileService.upload(file).then((result) => {
          if (result) {
            this.uploads.set(file, fileEntryOf(result));
            runInAction(() => (this.uploadOrder = [...this.uploadOrder, file]));
          }
          return result;
        }),
      ),
    );
    // With nothing pending the list of results is empty and every gives true, so a request without
    // files passes.
    return results.every(Boolean);
  }

  /**
   * Builds the request from the wizard's present state. Files removed after their upload are
   * filtered out: with b and a uploaded in that order and a since removed, only b is sent. The
   * lookup of each entry succeeds because uploads is filled before uploadOrder. The due date goes
   * along only for a planned date.
   */
  private body(): Record<string, unknown> {
    const { data, files, selectedServiceProviders } = this.wizard;
    return buildQuoteRequest({
      summary: data.summary,
      description: data.description,
      isByPlannedDate: data.isByPlannedDate,
      completionDueAt: data.isByPlannedDate ? data.completionDueAt : undefined,
      priority: data._links.priority?.href ?? undefined,
      location: data._links.location,
      origin: {
        action: data._links.action?.href ?? undefined,
        fromSpillage: data._links.fromSpillage?.href ?? undefined,
      },
      serviceProviders: selectedServiceProviders.map(providerHref),
      files: this.uploadOrder
        .filter((file) => files.includes(file))
        .map((file) => this.uploads.get(file) as FileEntry),
    });
  }

  async submit(): Promise<void> {
    const { wizard, deps } = this;
    // A second call during a running submission, or one made while the wizard is locked, ends here
    // without a message.
    if (this.submitting || wizard.submitDisabled) return;
    if (this.providerMissing) {
      wizard.submitted = true;
      this.say(NO_PROVIDER_MESSAGE);
      return;
    }
    // Both flags are set before the first await, so a second click cannot slip in while the link
    // is read or files are uploading.
    runInAction(() => {
      this.submitting = true;
      wizard.submitDisabled = true;
    });
    let created = false;
    try {
      // Awaited under the lock, since the link may still be loading when the user submits.
      const createLink = await wizard.createLinkRead;
      if (!createLink) {
        this.say(NO_CREATE_LINK_MESSAGE);
        return;
      }
      if (!(await this.uploadFiles())) return;
      // Counted right before the body is built, so land works with the number posted even if the
      // list changes during the request.
      const providers = wizard.selectedServiceProviders.length;
      const answer = await deps.crudService.create(
        createLink,
        this.body(),
        undefined,
        undefined,
        undefined,
        true,
      );
      // A refused answer leaves created false, so the finally block unlocks the step and the
      // entered data can be sent again.
      if (workflowOutcome(answer).kind !== 'accepted') {
        deps.loadingOverlay.hide();
        return;
      }
      // The request exists: SUBMIT stays locked so it is never raised twice.
      created = true;
      await this.land(answer, providers);
    } finally {
      // Covers a missing link, a failed upload, a refused answer and a thrown error alike.
      if (!created) {
        runInAction(() => {
          this.submitting = false;
          wizard.submitDisabled = false;
        });
      }
    }
  }

  /**
   * Chooses the next screen. One provider means one quote to look at, so its info screen opens if
   * quoteParams yields parameters; with two or more providers, or no parameters, the reloaded
   * quotes list opens instead.
   */
  private async land(answer: unknown, providers: number): Promise<void> {
    const { deps } = this;
    const embedded = isRecord(answer) ? answer._embedded : undefined;
    // Each level is checked before it is read, so an answer without embedded quotes yields an
    // empty list instead of an error.
    const quotes = isRecord(embedded) && isRecord(embedded.quotes) ? embedded.quotes.quotes : [];
    const params =
      providers === 1 && Array.isArray(quotes) ? quoteParams(answer, quotes[0]) : undefined;
    // Both outcomes of the navigation become a boolean, so a failed transition does not make
    // submit fail after the request was created.
    const landed = await (
      params
        ? deps.stateService.go(QUOTE_INFO_STATE, params)
        : deps.stateService.go(QUOTES_STATE, {}, { reload: QUOTES_STATE })
    ).then(
      () => true,
      () => false,
    );
    deps.loadingOverlay.hide();
    // Comes after the navigation, so the address handed over is that of the new screen. After a
    // failed transition the history is left alone, while the message below appears either way
    // because the request exists.
    if (landed) deps.historyService.clearHistory(deps.currentAddress());
    deps.popupService.toast(deps.translate(QUOTE_CREATED));
  }
}
