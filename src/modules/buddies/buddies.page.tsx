import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { QuendrixDateformat } from '../../directives/date/quendrix-dateformat';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import type { BuddiesController } from './buddies.controller';
import { buddyName, instantOf, type BuddyRecord } from './buddy-record';

function Period({ buddy }: { buddy: BuddyRecord }) {
  const period = buddy.recurrence;
  return (
    <p>
      <QuendrixDateformat date={instantOf(period?.start)} format="date" />
      <span> - </span>
      <QuendrixDateformat date={instantOf(period?.end)} format="date" />
    </p>
  );
}

// The user's buddies on the shared list screen: the covering user over the period.
export const BuddiesPage = observer(function BuddiesPage({
  vm,
  services,
}: {
  vm: BuddiesController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <ListScreen<BuddyRecord>
      list={vm.list}
      title={translate('BUDDIES')}
      services={services}
      testId="buddies-list"
      heading={
        <div className="record-card-header" data-testid="buddies-card">
          <h2>
            {translate('BUDDIES')} ({vm.loadedCount})
          </h2>
          {vm.canCreate ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              onClick={() => void vm.add()}
            >
              {translate('ADD')}
            </button>
          ) : null}
        </div>
      }
      renderRow={(buddy, index) => (
        <IonItem
          key={buddy._links?.self?.href ?? index}
          button
          detail={false}
          data-testid="buddy-row"
          onClick={() => void vm.openBuddy(buddy)}
        >
          <IonLabel className="ion-text-wrap">
            <h2>{buddyName(buddy)}</h2>
            <Period buddy={buddy} />
          </IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      )}
    />
  );
});
