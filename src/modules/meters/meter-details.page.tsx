/*
 * Draws one meter by handing DetailsScreen the title, tab options, record and router, with a
 * header built here from the reference and site. What is shown comes from the controller, and
 * refreshing is left to the function the caller passes in.
 */
import './meters.css';
import { observer } from 'mobx-react-lite';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { MeterDetailsController } from './meter-details.controller';

// One meter: its reference and site, the tab switcher, and the chosen tab (or the reading form).
export const MeterDetailsPage = observer(function MeterDetailsPage(props: {
  vm: MeterDetailsController;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, router, pullRefresh } = props;
  const translate = useTranslate();
  // The site paragraph is left out only when vm.site is undefined, while the reference heading is
  // drawn even if its text is empty.
  return (
    <DetailsScreen
      title={vm.title}
      pullRefresh={pullRefresh}
      tabs={{ options: vm.selectNavOptions, record: vm.meterResponse, router }}
      header={
        <div className="meter-header" data-testid="meter-header">
          <span className="meter-header-label">{translate('METER')}</span>
          <h1 className="record-text">{vm.reference}</h1>
          {vm.site !== undefined ? <p className="record-text">{vm.site}</p> : null}
        </div>
      }
    />
  );
});
