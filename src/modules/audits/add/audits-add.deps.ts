/*
 * Supplies the add-audit wizard's state resolves and screens with their services, looked up when a
 * function is called.
 */
import {
  auditAddDeps,
  auditsAddDetailsDeps,
  freshUserDeps,
} from '../../../app/audit-screen-services';
import { services } from '../../../app/services';
import type { FreshUserDeps } from '../../../services/fresh-user';
import type { ResourceReader } from '../../../directives/resource-access';
import type { AuditsAddStateDeps } from './audits-add.resolves';

// The only file of the wizard that reaches the service registry.

export function auditsAddStateDeps(): AuditsAddStateDeps & FreshUserDeps {
  // `userService` stands after the spread, so it wins over a member of that name from
  // `freshUserDeps`.
  return { http: services.httpService, ...freshUserDeps(), userService: services.userService };
}

export { auditAddDeps, auditsAddDetailsDeps };

export function pickerReader(): ResourceReader {
  return services.httpService;
}
