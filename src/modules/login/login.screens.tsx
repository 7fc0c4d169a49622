import { useScreenController } from '../../directives/screen/use-screen-controller';
import type { Resource } from '../../factories/response-data';
import { ChangePasswordController } from './change-password.controller';
import { ChangePasswordPage } from './change-password.page';
import { changePasswordDeps } from './login.deps';

// The router's views of the login states: each builds its screen's controller from the loaded
// values (which the router hands over as props) once per entry. The login form's own view lives
// in login-layer.tsx, which the start page draws before the router has loaded.
export { LoginScreen } from './login-layer';

export function ChangePasswordScreen({ userResponse }: { userResponse: Resource }) {
  const vm = useScreenController(
    () => new ChangePasswordController(userResponse, changePasswordDeps()),
  );
  return <ChangePasswordPage vm={vm} />;
}
