import { services } from '../../app/services';
import type { DashboardStateDeps } from './dashboard.resolves';

// The only file of the module that reaches the service registry.

export function dashboardStateDeps(): DashboardStateDeps {
  return { dataService: services.dataService };
}
