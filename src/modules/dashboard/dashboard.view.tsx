/*
 * Shows the dashboard page over a controller it creates itself.
 */
import { useState } from 'react';
import { DashboardController } from './dashboard.controller';
import { DashboardPage } from './dashboard.page';

export function DashboardView({
  jobGroupCollectionResponse,
}: {
  jobGroupCollectionResponse: unknown;
}) {
  // Created on mount; a later change of the prop does not replace it.
  const [vm] = useState(() => new DashboardController(jobGroupCollectionResponse));
  return <DashboardPage vm={vm} />;
}
