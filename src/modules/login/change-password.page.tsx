import type { FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { translateKnown } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import type { ChangePasswordController } from './change-password.controller';
import { LoginField } from './login-field';
import { LoginLayout } from './login-layout';
import { useFormDisabled } from '../../directives/form-lock/form-lock';

// The forced password change: the new password twice, the server's refusals one box each.
export const ChangePasswordPage = observer(function ChangePasswordPage({
  vm,
}: {
  vm: ChangePasswordController;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!formDisabled) void vm.submit();
  };

  return (
    <LoginLayout>
      {vm.passwordChanged ? null : (
        <form className="login-form" onSubmit={submit} noValidate>
          <p>{translate('CHOOSE_NEW_PASSWORD')}</p>
          <LoginField
            name="newPassword"
            type="password"
            autoComplete="new-password"
            placeholder="New password"
            aria-label="New password"
            value={vm.password.new ?? ''}
            onChange={(event) => vm.setPassword('new', event.target.value)}
          />
          <LoginField
            name="repeatedPassword"
            type="password"
            autoComplete="new-password"
            placeholder="Confirm new password"
            aria-label="Confirm new password"
            value={vm.password.repeated ?? ''}
            onChange={(event) => vm.setPassword('repeated', event.target.value)}
          />
          {(vm.errorMessage ?? []).map((entry, index) => (
            <div key={index} className="login-error" role="alert" data-testid="password-error">
              {translateKnown(entry.message)}
            </div>
          ))}
          <IonButton
            type="submit"
            expand="block"
            disabled={vm.busy || formDisabled}
            data-testid="password-submit"
          >
            {translate('SET_MY_NEW_PASSWORD')}
          </IonButton>
        </form>
      )}
    </LoginLayout>
  );
});
