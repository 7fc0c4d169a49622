// Only a real answer of the tenant counts: an accepted status with an empty body or a body that
// is JSON and carries no `error`. A page that is not JSON (a captive portal's sign-in page) or a
// cut-off body came from somewhere on the way, or says nothing the app can rely on; a body with
// `error` is the tenant saying it did not do it, whatever the status.

/** What a tenant answer's body reads as when it is there but is not JSON. */
export class UnreadableBody {}

/** The statuses after which a change counts as taken by the tenant. */
export const SENT_STATUSES: readonly number[] = [200, 201, 204];

/** Parses a tenant answer's body strictly (the HTTP layer's response transform). */
export function strictJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return '';
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new UnreadableBody();
  }
}

export function isUnreadable(data: unknown): data is UnreadableBody {
  return data instanceof UnreadableBody;
}

/** A JSON object body with an `error` member, whatever its value. */
export function carriesError(data: unknown): data is { error: unknown } {
  return typeof data === 'object' && data !== null && !isUnreadable(data) && 'error' in data;
}

/** An accepted status whose body the app can read and that reports no error. */
export function isRealAnswer(
  answer: { status: number; data?: unknown },
  accepted: readonly number[] = SENT_STATUSES,
): boolean {
  return (
    accepted.includes(answer.status) && !isUnreadable(answer.data) && !carriesError(answer.data)
  );
}
