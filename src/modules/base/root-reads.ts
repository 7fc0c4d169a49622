import { followLink } from '../../factories/answer-links';
import { APP_SETTINGS_LINK, APP_SETTINGS_TYPE } from '../../services/app-settings';
import type { ShellDataService } from './shell-state-deps';

export const HELPDESK_NUMBER_SETTING = 'general_helpdesk_number';

type Answer = ReturnType<ShellDataService['get']>;

/** The shell's reads that follow the root's links only. */
export interface RootReads {
  modules: Answer;
  setting: Answer;
  appSettings: Answer;
}

type Read = (data: Pick<ShellDataService, 'get'>, root: unknown) => Answer;

export const rootRead: Record<keyof RootReads, Read> = {
  modules: (data, root) => data.get(followLink(root, 'modules')),
  setting: (data, root) =>
    data.get(followLink(root, 'settings'), { setting: HELPDESK_NUMBER_SETTING }),
  appSettings: (data, root) =>
    data.get(followLink(root, APP_SETTINGS_LINK), { type: APP_SETTINGS_TYPE }),
};

/**
 * Starts all three. `post-login` sends them beside the user read and hands them to the shell, so
 * that they do not go out beside the user's own reads, where they would wait for a connection.
 */
export function startRootReads(data: Pick<ShellDataService, 'get'>, root: unknown): RootReads {
  const reads = {} as RootReads;
  for (const key of Object.keys(rootRead) as (keyof RootReads)[]) {
    const read = rootRead[key](data, root);
    // A shell that is not entered (a forced password change) never takes them.
    read.catch(() => undefined);
    reads[key] = read;
  }
  return reads;
}
