import { observer } from 'mobx-react-lite';
import { ListRow, RowHeading, RowLine } from '../../directives/list-row/list-row';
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
        <ListRow
          key={String(user.id ?? index)}
          disabled={vm.disabled}
          wrap
          onOpen={() => void vm.loginAsUser(user)}
        >
          <RowHeading>{userTitle(user)}</RowHeading>
          {shownText(user.email) ? <RowLine>{shownText(user.email)}</RowLine> : null}
        </ListRow>
      )}
    />
  );
});
