import { observable } from 'mobx';
import type { Translate } from '../../../core/translate';
import type { SelectNavOption } from '../../../directives/select-nav/select-nav.controller';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { textOf } from '../../../directives/record-fields';
import { sizedPicture } from '../../../directives/sized-picture';
import { VIEW_JOB_FILES_PERMISSION } from '../../../core/permissions';

export const SITE_TITLE_KEY = 'SITE';

/** A tab before its title is translated. */
export interface SiteTab {
  icon: string;
  titleKey: string;
  state: string;
  links: string[];
}

export const SITE_TABS: SiteTab[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: 'app.site.info', links: [] },
  {
    icon: 'fa-group',
    titleKey: 'ASSOCIATES',
    state: 'app.site.associates',
    links: ['associates', 'approvers'],
  },
  { icon: 'fa-clipboard', titleKey: 'AUDITS', state: 'app.site.audits', links: ['audits'] },
  {
    icon: 'fa-phone-square',
    titleKey: 'CONTACT_INFO',
    state: 'app.site.contact-info',
    links: ['contactinformation'],
  },
  {
    icon: 'fa-phone-square',
    titleKey: 'CONTACTS',
    state: 'app.site.contacts',
    links: ['contacts'],
  },
  { icon: 'fa-file', titleKey: 'FILES', state: 'app.site.files', links: ['files'] },
  { icon: 'fa-briefcase', titleKey: 'JOBS', state: 'app.site.jobs', links: ['jobs'] },
  { icon: 'fa-pencil', titleKey: 'NOTES', state: 'app.site.notes', links: ['notes'] },
  { icon: 'fa-calculator', titleKey: 'QUOTES', state: 'app.site.quotes', links: ['quoterequests'] },
  { icon: 'fa-group', titleKey: 'TENANTS', state: 'app.site.tenants', links: ['tenants'] },
  {
    icon: 'fa-cog',
    titleKey: 'SERVICE_PROVIDERS',
    state: 'app.site.partnerships',
    links: ['partnerships'],
  },
  { icon: 'fa-cubes', titleKey: 'ASSETS', state: 'app.site.assets', links: ['assets'] },
  { icon: 'fa-tachometer', titleKey: 'METERS', state: 'app.site.meters', links: ['meters'] },
];

export const JOB_FILES_TAB: SiteTab = {
  icon: 'fa-file',
  titleKey: 'JOB_FILES',
  state: 'app.site.jobFiles',
  links: ['files'],
};

/** The tabs in order, the job files directly after FILES for users who may see them. */
export function siteTabs(canViewJobFiles: boolean): SiteTab[] {
  const tabs = [...SITE_TABS];
  if (canViewJobFiles) tabs.splice(6, 0, JOB_FILES_TAB);
  return tabs;
}

export interface SiteDetailsDeps {
  userService: { hasPermission(permission: string | string[]): boolean };
  translate: Translate;
  /** The tenant's API origin, against which the site's picture link is resolved. */
  tenantOrigin: () => string | undefined;
}

/** The form data of the site's add-audit form, which opens under this screen. */
export interface SiteFormData {
  _links: Record<string, { href: string } | undefined>;
  [key: string]: unknown;
}

// The site screen: picture and name over the tabs the site's links and the user allow. The
// add-audit form shown below works on this screen's `site` and `data`.
export class SiteDetailsController {
  readonly site: Record<string, unknown>;
  // Observable, so the add-audit form works on this very record.
  readonly data: SiteFormData = observable({ _links: {} });
  readonly selectNavOptions: SelectNavOption[];
  readonly title: string;

  constructor(
    resolves: { siteResponse: unknown },
    private readonly deps: SiteDetailsDeps,
  ) {
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.title = deps.translate(SITE_TITLE_KEY).toUpperCase();
    this.selectNavOptions = siteTabs(deps.userService.hasPermission(VIEW_JOB_FILES_PERMISSION)).map(
      ({ titleKey, ...tab }) => ({ ...tab, title: deps.translate(titleKey) }),
    );
  }

  get name(): string {
    return textOf(this.site.name);
  }

  get picture(): string | undefined {
    return sizedPicture(hrefOf(this.site, 'image'), this.deps.tenantOrigin());
  }
}
