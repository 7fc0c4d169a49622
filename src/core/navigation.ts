// The part of the router that services use; UI-Router's StateService satisfies it.
export interface TransitionOptionsLike {
  location?: boolean | 'replace';
  reload?: boolean | string;
  inherit?: boolean;
  notify?: boolean;
}

export interface StateNavigator {
  readonly current: { name?: string };
  go(
    to: string,
    params?: Record<string, unknown>,
    options?: TransitionOptionsLike,
  ): Promise<unknown>;
}

/** Opening the login screen after a failure: no parameters, replace the history entry, reload. */
export function goToLogin(navigator: StateNavigator): Promise<unknown> {
  return navigator.go('login', {}, { location: 'replace', reload: true });
}
