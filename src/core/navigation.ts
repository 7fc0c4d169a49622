import { LOGIN_STATE } from './state-names';

// The part of the router that services use; UI-Router's StateService satisfies it.
export interface TransitionOptionsLike {
  location?: boolean | 'replace';
  reload?: boolean | string;
  inherit?: boolean;
  notify?: boolean;
}

export interface StateNavigator {
  readonly current: { name?: string; data?: unknown };
  go(
    to: string,
    params?: Record<string, unknown>,
    options?: TransitionOptionsLike,
  ): Promise<unknown>;
}

/** Opening the login screen after a failure: no parameters, replace the history entry, reload. */
export function goToLogin(navigator: StateNavigator): Promise<unknown> {
  return navigator.go(LOGIN_STATE, {}, { location: 'replace', reload: true });
}

/** Where an abstract state that has an address of its own keeps the state that address opens. */
export const FIRST_STEP = 'firstStep';

/**
 * The `data` of an abstract state with an address: that address opens `state`, its first step
 * (the abstract state itself cannot be entered, so its address would draw nothing).
 */
export function opensFirstStep(state: string): { [FIRST_STEP]: string } {
  return { [FIRST_STEP]: state };
}
