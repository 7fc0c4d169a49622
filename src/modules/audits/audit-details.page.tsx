/*
 * Lays out the screen of one audit by handing a header, title and tabs from the controller to the
 * shared details screen; the router and refresh handler pass straight through.
 */
import '../common/audits/audits.css';
import { observer } from 'mobx-react-lite';
import type { RefresherEventDetail } from '@ionic/core';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { AuditDetailsController } from './audit-details.controller';

// One audit: its picture and summary, the tab switcher, and the open tab or step below.
export const AuditDetailsPage = observer(function AuditDetailsPage(props: {
  vm: AuditDetailsController;
  router: RouterAccess;
  refresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, router, refresh } = props;
  // Without a picture address only the summary is drawn. The empty alt text makes screen readers
  // skip the picture.
  const header = (
    <div className="audit-header" data-testid="audit-header">
      {vm.imageSrc ? <img src={vm.imageSrc} alt="" /> : null}
      <h1>{vm.summary}</h1>
    </div>
  );
  return (
    <DetailsScreen
      title={vm.title}
      header={header}
      pullRefresh={refresh}
      tabs={{ options: vm.tabs, record: vm.audit, router }}
    />
  );
});
