/*
 * Holds the lines of a service routine as observable state for a paged list. The constructor takes
 * the first lines from the resolved response, and `takePage` later replaces response and lines in
 * one action, so observers see a matching pair.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { isRecord } from '../../directives/resource-access';
import {
  SERVICE_ROUTINE_LINES_KEY,
  type ServiceRoutineLine,
  type ServiceRoutineLinesModel,
} from '../common/service-routines/service-routine-lines';

// The lines of one of the asset's routines, all closed at first.
export class AssetServiceRoutineLinesController implements ServiceRoutineLinesModel {
  serviceRoutineLinesResponse: unknown;
  serviceRoutineLines: ServiceRoutineLine[];
  readonly reference = '';

  constructor(resolves: { serviceRoutineLinesResponse: unknown }) {
    this.serviceRoutineLinesResponse = resolves.serviceRoutineLinesResponse;
    // A response that is not a record, or whose entry is not an array, ends as an empty list
    // instead of an error.
    const items = isRecord(this.serviceRoutineLinesResponse)
      ? this.serviceRoutineLinesResponse[SERVICE_ROUTINE_LINES_KEY]
      : undefined;
    this.serviceRoutineLines = Array.isArray(items) ? (items as ServiceRoutineLine[]) : [];
    makeObservable(this, {
      serviceRoutineLinesResponse: observableRef,
      serviceRoutineLines: observableRef,
      takePage: action,
    });
  }

  takePage(collectionResponse: unknown, lines: unknown[]): void {
    this.serviceRoutineLinesResponse = collectionResponse;
    // Only the reference is tracked, so new lines must come as a new array; pushing into the old
    // one would redraw nothing.
    this.serviceRoutineLines = lines as ServiceRoutineLine[];
  }
}
