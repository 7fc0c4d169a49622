/*
 * Draws the login form from the state of a controller passed in as a prop and keeps no state of
 * its own. Edits go to the controller through setClient and setField, and the observer wrapper
 * redraws the page when the values it read change. Submitting starts the controller's login, whose
 * refusal comes back through errorMessage rather than through a return value. The SSO button, the
 * browser button and the client mark appear only when the controller's state calls for them.
 */
import type { FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { translateKnown } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import type { LoginController } from './login.controller';
import { LoginField } from './login-field';
import { LoginLayout } from './login-layout';
import { useFormDisabled } from '../../directives/form-lock/form-lock';

/**
 * Keeps three cases apart: undefined means there is no answer about the client, so the label gets
 * no extra class and no icon is drawn. Testing only for a falsy value would show an unanswered
 * client as not found.
 */
function clientMark(present: boolean | undefined): 'found' | 'not-found' | undefined {
  if (present === undefined) return undefined;
  return present ? 'found' : 'not-found';
}

// The login form: client code (marked found or not found), user name, password, remember me.
export const LoginPage = observer(function LoginPage({ vm }: { vm: LoginController }) {
  const translate = useTranslate();
  const mark = clientMark(vm.clientPresent);
  // The lock from the form-lock directive is separate from vm.busy; either one disables the submit
  // button.
  const formDisabled = useFormDisabled();

  // Without preventDefault the browser would send the form itself and reload the page, losing the
  // controller's state.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The lock is checked here as well as on the button, since a submit event can reach the form
    // without a press on it. The promise is dropped on purpose: the page learns the result from
    // the observed fields.
    if (!formDisabled) void vm.login();
  };

  // With noValidate the browser does not hold back a submit over the required client field, so
  // empty values reach vm.login. The "?? ''" fallbacks keep the inputs controlled while a value is
  // still unset. The error is rendered as a text child, so markup inside a message shows as
  // characters.
  return (
    <LoginLayout>
      <form className="login-form" onSubmit={submit} noValidate data-testid="app-ready">
        <label className={`login-field ${mark ? `client-${mark}` : ''}`}>
          <span>{translate('CLIENT')}</span>
          <span className="login-input">
            <input
              name="client"
              type="text"
              autoCapitalize="off"
              autoCorrect="off"
              placeholder="Client"
              required
              value={vm.data.client ?? ''}
              data-client={mark}
              onChange={(event) => vm.setClient(event.target.value)}
            />
            {mark ? (
              <IonIcon
                icon={mark === 'found' ? checkmarkCircle : closeCircle}
                aria-label={mark}
                data-testid="client-mark"
              />
            ) : null}
          </span>
        </label>
        <LoginField
          caption={translate('USERNAME')}
          name="username"
          type="text"
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="username"
          placeholder="Username"
          value={vm.data.username ?? ''}
          onChange={(event) => vm.setField('username', event.target.value)}
        />
        <LoginField
          caption={translate('PASSWORD')}
          name="password"
          type="password"
          autoComplete="current-password"
          placeholder="Password"
          value={vm.data.password ?? ''}
          onChange={(event) => vm.setField('password', event.target.value)}
        />
        <label className="login-remember">
          <input
            name="rememberMe"
            type="checkbox"
            checked={vm.data.rememberMe}
            onChange={(event) => vm.setField('rememberMe', event.target.checked)}
          />
          <span>{translate('REMEMBER_ME')}</span>
        </label>
        {vm.errorMessage !== null ? (
          <div className="login-error" role="alert" data-testid="login-error">
            <p>{translateKnown(vm.errorMessage)}</p>
            {vm.showBrowserButton ? (
              <IonButton fill="outline" onClick={() => vm.openClientPage()}>
                {translate('LOGIN_USING_BROWSER')}
              </IonButton>
            ) : null}
          </div>
        ) : null}
        <IonButton
          type="submit"
          expand="block"
          disabled={vm.busy || formDisabled}
          data-testid="login-submit"
        >
          {translate('LOGIN')}
        </IonButton>
        {vm.ssoPresent ? (
          <IonButton
            expand="block"
            fill="outline"
            data-testid="login-sso"
            onClick={() => vm.loginWithSso()}
          >
            {translate('LOGIN_WITH_SSO')}
          </IonButton>
        ) : null}
      </form>
    </LoginLayout>
  );
});
