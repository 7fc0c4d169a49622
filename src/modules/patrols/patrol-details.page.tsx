import './patrols.css';
import { observer } from 'mobx-react-lite';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import { Text } from '../../directives/text/text';
import { patrolStatusText } from './patrol-links';
import type { PatrolDetailsController } from './patrol-details.controller';

// One patrol: its name and status over the tab switcher and the open tab.
export const PatrolDetailsPage = observer(function PatrolDetailsPage(props: {
  vm: PatrolDetailsController;
  status: unknown;
  router: RouterAccess;
  refresh: (control: RefresherEventDetail) => Promise<unknown>;
  /** Off on the forms: a downward stroke on the signature pad must not reload the screen. */
  canRefresh: boolean;
}) {
  const { vm, status, router, refresh, canRefresh } = props;
  const translate = useTranslate();
  const header = (
    <div className="patrol-header" data-testid="patrol-header">
      <h1>
        <Text value={vm.patrol.name} />
      </h1>
      <p data-testid="patrol-status">{patrolStatusText(status)}</p>
    </div>
  );
  return (
    <DetailsScreen
      title={translate('PATROL').toUpperCase()}
      header={header}
      pullRefresh={refresh}
      canRefresh={canRefresh}
      tabs={{ options: vm.selectNavOptions, record: vm.patrol, router }}
    />
  );
});
