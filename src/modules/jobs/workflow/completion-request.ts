import type { FileEntry } from '../../../directives/file-entries/file-entries.controller';
import type { LinkEntry } from '../../../directives/resource-access';

/** The fields of the completion's form data that the request reads. */
export interface CompletionData {
  completionDate?: Date | null;
  note?: string;
  escalateToClient?: boolean;
  escalationSummary?: string;
  escalationDescription?: string;
  startDate?: Date | null;
  mileage?: number | null;
  description?: string;
  assets: { asset?: LinkEntry; subasset?: LinkEntry; workflow?: string };
}

export interface LabourTimes {
  minutesWorkedHH?: string;
  minutesWorkedMM?: string;
  minutesTravelledHH?: string;
  minutesTravelledMM?: string;
}

/** Hours and minutes as typed, in minutes; what is left empty counts as 0. */
export function minutesOf(hours: string | undefined, minutes: string | undefined): number {
  const value = (text: string | undefined) => (text && text.trim() !== '' ? Number(text) : 0);
  return value(hours) * 60 + value(minutes);
}

/** Members of an entry that never travel in the request: the content goes by upload. */
const LOCAL_ONLY = new Set(['file']);

/**
 * One completion file entry as the request carries it. A device file's own name and type are
 * the upload's; the signature keeps its name and content type. An uploaded entry's expiry is
 * sent at the end of its day; a form sheet's as entered.
 */
export function fileEntryBody(
  entry: FileEntry,
  endOfDay: (date: Date) => Date | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const signature = entry.contentType !== undefined;
  for (const [key, value] of Object.entries(entry)) {
    if (LOCAL_ONLY.has(key) || value === undefined) continue;
    if (!signature && (key === 'name' || key === 'type')) continue;
    body[key] = value;
  }
  if (entry.name && entry.expiresAt) body.expiresAt = endOfDay(new Date(entry.expiresAt)) ?? null;
  return body;
}

export interface CompletionRequestParts {
  data: CompletionData;
  labour: LabourTimes;
  files: Record<string, unknown>[];
  historicalScores: unknown;
  now: Date;
}

/** The completion request, in the order the service reads it. */
export function completionBody(parts: CompletionRequestParts): Record<string, unknown> {
  const { data, labour } = parts;
  const links: Record<string, LinkEntry> = {};
  if (data.assets.asset) links.asset = data.assets.asset;
  if (data.assets.subasset) links.subasset = data.assets.subasset;
  const body: Record<string, unknown> = { _links: links };
  if (data.note !== undefined) body.note = data.note;
  body.completionDate = data.completionDate ?? parts.now;
  body.files = parts.files;
  if (data.escalateToClient !== undefined) body.escalateToClient = data.escalateToClient;
  // The escalation's texts go only with a ticked box.
  if (data.escalateToClient) {
    body.escalationSummary = data.escalationSummary;
    body.escalationDescription = data.escalationDescription;
  }
  body.historicalScores = parts.historicalScores ?? null;
  body.minutesWorked = minutesOf(labour.minutesWorkedHH, labour.minutesWorkedMM);
  body.minutesTravelled = minutesOf(labour.minutesTravelledHH, labour.minutesTravelledMM);
  if (data.startDate) body.startDate = data.startDate;
  if (data.mileage !== undefined && data.mileage !== null) body.mileage = data.mileage;
  if (data.description !== undefined) body.description = data.description;
  return body;
}
