import { encode } from '../../services/conversions';
import { hrefOf, isRecord } from '../resource-access';
import { JOB_ADD_STATE, QUOTE_ADD_STATE } from '../../core/state-names';

/** One button: its text, its look, and the state it opens (relative names under the tab). */
export interface ActionWorkflowButton {
  textKey: string;
  success: boolean;
  state: string;
  params?: Record<string, string>;
}

const STEPS: { link: string; textKey: string; success: boolean }[] = [
  { link: 'cancel', textKey: 'ACTION_WORKFLOW_CANCEL', success: false },
  { link: 'reassign', textKey: 'ACTION_WORKFLOW_REASSIGN', success: false },
  { link: 'complete', textKey: 'ACTION_WORKFLOW_COMPLETE', success: true },
  { link: 'reopen', textKey: 'ACTION_WORKFLOW_REOPEN', success: false },
];

/**
 * The buttons the action's links and flags offer now, in order. The server decides which steps
 * an action allows; raising work needs an action that can still be completed. `available` says
 * whether this build can open a state; a button whose screen is missing is not offered.
 */
export function actionWorkflowButtons(
  action: unknown,
  tabState: string,
  available: (state: string) => boolean = () => true,
): ActionWorkflowButton[] {
  const buttons: ActionWorkflowButton[] = STEPS.filter((step) => hrefOf(action, step.link)).map(
    (step) => ({ textKey: step.textKey, success: step.success, state: `${tabState}.${step.link}` }),
  );
  const self = hrefOf(action, 'self');
  const site = hrefOf(action, 'site');
  if (hrefOf(action, 'complete') && self && site) {
    const params = { action: encode(self), siteResource: encode(site) };
    const flags = isRecord(action) ? action : {};
    if (flags.canCreateJobs === true) {
      buttons.push({
        textKey: 'ACTION_ADD_JOB',
        success: true,
        state: JOB_ADD_STATE,
        params,
      });
    }
    if (flags.canCreateQuotes === true) {
      buttons.push({
        textKey: 'ACTION_QUOTE_REQUEST_ADD',
        success: true,
        state: QUOTE_ADD_STATE,
        params,
      });
    }
  }
  return buttons.filter((button) => available(button.state));
}
