import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { translate } from '../../core/translate';
import type { StateNavigator } from '../../core/navigation';
import { encode } from '../../services/conversions';

export type PanelType = 'list' | 'view' | 'addedit' | string;

/** A record or collection of the server as far as the panel reads it. */
export interface PanelRecord {
  id?: unknown;
  canCreate?: boolean;
  _links?: Record<string, { href?: string } | undefined>;
  [field: string]: unknown;
}

/** What a screen offers the panel on its `vm`. */
export interface PanelScreen {
  data?: PanelRecord;
  create?: () => unknown;
  update?: () => unknown;
  delete?: () => unknown;
  cancel?: () => unknown;
}

export interface PanelSettings {
  type?: PanelType;
  title?: string;
  entityName?: string;
  entity?: PanelRecord | null;
  /** Given when the links come from another record than the one edited. */
  responseEntity?: PanelRecord | null;
  cancel?: string;
  editLink?: string;
  addLink?: string;
  resourceType?: string;
  hideButtons?: boolean;
  addHide?: boolean;
  editHide?: boolean;
  deleteHide?: boolean;
  /** Only true or the text "true" disables EDIT and ADD. */
  disableButtons?: boolean | string;
  additionalButtons?: ReactNode[];
  editWithoutResource?: boolean;
  /** Replaces the submit label "CREATE" or "UPDATE". */
  submitLabel?: string;
}

function hrefOf(record: PanelRecord | null | undefined, relation: string): string | undefined {
  const href = record?._links?.[relation]?.href;
  return typeof href === 'string' && href !== '' ? href : undefined;
}

/** A record exists on the server once it has an id; one whose id is null is still new. */
function exists(record: PanelRecord | null | undefined): boolean {
  return !!record && record.id !== undefined && record.id !== null;
}

// Everything the panel decides is worked out once, when it is built, from the links it is given.
export class PanelEntityController {
  readonly type: PanelType;
  readonly entity: PanelRecord;
  readonly responseEntity: PanelRecord | null | undefined;
  readonly title: string;
  readonly existing: boolean;
  readonly action: string;
  readonly editLink: string;
  readonly addLink: string;
  readonly resourceType: string;
  readonly editButtonSref: string | undefined;
  readonly showEdit: boolean;
  readonly addButton: boolean;
  readonly buttonsDisabled: boolean;
  readonly additionalButtons: ReactNode[];
  readonly editWithoutResource: boolean;
  readonly hideButtons: boolean;
  readonly deleteButtonLink: string | false;
  readonly submitButtonText: string;
  /** The state CANCEL opens unless the screen cancels itself. */
  readonly cancelState: string;
  submitting = false;

  constructor(
    settings: PanelSettings,
    private readonly vm: PanelScreen,
    private readonly navigator: StateNavigator,
  ) {
    this.type = settings.type ?? 'addedit';
    this.entity = settings.entity ?? vm.data ?? {};
    this.responseEntity = 'responseEntity' in settings ? settings.responseEntity : settings.entity;
    this.editLink = settings.editLink || '.edit';
    this.addLink = settings.addLink || '.add';
    this.resourceType = settings.resourceType || 'resource';
    this.cancelState = settings.cancel || '^';
    this.existing = exists(this.responseEntity) || exists(this.entity);
    this.action = this.existing ? this.editLink : this.addLink;
    this.title = this.buildTitle(settings);

    const viewEdit =
      this.type === 'view' &&
      ((!settings.editHide && !!hrefOf(this.entity, 'edit')) ||
        // A distinct server record's own edit link still shows when the edited copy's is hidden.
        (this.responseEntity !== this.entity && !!hrefOf(this.responseEntity, 'edit')));
    const editHref = hrefOf(this.entity, 'edit') ?? hrefOf(this.responseEntity, 'edit');
    this.addButton =
      this.type === 'list' &&
      !settings.addHide &&
      (!!hrefOf(this.responseEntity, 'create') || this.responseEntity?.canCreate === true);
    this.additionalButtons = settings.additionalButtons ?? [];
    this.editWithoutResource = !!settings.editWithoutResource;
    this.showEdit = this.editWithoutResource
      ? viewEdit || this.addButton || this.additionalButtons.length > 0
      : viewEdit;
    this.editButtonSref = viewEdit && editHref ? encode(editHref) : undefined;
    this.buttonsDisabled = settings.disableButtons === true || settings.disableButtons === 'true';

    this.hideButtons = !!settings.hideButtons;
    const deleteHref = hrefOf(this.responseEntity, 'delete');
    this.deleteButtonLink = deleteHref && settings.deleteHide !== true ? deleteHref : false;
    this.submitButtonText = settings.submitLabel || (this.existing ? 'UPDATE' : 'CREATE');
    makeObservable(this, { submitting: observable });
  }

  private buildTitle(settings: PanelSettings): string {
    if (settings.title) return settings.title;
    if (!settings.entityName) return '';
    const stem = settings.entityName.toUpperCase();
    if (this.type === 'addedit') return translate(`${stem}_${this.existing ? 'EDIT' : 'ADD'}`);
    return translate(`${stem}_${String(this.type).toUpperCase()}`);
  }

  edit(): void {
    if (this.buttonsDisabled || !this.showEdit) return;
    if (this.editWithoutResource) void this.navigator.go(this.editLink);
    else if (this.editButtonSref) {
      void this.navigator.go(this.editLink, { [this.resourceType]: this.editButtonSref });
    }
  }

  add(): void {
    if (this.buttonsDisabled || !this.addButton) return;
    void this.navigator.go(this.addLink);
  }

  cancel(): void {
    if (typeof this.vm.cancel === 'function') this.vm.cancel();
    else void this.navigator.go(this.cancelState);
  }

  delete(): void {
    if (this.deleteButtonLink) void this.vm.delete?.();
  }

  /** Sends through the screen's update or create; a second tap waits for the first to finish. */
  async submit(valid: boolean): Promise<void> {
    if (!valid || this.submitting) return;
    runInAction(() => {
      this.submitting = true;
    });
    try {
      await (this.existing ? this.vm.update?.() : this.vm.create?.());
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
