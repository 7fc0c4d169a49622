import { useScreenController } from '../../directives/screen/use-screen-controller';
import type { Resource } from '../../factories/response-data';
import { ChangePasswordController } from './change-password.controller';
import { ChangePasswordPage } from './change-password.page';
import { changePasswordDeps, loginControllerDeps } from './login.deps';
import { LoginController } from './login.controller';
import { LoginPage } from './login.page';

// The router's views of the login states: each builds its screen's controller from the loaded
// values (which the router hands over as props) once per entry.

export function LoginScreen({ userResponse }: { userResponse?: Resource | null }) {
  const vm = useScreenController(
    () => new LoginController(userResponse ?? null, loginControllerDeps()),
  );
  return <LoginPage vm={vm} />;
}

export function ChangePasswordScreen({ userResponse }: { userResponse: Resource }) {
  const vm = useScreenController(
    () => new ChangePasswordController(userResponse, changePasswordDeps()),
  );
  return <ChangePasswordPage vm={vm} />;
}
