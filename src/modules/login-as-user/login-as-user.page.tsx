import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { userTitle, type LoginAsUserController } from './login-as-user.controller';
import { shownText } from '../../filters/shown-text';

// The users list on the shared list screen; the user now signed in is left out.
export const LoginAsUserPage = observer(function LoginAsUserPage({
  vm,
  services,
}: {
  vm: LoginAsUserController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <ListScreen
      list={vm.list}
      title={translate('LOGIN_AS_USER')}
      rows={vm.rows}
      services={services}
      testId="users-list"
      renderRow={(user, index) => (
        <IonItem
          key={String(user.id ?? index)}
          button
          detail={false}
          disabled={vm.disabled}
          onClick={() => void vm.loginAsUser(user)}
        >
          <IonLabel>
            <h2>{userTitle(user)}</h2>
            {shownText(user.email) ? <p>{shownText(user.email)}</p> : null}
          </IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      )}
    />
  );
});
