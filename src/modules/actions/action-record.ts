import { translateKnown } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import { encode } from '../../services/conversions';
import { answerRecord } from '../../core/records';

/** The link relations of an action the screens follow, test or post to. */
export const ACTION_LINK = {
  self: 'self',
  site: 'site',
  assignee: 'assignee',
  priority: 'priority',
  actiontype: 'actiontype',
  statutorytype: 'statutorytype',
  asset: 'asset',
  subasset: 'subasset',
  location: 'location',
  region: 'region',
  sector: 'sector',
  fromJob: 'from-job',
  audit: 'audit',
  auditQuestion: 'audit-question',
  fromSpillage: 'from-spillage',
  jobs: 'jobs',
  quoterequests: 'quoterequests',
  files: 'files',
  messages: 'messages',
  events: 'events',
  cancel: 'cancel',
  reassign: 'reassign',
  complete: 'complete',
  reopen: 'reopen',
} as const;

export const ACTION_PARAM = 'actionResource';

export const ACTIONS_STATE = 'app.actions';
export const ACTION_STATE = 'app.action';
export const ACTION_FEED_STATE = 'app.action.feed-events';
export const ACTION_ADD_MESSAGE_STATE = 'app.action.feed-events.add-message';
export const ACTION_FILES_STATE = 'app.action.files';
export const ACTION_FILES_ADD_STATE = 'app.action.files.add';
export const ACTIONS_ADD_SITE_STATE = 'app.actions-add.site';

/** An action as the screens read it: plain fields and `_links`. */
export interface ActionRecord {
  id?: unknown;
  summary?: unknown;
  description?: unknown;
  status?: unknown;
  createdAt?: unknown;
  completionDueAt?: unknown;
  canCreateJobs?: boolean;
  canCreateQuotes?: boolean;
  _links?: Record<
    string,
    { href?: string | null; title?: string; [attribute: string]: unknown } | undefined
  >;
  [field: string]: unknown;
}

/** A read that failed shows as an action with nothing in it. */
export function actionOf(answer: unknown): ActionRecord {
  return answerRecord(answer) as ActionRecord;
}

/** The text of "ACTION_STATUS_" and the status in capitals, or the status as sent. */
export function actionStatusText(status: unknown): string {
  return translateKnown(`ACTION_STATUS_${textOf(status).toUpperCase()}`, textOf(status));
}

/** The parameters that open an action's tab: its self href, encoded; none without it. */
export function actionParams(action: unknown): Record<string, string> | undefined {
  const href = hrefOf(action, ACTION_LINK.self);
  return href ? { [ACTION_PARAM]: encode(href) } : undefined;
}
