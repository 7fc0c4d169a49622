import { action, makeObservable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { hrefOf, isRecord, linkAttribute } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import { textOf } from './job-record';

export const LABOUR_LINES_KEY = 'jobLabourLines';
export const LABOUR_LINES_STATE = 'app.job.labour-lines';

/** The links of a labour line and of their collection that the screens follow. */
export const LABOUR_LINK = {
  self: 'self',
  create: 'create',
  edit: 'edit',
  update: 'update',
  delete: 'delete',
  operative: 'operative',
} as const;

export interface LabourLine {
  id?: unknown;
  startDate?: unknown;
  minutesWorked?: unknown;
  minutesTravelled?: unknown;
  mileage?: unknown;
  description?: unknown;
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
}

export function linesOf(response: unknown): LabourLine[] {
  const items = isRecord(response) ? response[LABOUR_LINES_KEY] : undefined;
  return (Array.isArray(items) ? items.filter(isRecord) : []) as LabourLine[];
}

// A job's labour lines: who worked when, for how long, how far they travelled.
export class JobLabourLinesController {
  labourLinesResponse: unknown;
  labourLines: LabourLine[];

  constructor(
    resolves: { labourLinesCollectionResponse: unknown },
    private readonly deps: { stateService: StateNavigator },
  ) {
    this.labourLinesResponse = resolves.labourLinesCollectionResponse;
    this.labourLines = linesOf(this.labourLinesResponse);
    makeObservable(this, {
      labourLinesResponse: observableRef,
      labourLines: observableRef,
      takePage: action,
    });
  }

  get canAdd(): boolean {
    return hrefOf(this.labourLinesResponse, LABOUR_LINK.create) !== undefined;
  }

  canEdit(line: LabourLine): boolean {
    return (
      hrefOf(line, LABOUR_LINK.edit) !== undefined && hrefOf(line, LABOUR_LINK.self) !== undefined
    );
  }

  operative(line: LabourLine): string {
    return textOf(linkAttribute(line, LABOUR_LINK.operative, 'title'));
  }

  add(): Promise<unknown> {
    return this.deps.stateService.go(`${LABOUR_LINES_STATE}.add`).catch(() => undefined);
  }

  /** The line and its operative travel encoded; a line without an operative sends an empty one. */
  edit(line: LabourLine): Promise<unknown> {
    const self = hrefOf(line, LABOUR_LINK.self);
    if (!self) return Promise.resolve(undefined);
    const operative = hrefOf(line, LABOUR_LINK.operative);
    return this.deps.stateService
      .go(`${LABOUR_LINES_STATE}.edit`, {
        jobLabourResource: encode(self),
        operativeResource: operative ? encode(operative) : '',
      })
      .catch(() => undefined);
  }

  takePage(collectionResponse: unknown, lines: unknown[]): void {
    this.labourLinesResponse = collectionResponse;
    this.labourLines = lines as LabourLine[];
  }
}
