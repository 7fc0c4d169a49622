/*
 * Turns a job record into labelled rows for display. The constructor reads the job once: it works
 * out the recurrence text, the location path and whether asset titles may be links. The getters
 * then build fresh rows from the job and those fields on each read, under untranslated keys that
 * are translated in the last step. A row's value is a text, a link to a record or a link to an app
 * state, so the view needs no knowledge of the job's links.
 */
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord, linkAttribute } from '../../directives/resource-access';
import { externalText } from '../../directives/record-fields';
import { capitalise } from '../../filters/capitalise';
import { fullPath } from '../../filters/full-path';
import { textValue, type InfoRow, type InfoValue } from '../../directives/record-card/info-value';
import {
  dueDate,
  EMBEDDED_ASSET_NAME,
  EMBEDDED_SUBASSET_NAME,
  hasLink,
  JOB_LINK,
  linkTitle,
  shortDate,
  textOf,
  type JobRecord,
} from './job-record';
import { ACTION_INFO_STATE } from '../../core/state-names';

/** The field of a recurrence rule that holds its frequency code. */
export const FREQUENCY_CODE_FIELD = 'frequency';
const FREQUENCY_LETTERS: Record<number, string> = { 4: 'W', 5: 'M', 6: 'Y' };

export type { InfoRow, InfoValue };

export interface JobInfoDeps {
  translate: Translate;
  /** Encodes an href into a state parameter. */
  encode: (text: string) => string;
}

/** "2W" for every two weeks; an unknown code gives the interval alone. */
export function frequencyOf(rule: unknown): string | undefined {
  // undefined, unlike an empty text, tells the constructor to leave job.frequency as it is.
  if (!isRecord(rule)) return undefined;
  // Number() lets a code sent as the text "4" match as well. With interval 2 and code 4 the result
  // is "2W"; with interval 3 and code 7 the letter is empty and "3" remains.
  const letter = FREQUENCY_LETTERS[Number(rule[FREQUENCY_CODE_FIELD])] ?? '';
  return `${textOf(rule.interval)}${letter}`;
}

/**
 * The empty object matters to the constructor's "in" checks, which would throw on undefined.
 */
function embedded(job: JobRecord): Record<string, unknown> {
  return isRecord(job._embedded) ? job._embedded : {};
}

const text = textValue;

// The info tab: the job's fields and the titles of its linked records, and for a job from
// another system a second card with the originating job's details.
export class JobInfoController {
  readonly job: JobRecord;
  readonly attributes: Record<string, unknown>;
  /**
   * Undefined when the location link has no text path or the path gives no result; infoRows then
   * shows an empty text.
   */
  readonly location: string | undefined;
  readonly canViewAssetLinks: boolean;
  readonly canViewSubAssetLinks: boolean;

  constructor(
    resolves: { jobResponse: JobRecord },
    private readonly deps: JobInfoDeps,
  ) {
    const job = resolves.jobResponse;
    this.job = job;
    this.attributes = isRecord(job.attributes) ? job.attributes : {};
    const frequency = frequencyOf(job.recurrenceRule);
    // Written onto the shared job, so every screen of the job has the text.
    if (frequency !== undefined) job.frequency = frequency;
    const path = linkAttribute(job, JOB_LINK.location, 'fullPathString');
    this.location = typeof path === 'string' ? fullPath(path, false, deps.translate) : undefined;
    // The mere presence of the key turns the link off, even if its value is empty. Asset and
    // sub-asset are decided separately, so one can be a link while the other is text.
    this.canViewAssetLinks = !(EMBEDDED_ASSET_NAME in embedded(job));
    this.canViewSubAssetLinks = !(EMBEDDED_SUBASSET_NAME in embedded(job));
  }

  /**
   * For rows where a missing link shows as an empty text; titleOrNotApplicable is for those that
   * must say so.
   */
  private title(relation: string): string {
    return linkTitle(this.job, relation) ?? '';
  }

  private titleOrNotApplicable(relation: string): string {
    return linkTitle(this.job, relation) ?? this.deps.translate('NOT_APPLICABLE');
  }

  /**
   * The note beside an approver. Without the buddy link it is undefined and the row has no note.
   */
  private buddy(relation: string) {
    const title = linkTitle(this.job, relation);
    return title === undefined
      ? undefined
      : { text: this.deps.translate('BUDDYING_FOR', { name: title }) };
  }

  /**
   * A link needs both the permission and an href; otherwise the title stays as text. Sub-assets
   * carry the property 'asset' too.
   */
  private assetValue(relation: string, canLink: boolean): InfoValue {
    const title = this.title(relation);
    const href = hrefOf(this.job, relation);
    return canLink && href ? { kind: 'link', text: title, href, property: 'asset' } : text(title);
  }

  /**
   * Row order on screen is the order of the add calls. Some rows are added for any job, with an
   * empty text or NOT_APPLICABLE where a value is missing; those inside an if are left out when
   * their link or value is absent. Decide which kind a new row is before adding it.
   */
  get infoRows(): InfoRow[] {
    const { job, deps } = this;
    const rows: InfoRow[] = [];
    // Takes the untranslated key, because the return statement translates each label; a label
    // translated here would be looked up twice.
    const add = (label: string, value: InfoValue) => rows.push({ label, value });
    add('SUMMARY', text(textOf(job.summary)));
    add('DESCRIPTION', text(textOf(job.description)));
    add('SITE', text(this.title(JOB_LINK.site)));
    add('APPROVER', text(this.title(JOB_LINK.approver), this.buddy(JOB_LINK.buddyFor)));
    if (hasLink(job, JOB_LINK.extensionApprover)) {
      add(
        'EXTENSION_APPROVER',
        text(this.title(JOB_LINK.extensionApprover), this.buddy(JOB_LINK.extensionBuddyFor)),
      );
    }
    add('SERVICE_PROVIDER', text(this.title(JOB_LINK.serviceProvider)));
    add('OPERATIVE', text(this.titleOrNotApplicable(JOB_LINK.operative)));
    add('CREATED_AT', text(shortDate(job.createdAt)));
    // The lock note doesn't depend on the date, so a locked alarm without one still shows it. Only
    // a real true counts, not 1 or "true".
    add(
      'ALARM_AT',
      text(
        shortDate(job.alarmAt),
        job.alarmLock === true ? { text: deps.translate('ALARM_LOCKED'), danger: true } : undefined,
      ),
    );
    add('PRIORITY', text(this.title(JOB_LINK.priority)));
    add('ATTEND_BY', text(dueDate(job.attendanceDueAt)));
    add('COMPLETE_BY', text(dueDate(job.completionDueAt)));
    add('JOB_TYPE', text(capitalise(textOf(job.type))));
    add('JOB_GROUP', text(this.title(JOB_LINK.jobGroup)));
    add('STATUTORY_TYPE', text(this.titleOrNotApplicable(JOB_LINK.statutoryType)));
    // Three outcomes: no link gives NOT_APPLICABLE, a link with a readable path gives for example
    // "Block 1 / Plant room", and a link with an unreadable path gives an empty text.
    add(
      'LOCATION',
      text(
        hasLink(job, JOB_LINK.location) ? (this.location ?? '') : deps.translate('NOT_APPLICABLE'),
      ),
    );
    add('REGION', text(this.titleOrNotApplicable(JOB_LINK.region)));
    add('SECTOR', text(this.titleOrNotApplicable(JOB_LINK.sector)));
    add(
      'ASSET',
      hasLink(job, JOB_LINK.asset)
        ? this.assetValue(JOB_LINK.asset, this.canViewAssetLinks)
        : text(deps.translate('NOT_APPLICABLE')),
    );
    if (hasLink(job, JOB_LINK.subasset)) {
      add('SUB_ASSET', this.assetValue(JOB_LINK.subasset, this.canViewSubAssetLinks));
    }
    if (hasLink(job, JOB_LINK.quoteOptionFrom)) {
      add('JOB_QUOTE_REQUEST_FROM', text(this.title(JOB_LINK.quoteOptionFrom)));
    }
    if (hasLink(job, JOB_LINK.fromSpillage)) {
      const href = hrefOf(job, JOB_LINK.fromSpillage);
      const title = this.title(JOB_LINK.fromSpillage);
      add(
        'FROM_SPILLAGE',
        href ? { kind: 'link', text: title, href, property: 'spillage' } : text(title),
      );
    }
    if (hasLink(job, JOB_LINK.chargeType)) {
      // Uses the link's name where the other linked rows use its title.
      add('CHARGE_TYPE', text(textOf(linkAttribute(job, JOB_LINK.chargeType, 'name'))));
    }
    if (hasLink(job, JOB_LINK.action)) {
      // The href travels as an encoded state parameter, so without one there is no state to open
      // and the title is shown as text.
      const href = hrefOf(job, JOB_LINK.action);
      const title = this.title(JOB_LINK.action);
      add(
        'ACTION',
        href
          ? {
              kind: 'state',
              text: title,
              state: ACTION_INFO_STATE,
              params: { actionResource: deps.encode(href) },
            }
          : text(title),
      );
    }
    // Read from the job and not from the rule, so a frequency already on the record shows even
    // without a recurrence rule.
    if (job.frequency) add('FREQUENCY', text(job.frequency));
    if (textOf(job.externalReference) !== '') {
      add('EXTERNAL_REFERENCE', text(textOf(job.externalReference)));
    }
    return rows.map((row) => ({ ...row, label: deps.translate(row.label) }));
  }

  /**
   * Looks at the job's external id alone; external attributes without it don't bring up the second
   * card.
   */
  get hasOriginatingJob(): boolean {
    return textOf(this.job.externalJobId) !== '';
  }

  /**
   * With orNotApplicable true, a missing attribute shows as NOT_APPLICABLE; a value that the
   * catalogue lacks is shown as it stands.
   */
  private external(key: string, orNotApplicable: boolean): string {
    return externalText(this.attributes[key], orNotApplicable);
  }

  /**
   * Anything but a text is passed on as null. The true here makes an unreadable path show NONE,
   * while the constructor passes false for the job's own location and ends with an empty text.
   */
  private externalPath(key: string): string {
    const path = this.attributes[key];
    return fullPath(typeof path === 'string' ? path : null, true, this.deps.translate) ?? '';
  }

  /**
   * Values from the other system are shown as text only, without links, and the list has the same
   * eight rows whichever attributes are set.
   */
  get originatingRows(): InfoRow[] {
    const { translate } = this.deps;
    const rows: [string, string][] = [
      ['ID', textOf(this.job.externalJobId)],
      ['SITE', textOf(this.attributes.external_site)],
      ['REGION', this.external('external_region', true)],
      ['SECTOR', this.external('external_sector', true)],
      ['LOCATION', this.externalPath('external_location')],
      ['APPROVER', this.external('external_job_approver', true)],
      ['JOB_GROUP', this.externalPath('external_job_group')],
      ['STATUTORY_TYPE', this.external('external_statutory_type', true)],
    ];
    return rows.map(([label, value]) => ({ label: translate(label), value: text(value) }));
  }
}
