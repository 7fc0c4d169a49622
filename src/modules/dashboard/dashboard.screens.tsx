import { useScreenController } from '../../directives/screen/use-screen-controller';
import { DashboardController } from './dashboard.controller';
import { DashboardPage } from './dashboard.page';

// The router's view of `app.dashboard`: its controller made from the loaded job groups.
export function DashboardScreen({
  jobGroupCollectionResponse,
}: {
  jobGroupCollectionResponse: unknown;
}) {
  const vm = useScreenController(() => new DashboardController(jobGroupCollectionResponse));
  return <DashboardPage vm={vm} />;
}
