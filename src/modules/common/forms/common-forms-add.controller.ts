/*
 * Attaches one existing form to a record. A pick in the list is reduced to its href, add() posts
 * that href as a link to the configured address, and success leads to the configured state with a
 * toast. The sending flag spans the whole run and, through canAdd, keeps a second one from
 * starting.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { isRecord } from '../../../directives/resource-access';
import type { LoadingOverlay } from '../../../platform/dialogs';
import type { CrudService } from '../../../services/crud-service';

export const FORMS_KEY = 'forms';

/** Where attaching a form posts, and where it goes once the form is attached. */
export interface FormsAddConfig {
  /**
   * While this is undefined canAdd stays false, whatever has been picked.
   */
  createLink: string | undefined;
  doneState: string;
  /**
   * Passed as the navigation's reload option, separately from doneState, so the state read again
   * may differ from the one opened.
   */
  reload: string;
}

export interface CommonFormsAddDeps {
  crudService: Pick<CrudService, 'create'>;
  stateService: StateNavigator;
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  toast: (text: string) => void;
  translate: Translate;
}

// Attaching a form to a record: one form picked from those not yet attached.
export class CommonFormsAddController {
  formHref: string | undefined = undefined;
  sending = false;
  readonly formCollectionResponse: unknown;
  private readonly config: FormsAddConfig;

  constructor(
    resolves: { formCollectionResponse: unknown; formsAddConfig: FormsAddConfig },
    private readonly deps: CommonFormsAddDeps,
  ) {
    this.formCollectionResponse = resolves.formCollectionResponse;
    this.config = resolves.formsAddConfig;
    makeObservable(this, { formHref: observable, sending: observable });
  }

  /**
   * An item without a usable href clears the earlier pick: '/forms/4' is stored as it is, while a
   * missing href gives undefined and turns canAdd off again.
   */
  select(item: AutocompleteItem): void {
    runInAction(
      () => (this.formHref = typeof item.href === 'string' && item.href ? item.href : undefined),
    );
  }

  get canAdd(): boolean {
    return this.formHref !== undefined && !this.sending && this.config.createLink !== undefined;
  }

  async add(): Promise<void> {
    const href = this.config.createLink;
    if (!href || !this.canAdd) return;
    const { crudService, stateService, loadingOverlay, toast, translate } = this.deps;
    // Set before the first await, so another call made while the request runs fails the canAdd
    // test above.
    runInAction(() => (this.sending = true));
    loadingOverlay.show(translate('LOADING'));
    try {
      const answer = await crudService.create(
        href,
        { _links: { form: { href: this.formHref } } },
        undefined,
        undefined,
        undefined,
        true,
      );
      // An empty answer has been reported by the record service; a refusal by the request layer.
      if (!isRecord(answer) || 'error' in answer) {
        // The pick is kept, so the user can try again without choosing anew.
        loadingOverlay.hide();
        return;
      }
      // Both outcomes become a boolean, so a rejected navigation does not throw. The form is
      // attached by then either way; the toast just waits for the arrival.
      const arrived = await stateService
        .go(this.config.doneState, {}, { reload: this.config.reload })
        .then(
          () => true,
          () => false,
        );
      loadingOverlay.hide();
      if (arrived) toast(translate('FORM_ASSOCIATION_CREATED'));
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go('^').catch(() => undefined);
  }
}

/**
 * Anything but an array under the key gives an empty list, so callers can iterate without checks.
 * A found array is returned itself, not copied.
 */
export function formsOf(collection: unknown): unknown[] {
  const items = isRecord(collection) ? collection[FORMS_KEY] : undefined;
  return Array.isArray(items) ? items : [];
}
