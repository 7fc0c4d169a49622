import { makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import { WizardShell } from '../../directives/wizard-buttons/wizard-shell';
import type { PopupService } from '../../services/popup-service';
import { ACTIONS_STATE } from './action-record';

export const CANCEL_TITLE = 'CONFIRM';
export const CANCEL_MESSAGE = 'LOSE_DATA';

/** A link of the action being built. */
export interface LinkValue {
  href?: string | null;
  title?: string;
  [attribute: string]: unknown;
}

/** The action being built, as the steps fill it in. */
export interface ActionDraft {
  _links: Record<string, LinkValue | undefined>;
  files: { links: { href?: unknown; title?: unknown; type?: unknown }[] };
  summary?: string;
  description?: string;
  isStatutory?: boolean;
  isByPlannedDate?: boolean;
  completionDueAt?: string | null;
  priority?: { href?: string; title?: string } | null;
  [field: string]: unknown;
}

export interface ActionAddDeps {
  popupService: Pick<PopupService, 'confirm'>;
  stateService: StateNavigator;
  translate: Translate;
}

// The add-action wizard: the one object its two steps share while it is open. Each step, when it
// opens, sets the step flags, its handlers and its check here; what it stores stays while the
// user moves between the steps and goes when the wizard is left.
export class ActionAddController extends WizardShell {
  data: ActionDraft = { _links: {}, files: { links: [] } };
  siteCollectionResponse: unknown = undefined;
  locationCollectionResponse: unknown = undefined;
  locations: unknown[] = [];
  reset = false;

  statutoryTypesResponse: unknown = undefined;
  priorityCollectionResponse: unknown = undefined;
  actionTypeCollectionResponse: unknown = undefined;
  assets: unknown = undefined;
  actionLink: string | undefined = undefined;
  files: unknown[] = [];
  selectedPriority: unknown = undefined;
  selectedActionTypeModel: unknown = undefined;
  selectedStatutoryTypeModel: unknown = undefined;
  priorityRequired = true;
  assetRequired = false;

  constructor(private readonly deps: ActionAddDeps) {
    super(deps.stateService);
    makeObservable(this, {
      data: observable,
      siteCollectionResponse: observableRef,
      locationCollectionResponse: observableRef,
      locations: observableRef,
      reset: observable,
      statutoryTypesResponse: observableRef,
      priorityCollectionResponse: observableRef,
      actionTypeCollectionResponse: observableRef,
      assets: observableRef,
      actionLink: observable,
      files: observableRef,
      selectedPriority: observableRef,
      selectedActionTypeModel: observableRef,
      selectedStatutoryTypeModel: observableRef,
      priorityRequired: observable,
      assetRequired: observable,
    });
  }

  /** The site the steps pass on: only a site read, never one still being read. */
  override get siteHref(): string | undefined {
    return hrefOf(this.site, 'self');
  }

  /** Asks before discarding what was entered; declined, everything stays. */
  override async cancel(): Promise<void> {
    const { popupService, stateService, translate } = this.deps;
    const sure = await popupService.confirm({
      title: translate(CANCEL_TITLE),
      message: translate(CANCEL_MESSAGE),
    });
    if (sure) await stateService.go(ACTIONS_STATE).catch(() => undefined);
  }
}
