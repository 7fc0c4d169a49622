import { useScreenController } from '../../directives/screen/use-screen-controller';
import { loginAsUserControllerDeps, loginAsUserListServices } from './login-as-user.deps';
import { LoginAsUserController } from './login-as-user.controller';
import { LoginAsUserPage } from './login-as-user.page';

// The router's view of `app.login-as-user`: its controller made from the loaded values.
export function LoginAsUserScreen({
  usersResponse,
  savedParams,
}: {
  usersResponse: unknown;
  savedParams?: Record<string, unknown>;
}) {
  const vm = useScreenController(
    () => new LoginAsUserController(usersResponse, savedParams, loginAsUserControllerDeps()),
  );
  return <LoginAsUserPage vm={vm} services={loginAsUserListServices()} />;
}
