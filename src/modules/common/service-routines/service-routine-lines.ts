import { linkAttribute } from '../../../directives/resource-access';
import { textOf } from '../../../core/values';

export const SERVICE_ROUTINE_LINES_KEY = 'serviceRoutineLines';

/** One line of a service routine; `show` is the screen's own flag of an expanded line. */
export interface ServiceRoutineLine {
  name?: unknown;
  frequency?: unknown;
  interval?: unknown;
  action?: unknown;
  notes?: unknown;
  show?: boolean;
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
}

/** What the shared lines page shows: the routine's reference and its lines, page by page. */
export interface ServiceRoutineLinesModel {
  readonly reference: string;
  readonly serviceRoutineLinesResponse: unknown;
  readonly serviceRoutineLines: ServiceRoutineLine[];
  takePage(collectionResponse: unknown, lines: unknown[]): void;
}

const FREQUENCY_KEYS: Record<string, string> = {
  YEARLY: 'FREQUENCY_YEARLY',
  MONTHLY: 'FREQUENCY_MONTHLY',
  WEEKLY: 'FREQUENCY_WEEKLY',
};

/** The unit's text key, whatever the case the line writes it in; none for another unit. */
export function frequencyKey(line: ServiceRoutineLine): string | undefined {
  return typeof line.frequency === 'string'
    ? FREQUENCY_KEYS[line.frequency.toUpperCase()]
    : undefined;
}

export function statutoryTypeTitle(line: ServiceRoutineLine): string {
  return textOf(linkAttribute(line, 'statutorytype', 'title'));
}

export function hasContent(line: ServiceRoutineLine): boolean {
  return (
    textOf(line.action) !== '' ||
    textOf(line.notes) !== '' ||
    linkAttribute(line, 'statutorytype') !== undefined
  );
}
