import { services } from '../../../app/services';
import { translate } from '../../../core/translate';
import type { ResourceReader } from '../../../directives/resource-access';
import type { AuditAddDeps } from '../../common/audits/audit-add.controller';
import type { AuditsAddDetailsDeps } from '../../common/audits/audits-add-details.controller';
import type { AuditsAddStateDeps } from './audits-add.resolves';

// The only file of the wizard that reaches the service registry.

export function auditsAddStateDeps(): AuditsAddStateDeps & {
  forcedRead(href: string): Promise<unknown>;
} {
  return {
    http: services.httpService,
    userService: services.userService,
    forcedRead: (href) => services.dataService.get(href, null, true),
  };
}

export function auditAddDeps(): AuditAddDeps {
  return {
    stateService: services.stateService,
    popupService: services.popupService,
    translate,
  };
}

export function auditsAddDetailsDeps(): AuditsAddDetailsDeps {
  return {
    httpService: services.httpService,
    dataService: services.dataService,
    stateService: services.stateService,
    popupService: services.popupService,
    loadingOverlay: services.loadingOverlay,
    translate,
  };
}

export function pickerReader(): ResourceReader {
  return services.httpService;
}
