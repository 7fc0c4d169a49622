/** A record of the tenant's answers or of a form, read field by field. */
export type Rec = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record of the tenant, not a failure body (`{error: [...]}`) or an empty answer. */
export function isRecordAnswer(answer: unknown): answer is Rec {
  return isRecord(answer) && !('error' in answer);
}

/** The record an answer holds, or an empty one when it failed or holds none. */
export function answerRecord(answer: unknown): Rec {
  return isRecordAnswer(answer) ? answer : {};
}

/** The value as a record, a failure body included; an empty one for anything else. */
export function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** The records listed under a record's key; none when the key holds no list. */
export function recordsIn(record: Rec, key: string): Rec[] {
  const list = record[key];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
