import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { isRecord } from '../../directives/resource-access';
import { auditParams, type AuditRecord } from '../common/audits/audit-record';
import { AUDIT_STATE } from '../../core/state-names';

export interface AuditStepDeps {
  stateService: StateNavigator;
  popupService: { confirm(options: { title?: string; message?: string }): Promise<boolean> };
  translate: Translate;
}

/** Sent and taken by the server, or kept in the queue: an answer without `error`. */
export function sentOrQueued(answer: unknown): boolean {
  return isRecord(answer) && !('error' in answer);
}

/** Now, to the minute: what the start and completion dates offer. */
export function thisMinute(now: Date): Date {
  const date = new Date(now);
  date.setSeconds(0, 0);
  return date;
}

/** Leaves a step after the question "LOSE_DATA"; declined, the step stays as it is. */
export async function cancelStep(
  deps: AuditStepDeps,
  audit: AuditRecord,
  state: string,
): Promise<void> {
  const { translate } = deps;
  const leave = await deps.popupService.confirm({
    title: translate('CONFIRM'),
    message: translate('LOSE_DATA'),
  });
  const params = auditParams(audit);
  if (leave && params) await deps.stateService.go(state, params).catch(() => undefined);
}

/** After a change, the tab opens with the audit, its queued changes and stats read again. */
export function reloadAudit(deps: AuditStepDeps, audit: AuditRecord, state: string) {
  return deps.stateService
    .go(state, auditParams(audit), { reload: AUDIT_STATE })
    .catch(() => undefined);
}
