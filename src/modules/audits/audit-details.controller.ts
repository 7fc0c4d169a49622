import type { Translate } from '../../core/translate';
import { textOf } from '../../directives/record-fields';
import { hrefOf } from '../../directives/resource-access';
import { sizedPicture } from '../../directives/sized-picture';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import type { AuditRecord } from '../common/audits/audit-record';

export interface AuditDetailsDeps {
  translate: Translate;
  /** The tenant's API origin, against which the audit's picture link is resolved. */
  tenantOrigin: () => string | undefined;
}

// One audit's frame: its title, picture and summary over the two tabs.
export class AuditDetailsController {
  readonly title: string;
  readonly tabs: SelectNavOptions;

  constructor(
    readonly audit: AuditRecord,
    detailsTabs: readonly DeclaredTab[],
    private readonly deps: AuditDetailsDeps,
  ) {
    this.title = deps.translate('AUDIT').toUpperCase();
    this.tabs = offeredTabs(detailsTabs, deps.translate);
  }

  get summary(): string {
    return textOf(this.audit.summary);
  }

  get imageSrc(): string | undefined {
    return sizedPicture(hrefOf(this.audit, 'image'), this.deps.tenantOrigin());
  }
}
