import '../common/audits/audits.css';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { SafeView } from '../../directives/view-boundary/safe-view';
import type { AuditDetailsController } from './audit-details.controller';

// One audit: its picture and summary, the tab switcher, and the open tab or step below.
export const AuditDetailsPage = observer(function AuditDetailsPage(props: {
  vm: AuditDetailsController;
  tabs: SelectNavOptions;
  router: RouterAccess;
  refresh: (control: { complete(): void }) => Promise<unknown>;
}) {
  const { vm, tabs, router, refresh } = props;
  const translate = useTranslate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span>{vm.title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event.detail)}>
          <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
        </IonRefresher>
        <div className="audit-header" data-testid="audit-header">
          {vm.imageSrc ? <img src={vm.imageSrc} alt="" /> : null}
          <h1>{vm.summary}</h1>
        </div>
        <QdxSelectNav options={tabs} response={vm.audit} router={router} />
        <SafeView name="subContent" />
      </IonContent>
    </IonPage>
  );
});
