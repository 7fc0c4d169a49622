import { isRecord, linkAttribute } from '../../../directives/resource-access';
import { readFailed, textOf } from '../../../directives/record-fields';

/** One kind of association with its users' names, in the order of the collection. */
export interface AssociateGroup {
  type: string;
  associates: string[];
}

/** One kind of work: who approves it, and whether approval is required (undefined: not said). */
export interface ApproverRow {
  labelKey: string;
  approvers: string[];
  required: boolean | undefined;
}

const APPROVER_KINDS: [string, string][] = [
  ['JOB_REACTIVE', 'reactiveJobApprovers'],
  ['JOB_PLANNED', 'plannedJobApprovers'],
  ['QUOTE', 'quoteApprovers'],
  ['CONTRACT', 'contractApprovers'],
  ['SURVEY', 'surveyApprovers'],
];

function listOf(record: unknown, key: string): unknown[] {
  const value = isRecord(record) ? record[key] : undefined;
  return Array.isArray(value) ? value : [];
}

const userTitle = (item: unknown) => textOf(linkAttribute(item, 'user', 'title'));

// Who is associated with the site, by kind, and who approves each kind of work there.
export class SiteAssociatesController {
  readonly site: unknown;
  /** The number of associates in the collection, not of kinds. */
  readonly length: number;
  readonly associates: AssociateGroup[];
  readonly approvers: ApproverRow[];
  readonly associatesFailed: boolean;
  readonly approversFailed: boolean;

  constructor(resolves: {
    siteResponse: unknown;
    siteAssociatesResponse: unknown;
    siteApproversResponse: unknown;
  }) {
    this.site = resolves.siteResponse;
    this.associatesFailed = readFailed(resolves.siteAssociatesResponse);
    this.approversFailed = readFailed(resolves.siteApproversResponse);
    const items = listOf(resolves.siteAssociatesResponse, 'associates');
    this.length = items.length;
    const groups = new Map<string, AssociateGroup>();
    for (const item of items) {
      const type = textOf(linkAttribute(item, 'type', 'title'));
      let group = groups.get(type);
      if (!group) {
        group = { type, associates: [] };
        groups.set(type, group);
      }
      group.associates.push(userTitle(item));
    }
    this.associates = [...groups.values()];
    const record = resolves.siteApproversResponse;
    this.approvers = APPROVER_KINDS.map(([labelKey, member]) => {
      const kind = isRecord(record) ? record[member] : undefined;
      const required = isRecord(kind) ? kind.required : undefined;
      return {
        labelKey,
        approvers: listOf(isRecord(kind) ? kind.approvers : undefined, 'memberships').map(
          userTitle,
        ),
        required: typeof required === 'boolean' ? required : undefined,
      };
    });
  }
}
