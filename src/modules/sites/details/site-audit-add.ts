import { runInAction } from 'mobx';
import { AuditAddController, type AuditAddDeps } from '../../common/audits/audit-add.controller';
import {
  AuditsAddDetailsController,
  type AuditsAddDetailsDeps,
  type AuditsAddDetailsResolves,
} from '../../common/audits/audits-add-details.controller';
import type { SiteDetailsController } from './site-details.controller';

export interface SiteAuditFormDeps {
  form: AuditAddDeps;
  details: AuditsAddDetailsDeps;
}

/**
 * The site's add-audit form: the shared form working on the site screen's `site` and `data`, so
 * what is typed is the site screen's form data and is posted from it.
 */
export function siteAuditForm(
  site: Pick<SiteDetailsController, 'site' | 'data'>,
  resolves: Omit<AuditsAddDetailsResolves, 'config'> & { config?: { site?: boolean } },
  deps: SiteAuditFormDeps,
): { form: AuditAddController; details: AuditsAddDetailsController } {
  const form = new AuditAddController(deps.form);
  runInAction(() => {
    form.form = site.data;
    form.chooseSite(site.site);
  });
  const details = new AuditsAddDetailsController(
    form,
    { ...resolves, config: { ...resolves.config, site: true } },
    deps.details,
  );
  details.open();
  return { form, details };
}

/**
 * Whether the audits tab offers ADD: an audit collection that offers to create, and the audits
 * offline mode off (audits added here are never queued), whatever the user's permissions.
 */
export function siteAuditAddOffered(tab: {
  auditsResponse: unknown;
  canCreateAudit: boolean;
  auditsOffline: boolean;
}): boolean {
  return Boolean(tab.auditsResponse) && tab.canCreateAudit && !tab.auditsOffline;
}
