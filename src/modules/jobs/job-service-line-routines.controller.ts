import { action, makeObservable, observableRef } from 'mobx';
import { isRecord } from '../../directives/resource-access';
import {
  SERVICE_ROUTINE_LINES_KEY,
  type ServiceRoutineLine,
  type ServiceRoutineLinesModel,
} from '../common/service-routines/service-routine-lines';
import { textOf } from '../../core/values';

export interface JobServiceLineRoutinesResolves {
  serviceRoutineResponse: unknown;
  serviceRoutineLinesResponse: unknown;
  taskEventResponse: unknown;
}

/** The task event's frequency codes and the line units they stand for. */
const TASK_EVENT_UNITS: Record<number, string> = { 4: 'WEEKLY', 5: 'MONTHLY', 6: 'YEARLY' };

/** The lines that start open: same unit word and same interval as the task event, both strictly. */
export function matchLines(lines: ServiceRoutineLine[], taskEvent: unknown): void {
  const event = isRecord(taskEvent) ? taskEvent : undefined;
  const unit = typeof event?.frequency === 'number' ? TASK_EVENT_UNITS[event.frequency] : undefined;
  for (const line of lines) {
    line.show = unit !== undefined && line.frequency === unit && line.interval === event?.interval;
  }
}

function linesOf(response: unknown): ServiceRoutineLine[] {
  const lines = isRecord(response) ? response[SERVICE_ROUTINE_LINES_KEY] : undefined;
  return Array.isArray(lines) ? (lines.filter(isRecord) as ServiceRoutineLine[]) : [];
}

// The lines of the job's service routine; those of the job's task event start open. Read-only.
export class JobServiceLineRoutinesController implements ServiceRoutineLinesModel {
  readonly serviceRoutine: unknown;
  readonly taskEvent: unknown;
  serviceRoutineLinesResponse: unknown;
  serviceRoutineLines: ServiceRoutineLine[];

  constructor(resolves: JobServiceLineRoutinesResolves) {
    this.serviceRoutine = resolves.serviceRoutineResponse;
    this.taskEvent = resolves.taskEventResponse;
    this.serviceRoutineLinesResponse = resolves.serviceRoutineLinesResponse;
    this.serviceRoutineLines = linesOf(resolves.serviceRoutineLinesResponse);
    matchLines(this.serviceRoutineLines, this.taskEvent);
    makeObservable(this, {
      serviceRoutineLinesResponse: observableRef,
      serviceRoutineLines: observableRef,
      takePage: action,
    });
  }

  get reference(): string {
    return isRecord(this.serviceRoutine) ? textOf(this.serviceRoutine.reference) : '';
  }

  /** Further pages are appended closed: the match ran on the first page only. */
  takePage(collectionResponse: unknown, lines: unknown[]): void {
    this.serviceRoutineLinesResponse = collectionResponse;
    this.serviceRoutineLines = lines as ServiceRoutineLine[];
  }
}
