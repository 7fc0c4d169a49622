/*
 * Draws a site's picture and name as a header and passes it, with the controller's title, tab
 * options and site record, to the shared details screen. It holds no state; what shows comes from
 * the controller.
 */
import './site-details.css';
import type { RefresherEventDetail } from '@ionic/core';
import { DetailsScreen } from '../../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../../directives/router-access';
import type { SiteDetailsController } from './site-details.controller';

// One site: its picture and name, the tab switcher, and the chosen tab below.
export function SiteDetailsPage(props: {
  vm: SiteDetailsController;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, router, pullRefresh } = props;
  // Without a picture link no image element is drawn; the empty alt keeps the image silent beside
  // the name.
  const header = (
    <div className="record-card-header site-header" data-testid="site-header">
      {vm.picture ? <img className="site-picture" src={vm.picture} alt="" /> : null}
      <h1 className="record-text" data-testid="site-title">
        {vm.name}
      </h1>
    </div>
  );
  return (
    <DetailsScreen
      title={vm.title}
      header={header}
      pullRefresh={pullRefresh}
      tabs={{ options: vm.selectNavOptions, record: vm.site, router }}
    />
  );
}
