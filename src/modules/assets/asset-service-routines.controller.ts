/*
 * Keeps an asset's service routines, and the response they came from, as observable state, gives
 * the status text for a routine and opens its lines. The constructor unpacks the first response;
 * after that `takePage` swaps both fields in one action. Opening relies on the routine's own
 * `lines` link, which travels encoded as a state parameter.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord, type LinkedRecord } from '../../directives/resource-access';
import { encode } from '../../services/conversions';

export const ROUTINES_KEY = 'routines';
export const ROUTINE_LINES_STATE = 'app.asset.serviceroutines.serviceroutinelines';
export const ROUTINE_PARAM = 'routineResource';
/** The text of a routine whose `active` is true. */
export const ROUTINE_ACTIVE_KEY = 'ACTIVE';

/**
 * The fields stay unknown because they come straight from a response and are cast without being
 * checked, so code that reads them has to convert or compare them itself.
 */
export interface ServiceRoutine extends LinkedRecord {
  id?: unknown;
  name?: unknown;
  reference?: unknown;
  active?: unknown;
}

/**
 * Checks the container only: without a `routines` array the list is empty, while the elements of
 * an array are taken as they are.
 */
function itemsOf(response: unknown): ServiceRoutine[] {
  const items = isRecord(response) ? response[ROUTINES_KEY] : undefined;
  return Array.isArray(items) ? (items as ServiceRoutine[]) : [];
}

// The asset's service routines; a tap opens a routine's lines in the tab area.
export class AssetServiceRoutinesController {
  serviceRoutinesResponse: unknown;
  serviceRoutines: ServiceRoutine[];

  constructor(
    resolves: { serviceRoutineResponse: unknown },
    private readonly deps: { stateService: StateNavigator; translate: Translate },
  ) {
    this.serviceRoutinesResponse = resolves.serviceRoutineResponse;
    this.serviceRoutines = itemsOf(resolves.serviceRoutineResponse);
    makeObservable(this, {
      serviceRoutinesResponse: observableRef,
      serviceRoutines: observableRef,
      takePage: action,
    });
  }

  /** Exactly true is active, exactly false inactive; anything else shows no status. */
  getStatus(active: unknown): string {
    if (active === true) return this.deps.translate(ROUTINE_ACTIVE_KEY);
    if (active === false) return this.deps.translate('INACTIVE');
    return '';
  }

  openLines(routine: ServiceRoutine): Promise<unknown> {
    const href = hrefOf(routine, 'lines');
    // A routine without a `lines` link has nowhere to go, so the tap resolves at once and the
    // state does not change.
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(ROUTINE_LINES_STATE, { [ROUTINE_PARAM]: encode(href) })
      .catch(() => undefined);
  }

  /**
   * Replaces the list and does not append, so the caller has to pass all the routines to be shown,
   * not just the newly loaded ones.
   */
  takePage(collectionResponse: unknown, items: unknown[]): void {
    this.serviceRoutinesResponse = collectionResponse;
    this.serviceRoutines = items as ServiceRoutine[];
  }
}
