import { observable } from 'mobx';
import type { Translate } from '../../../core/translate';
import type { SelectNavOption } from '../../../directives/select-nav/select-nav.controller';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { offeredTabs, type DeclaredTab } from '../../../directives/details-screen/details-tabs';
import { textOf } from '../../../directives/record-fields';
import { sizedPicture } from '../../../directives/sized-picture';
import { VIEW_JOB_FILES_PERMISSION } from '../../../core/permissions';

export const SITE_TITLE_KEY = 'SITE';

export interface SiteDetailsResolves {
  siteResponse: unknown;
  detailsTabs: readonly DeclaredTab[];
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
    resolves: SiteDetailsResolves,
    private readonly deps: SiteDetailsDeps,
  ) {
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.title = deps.translate(SITE_TITLE_KEY).toUpperCase();
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate, {
      [VIEW_JOB_FILES_PERMISSION]: deps.userService.hasPermission(VIEW_JOB_FILES_PERMISSION),
    });
  }

  get name(): string {
    return textOf(this.site.name);
  }

  get picture(): string | undefined {
    return sizedPicture(hrefOf(this.site, 'image'), this.deps.tenantOrigin());
  }
}
