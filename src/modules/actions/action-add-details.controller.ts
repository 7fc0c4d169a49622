import { action, makeObservable, runInAction, toJS } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { isAnswer } from '../../factories/response-data';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { FileService, UploadResult } from '../../services/file-service';
import type { HistoryService } from '../../services/history-service';
import type { PopupService } from '../../services/popup-service';
import type { PriorityService } from '../../services/priority-service';
import { ACTIONS_STATE } from './action-record';
import type { ActionAddController, ActionDraft } from './action-add.controller';
import { isText } from '../../core/values';

/** The link of the chosen site that takes the action creation request. */
export const SITE_CREATE_ACTION_LINK = 'create-action';
export const BY_PLANNED_DATE = 'BY_PLANNED_DATE';
export const ACTION_CREATED = 'ACTION_CREATED';

export interface ActionAddDetailsResolves {
  statutoryTypes: unknown;
  systemPriorities: unknown;
  actionTypeCollectionResponse: unknown;
  assetCollectionResponse: unknown;
}

export interface ActionAddDetailsDeps {
  httpService: { post(href: string, body: unknown): Promise<unknown> };
  fileService: Pick<FileService, 'upload'>;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  popupService: Pick<PopupService, 'show' | 'toast'>;
  stateService: StateNavigator;
  /** Cleared once the list shows, so going back never reopens the wizard. */
  historyService: Pick<HistoryService, 'clearHistory'>;
  loading: Pick<LoadingOverlay, 'show' | 'hide'>;
  translate: Translate;
}

interface PriorityRecord {
  name?: string;
  alertMessageEnabled?: unknown;
  alertMessage?: unknown;
  _links?: { self?: { href?: string | null } };
}

function priorityList(collection: unknown): PriorityRecord[] {
  const list = isRecord(collection) ? collection.priorities : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as PriorityRecord[]) : [];
}

/** The entry of an uploaded file in the request: its record's `resource` link. */
export function uploadedFileLink(result: UploadResult) {
  const resource = result.qdxResponse._links?.resource;
  return { href: resource?.href, title: resource?.title, type: resource?.type };
}

/** The request body from the draft: a copy with the links the choices leave. */
export function actionRequestBody(data: ActionDraft, selectedPriority: unknown): ActionDraft {
  const body = structuredClone(toJS(data));
  if (body.isStatutory !== true) delete body._links.statutorytype;
  if (!isText(body._links.location?.href)) delete body._links.location;
  body.isByPlannedDate = body.isByPlannedDate === true;
  const due = body.completionDueAt;
  body.completionDueAt = body.isByPlannedDate && isText(due) ? new Date(due).toJSON() : null;
  if (!body.isByPlannedDate && isText(selectedPriority)) {
    body._links.priority = { href: selectedPriority };
  }
  body.files = { links: [] };
  return body;
}

// The details step: what the action is, its priority or planned date, asset, statutory type and
// files; SUBMIT stores the files, then posts the action to the chosen site.
export class ActionAddDetailsController {
  /** Files stored in this visit of the step; a second SUBMIT does not store them again. */
  private readonly stored = new Map<unknown, ReturnType<typeof uploadedFileLink>>();

  constructor(
    readonly wizard: ActionAddController,
    private readonly resolves: ActionAddDetailsResolves,
    private readonly deps: ActionAddDetailsDeps,
  ) {
    makeObservable(this, {
      open: action,
      changePriority: action,
      changeActionType: action,
      changeStatutoryType: action,
      removeFile: action,
      setField: action,
    });
  }

  /** Run each time the step is entered: the files and the priority are chosen afresh. */
  open(): void {
    const { wizard, resolves } = this;
    wizard.enterStep({
      submit: () => this.submit(),
      isValid: () => this.errors.size === 0,
    });
    wizard.statutoryTypesResponse = resolves.statutoryTypes;
    wizard.priorityCollectionResponse = this.offeredPriorities(resolves.systemPriorities);
    wizard.files = [];
    wizard.data.isByPlannedDate = false;
    wizard.selectedPriority = null;
    wizard.priorityRequired = true;
    wizard.actionTypeCollectionResponse = resolves.actionTypeCollectionResponse;
    wizard.actionLink = hrefOf(wizard.site, SITE_CREATE_ACTION_LINK);
    wizard.assets = resolves.assetCollectionResponse;
    wizard.assetRequired = false;
    wizard.data.priority = null;
    this.stored.clear();
  }

  /** The offered list with "By Planned Date" added: a copy, the state's answer stays as read. */
  private offeredPriorities(collection: unknown): unknown {
    if (!isAnswer(collection)) return null;
    const copy = { ...collection, priorities: [...priorityList(collection)] };
    const pseudo = {
      name: this.deps.translate(BY_PLANNED_DATE),
      _links: { self: { href: null } },
      pseudoPriority: 'byPlannedDate',
    };
    return this.deps.priorityService.addExtraPriorities(copy as never, [pseudo]);
  }

  get site(): Record<string, unknown> {
    return this.wizard.site ?? {};
  }

  get showAssets(): boolean {
    const assets = this.wizard.assets;
    return isRecord(assets) && Number(assets.count) > 0;
  }

  /** The fields that keep SUBMIT from sending. */
  get errors(): Set<string> {
    const { data } = this.wizard;
    const errors = new Set<string>();
    if (!isText(data.summary?.trim())) errors.add('summary');
    if (this.wizard.priorityRequired && !isRecord(data.priority)) errors.add('priority');
    if (data.isByPlannedDate === true && !isText(data.completionDueAt)) {
      errors.add('completionDueAt');
    }
    if (data.isStatutory === true && !isText(data._links.statutorytype?.href)) {
      errors.add('statutoryType');
    }
    return errors;
  }

  setField(field: 'summary' | 'description' | 'completionDueAt' | 'isStatutory', value: unknown) {
    (this.wizard.data as Record<string, unknown>)[field] = value;
  }

  changeActionType(item: AutocompleteItem | undefined): void {
    const href = item?.href;
    if (isText(href)) this.wizard.data._links.actiontype = { href };
    else delete this.wizard.data._links.actiontype;
  }

  changeStatutoryType(item: AutocompleteItem | undefined): void {
    const href = item?.href;
    if (isText(href)) this.wizard.data._links.statutorytype = { href };
    else delete this.wizard.data._links.statutorytype;
  }

  changeAsset(model: { asset?: unknown; subasset?: unknown }): void {
    runInAction(() => {
      const links = this.wizard.data._links;
      for (const key of ['asset', 'subasset'] as const) {
        const href = hrefOf({ _links: { [key]: model[key] } }, key);
        if (href) links[key] = { href };
        else delete links[key];
      }
    });
  }

  /**
   * A priority picked, or the choice removed. "By Planned Date" is known by its missing href,
   * whatever its label, so a real priority of that name is still a priority.
   */
  changePriority(item: AutocompleteItem | undefined): void {
    const { wizard, deps } = this;
    const href = isText(item?.href) ? item.href : undefined;
    const chosen = href
      ? priorityList(wizard.priorityCollectionResponse).find(
          (entry) => entry._links?.self?.href === href,
        )
      : undefined;
    if (chosen && chosen.alertMessageEnabled === true) {
      deps.popupService.show({
        title: deps.translate('PRIORITY_MESSAGE'),
        message: typeof chosen.alertMessage === 'string' ? chosen.alertMessage : '',
      });
    }
    wizard.data.completionDueAt = null;
    if (!item || (!href && item.value === undefined)) {
      wizard.data.isByPlannedDate = false;
      wizard.priorityRequired = true;
      wizard.data.priority = null;
      wizard.selectedPriority = null;
      return;
    }
    const title = typeof item.value === 'string' ? item.value : undefined;
    wizard.data.isByPlannedDate = !href;
    wizard.priorityRequired = Boolean(href);
    wizard.selectedPriority = href ?? null;
    wizard.data.priority = href ? { href, title } : { title };
  }

  addFiles(files: unknown[]): void {
    runInAction(() => (this.wizard.files = files));
  }

  removeFile(index: number): void {
    this.wizard.files = this.wizard.files.filter((_file, at) => at !== index);
  }

  /**
   * Stores the chosen files together, then posts the action. Any failure keeps the step as it
   * is; SUBMIT is locked from the tap until the answer, and after a success for good.
   */
  async submit(): Promise<void> {
    const { wizard, deps } = this;
    const href = wizard.actionLink;
    if (wizard.submitting || !href) return;
    runInAction(() => (wizard.submitting = true));
    let created = false;
    deps.loading.show(deps.translate('LOADING'));
    try {
      const body = runInAction(() => actionRequestBody(wizard.data, wizard.selectedPriority));
      const uploads = await Promise.all(wizard.files.map((file) => this.store(file)));
      if (uploads.some((entry) => !entry)) {
        deps.loading.hide();
        return;
      }
      body.files.links = uploads as ReturnType<typeof uploadedFileLink>[];
      const answer = await deps.httpService.post(href, body).catch(() => undefined);
      if (!isAnswer(answer)) {
        deps.loading.hide();
        return;
      }
      created = true;
      await deps.stateService.go(ACTIONS_STATE, {}, { reload: ACTIONS_STATE }).then(
        () => deps.historyService.clearHistory(),
        () => deps.loading.hide(),
      );
      deps.popupService.toast(deps.translate(ACTION_CREATED));
    } finally {
      if (!created) runInAction(() => (wizard.submitting = false));
    }
  }

  private async store(file: unknown): Promise<ReturnType<typeof uploadedFileLink> | undefined> {
    const held = this.stored.get(file);
    if (held) return held;
    const result = await this.deps.fileService.upload(file as Blob).catch(() => false as const);
    if (!result) return undefined;
    const entry = uploadedFileLink(result);
    this.stored.set(file, entry);
    return entry;
  }
}
