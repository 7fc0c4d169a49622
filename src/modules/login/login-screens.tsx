/*
 * Turns the values a router state has resolved into a controller and hands that to the matching
 * page. The controller is built in a `useState` initialiser, so later renders keep the first one
 * and its state, even when `resolves` changes.
 */
import { useEffect, useState } from 'react';
import type { UIViewInjectedProps } from '@uirouter/react';
import type { Resource } from '../../factories/response-data';
import { ChangePasswordController } from './change-password.controller';
import { ChangePasswordPage } from './change-password.page';
import { changePasswordDeps, loginControllerDeps } from './login-deps';
import { LoginController } from './login.controller';
import { LoginPage } from './login.page';

// The router's views of the login states: each builds its screen's controller from the loaded
// values once per entry.

export function LoginScreen({ resolves }: UIViewInjectedProps) {
  const [vm] = useState(
    () =>
      new LoginController(
        (resolves?.userResponse as Resource | null) ?? null,
        loginControllerDeps(),
      ),
  );
  // Unmounting drops a waiting tenant check, which would otherwise still fire and remove the
  // stored token.
  useEffect(() => () => vm.dispose(), [vm]);
  return <LoginPage vm={vm} />;
}

export function ChangePasswordScreen({ resolves }: UIViewInjectedProps) {
  const [vm] = useState(
    () => new ChangePasswordController(resolves?.userResponse as Resource, changePasswordDeps()),
  );
  return <ChangePasswordPage vm={vm} />;
}
