/*
 * Reads the resolved collection of form instances once, in the constructor, into a list of rows
 * and a flag for adding. Afterwards it only navigates, to states relative to the current one, and
 * swallows rejected transitions.
 */
import type { StateNavigator } from '../../../core/navigation';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import type { FormInstanceItem } from './form-instance';

export const FORMS_CREATE_LINK = 'create';
export const FORM_INSTANCES_KEY = 'formVersionInstances';
/** The child states the list opens, and the parameter of an instance's encoded href. */
export const FORM_DETAILS_STATE = '.details';
export const FORM_ADD_STATE = '.add';
export const FORM_INSTANCE_PARAM = 'formVersionInstanceResource';

// The forms attached to a record: one row per filled-in form, and attaching another.
export class CommonFormsListController {
  readonly instances: FormInstanceItem[];
  readonly canCreate: boolean;

  constructor(
    resolves: { formVersionInstanceCollectionResponse: unknown },
    private readonly deps: { stateService: StateNavigator },
  ) {
    const collection = resolves.formVersionInstanceCollectionResponse;
    const items = isRecord(collection) ? collection[FORM_INSTANCES_KEY] : undefined;
    // A missing or malformed collection gives an empty list, so the page can read length and map
    // without checks. The items themselves are cast, not checked.
    this.instances = Array.isArray(items) ? (items as FormInstanceItem[]) : [];
    this.canCreate = hrefOf(collection, FORMS_CREATE_LINK) !== undefined;
  }

  open(instance: FormInstanceItem): Promise<unknown> {
    const href = hrefOf(instance, 'self');
    // A row without a self link stays put, since the details state is told which instance to show
    // only by that href.
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(FORM_DETAILS_STATE, { [FORM_INSTANCE_PARAM]: encode(href) })
      .catch(() => undefined);
  }

  add(): Promise<unknown> {
    return this.deps.stateService.go(FORM_ADD_STATE).catch(() => undefined);
  }
}
