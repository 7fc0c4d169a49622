import type { AnalyticsTracker } from '../../platform/analytics';
import type { ShellStateDeps } from './shell-state-deps';

/**
 * The tracker of the tenant's environment, judged by the client code as typed at login: sandpit,
 * then testing (its host label or "local"), then live (no "."); any other code gets none.
 */
export function setUpTracker(
  tracker: AnalyticsTracker,
  client: string,
  accounts: ShellStateDeps['analyticsAccounts'],
  testingLabel: string,
): void {
  if (client.includes('sandpit')) tracker.create(accounts.analyticsAccountSandpit, true);
  else if (client.includes(testingLabel) || client.includes('local')) {
    tracker.create(accounts.analyticsAccountTesting, true);
  } else if (!client.includes('.')) tracker.create(accounts.analyticsAccountProduction, false);
  tracker.disableProtocolCheck();
  tracker.setCollectionUrl(accounts.analyticsCollectionUrl);
}
