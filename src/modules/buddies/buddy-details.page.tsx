import type { RefresherEventDetail } from '@ionic/core';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { BuddyDetailsController } from './buddy-details.controller';

// One buddy: the covering user's name over the info tab or the edit form.
export function BuddyDetailsPage(props: {
  vm: BuddyDetailsController;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, pullRefresh } = props;
  return (
    <DetailsScreen
      title={vm.title}
      name={vm.name}
      headerTestId="buddy-header"
      pullRefresh={pullRefresh}
    />
  );
}
