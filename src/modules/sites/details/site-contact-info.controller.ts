import {
  shownEntry,
  type ShownContactEntry,
} from '../../../directives/contact-information/contact-entry';
import { isRecord } from '../../../directives/resource-access';
import { readFailed } from '../../../directives/record-fields';

// The site's mail, web and telephone entries, each a link only when its value makes a safe address.
export class SiteContactInfoController {
  readonly contactInformation: ShownContactEntry[];
  readonly readFailed: boolean;

  constructor(resolves: { contactInformationResponse: unknown }) {
    const record = resolves.contactInformationResponse;
    this.readFailed = readFailed(record);
    const fields = isRecord(record) && Array.isArray(record.fields) ? record.fields : [];
    this.contactInformation = fields.map(shownEntry);
  }
}
