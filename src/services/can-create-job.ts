import { isRecord } from '../core/records';
import type { UserService } from './user-service';
import { USER_OPERATIVES_LINK } from '../core/tenant-links';
import {
  CREATE_JOBS_PERMISSION,
  HELPDESK_PERMISSION,
  OPERATIVE_CREATE_JOBS_PERMISSION,
} from '../core/permissions';

export const CREATE_JOB_PERMISSIONS = [CREATE_JOBS_PERMISSION, HELPDESK_PERMISSION];

/**
 * True when the user may raise a job for a register record: by permission, else as one of the
 * user's operatives holding the operative permission. A failed or list-less answer is false.
 */
export async function canCreateJobResponse(
  userService: Pick<UserService, 'user' | 'hasPermission'>,
  http: { get(url: string, params?: Record<string, unknown>): Promise<unknown> },
): Promise<boolean> {
  if (userService.hasPermission(CREATE_JOB_PERMISSIONS)) return true;
  const href = userService.user?.getLink?.(USER_OPERATIVES_LINK);
  if (!href) return false;
  try {
    const answer = await http.get(href, { permission: OPERATIVE_CREATE_JOBS_PERMISSION });
    return isRecord(answer) && Array.isArray(answer.operatives) && answer.operatives.length > 0;
  } catch {
    return false;
  }
}
