import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { translate } from '../../core/translate';
import { QdxListFilter } from '../../directives/list-filter/list-filter';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import {
  LoginAsUserController,
  userTitle,
  type LoginAsUserServices,
} from './login-as-user.controller';
import { MenuHeader } from '../base/menu-header';
import { Text } from '../../directives/text/text';
import { shownText } from '../../filters/shown-text';

export interface LoginAsUserPageServices extends LoginAsUserServices {
  /** Reloads the current screen; settles when done. */
  pullRefresh(): Promise<unknown>;
  listFilter: ListFilterServices;
  infiniteScroll: InfiniteScrollServices;
}

export interface LoginAsUserPageProps {
  resolves: Record<string, unknown>;
  services: LoginAsUserPageServices;
}

export const LoginAsUserPage = observer(function LoginAsUserPage({
  resolves,
  services,
}: LoginAsUserPageProps) {
  const [vm] = useState(
    () =>
      new LoginAsUserController(
        resolves.usersResponse,
        resolves.savedParams as Record<string, unknown> | undefined,
        services,
      ),
  );

  return (
    <IonPage>
      <MenuHeader title={translate('LOGIN_AS_USER')} />
      <IonContent ref={(content) => void (vm.content = content)}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            const refresher = event.target;
            void services
              .pullRefresh()
              .catch(() => undefined)
              .finally(() => void refresher.complete());
          }}
        >
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <IonItem button detail={false} onClick={vm.toggleFilters}>
          <IonLabel>
            <Text
              value={translate(vm.showFilters ? 'TAP_TO_CLOSE_FILTERS' : 'TAP_TO_OPEN_FILTERS')}
            />
          </IonLabel>
        </IonItem>
        {vm.showFilters && (
          <QdxListFilter
            searchCriteria={vm.searchCriteria}
            onShowFiltersChange={(show) => runInAction(() => (vm.showFilters = show))}
            services={services.listFilter}
          />
        )}
        <IonList>
          {vm.users.length === 0 && (
            <IonItem>
              <IonLabel>{translate('NO_RESULTS_FOUND')}</IonLabel>
            </IonItem>
          )}
          {vm.rows.map((user, index) => (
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
          ))}
        </IonList>
        {vm.users.length > 0 && (
          <QdxInfiniteScroll
            collectionResponse={vm.usersResponse}
            collection={vm.users}
            property="users"
            onChange={vm.showPage}
            services={services.infiniteScroll}
          />
        )}
      </IonContent>
    </IonPage>
  );
});
