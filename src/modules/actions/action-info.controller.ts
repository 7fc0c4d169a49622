/*
 * Turns an action's answer into the labelled rows of an information card. The constructor unwraps
 * the answer once; infoRows then builds a table of label, value and shown flag, drops the rows
 * whose flag is false and translates the labels of the rest. Nothing is cached, so each read works
 * from the action's current fields. The spillage row differs from the text rows: it carries a
 * state name and parameters, so that it can be opened.
 */
import { translateKnown, type Translate } from '../../core/translate';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import { textValue, type InfoRow } from '../../directives/record-card/info-value';
import { hasLink, linkTitle, textOf } from '../../directives/record-fields';
import { hrefOf, linkAttribute } from '../../directives/resource-access';
import { ACTION_LINK, actionOf, type ActionRecord } from './action-record';
import { SPILLAGE_INFO_STATE } from '../../core/state-names';

/** The action type of actions raised from an audit question. */
export const AUDIT_QUESTION_TYPE = 'Raised by Audit Question';

export interface ActionInfoDeps {
  translate: Translate;
  encode: (text: string) => string;
}

// The information tab: the action's fields, each labelled, in one card.
export class ActionInfoController {
  readonly action: ActionRecord;

  constructor(
    resolves: { actionResponse: unknown },
    private readonly deps: ActionInfoDeps,
  ) {
    this.action = actionOf(resolves.actionResponse);
  }

  get infoRows(): InfoRow[] {
    const { translate, encode } = this.deps;
    const action = this.action;
    // A link without a title gives an empty string, so a row whose flag is true still appears,
    // with empty text.
    const title = (relation: string) => linkTitle(action, relation) ?? '';
    // Tells an absent link from an untitled one: without a location link the row reads
    // NOT_APPLICABLE, while a location link with no title gives an empty string.
    const orNotApplicable = (relation: string) =>
      hasLink(action, relation) ? title(relation) : translate('NOT_APPLICABLE');
    const name = (relation: string) => textOf(linkAttribute(action, relation, 'name'));
    // The cast is for the type checker only; formatDate receives whatever the field holds at run
    // time.
    const date = (value: unknown) => formatDate(value as DateValue, 'short');
    // The order here is the order on the card. The values are worked out before the filter runs,
    // so even the expressions of hidden rows must cope with missing links and fields. The audit
    // question row needs two things: its link, and an action type titled exactly as
    // AUDIT_QUESTION_TYPE.
    const rows: [label: string, value: InfoRow['value'], shown: boolean][] = [
      ['SUMMARY', textValue(textOf(action.summary)), true],
      ['DESCRIPTION', textValue(textOf(action.description)), textOf(action.description) !== ''],
      ['SITE', textValue(title(ACTION_LINK.site)), true],
      ['ASSIGNEE', textValue(title(ACTION_LINK.assignee)), true],
      ['ACTION_CREATED_AT', textValue(date(action.createdAt)), true],
      ['PRIORITY', textValue(title(ACTION_LINK.priority)), true],
      ['ASSET', textValue(name(ACTION_LINK.asset)), true],
      ['SUB_ASSET', textValue(name(ACTION_LINK.subasset)), true],
      ['STATUTORY_TYPE', textValue(orNotApplicable(ACTION_LINK.statutorytype)), true],
      ['ACTION_TYPE', textValue(title(ACTION_LINK.actiontype)), true],
      ['ACTION_COMPLETION_DUE_AT', textValue(date(action.completionDueAt)), true],
      ['LOCATION', textValue(orNotApplicable(ACTION_LINK.location)), true],
      ['REGION', textValue(orNotApplicable(ACTION_LINK.region)), true],
      ['SECTOR', textValue(orNotApplicable(ACTION_LINK.sector)), true],
      ['ACTION_FROM_JOB', textValue(title(ACTION_LINK.fromJob)), hasLink(action, 'from-job')],
      [
        'JOB_COMPLETION_DATE',
        textValue(date(linkAttribute(action, ACTION_LINK.fromJob, 'completedAt'))),
        hasLink(action, ACTION_LINK.fromJob),
      ],
      ['FROM_AUDIT', textValue(title(ACTION_LINK.audit)), hasLink(action, ACTION_LINK.audit)],
      [
        'FROM_AUDIT_QUESTION',
        textValue(title(ACTION_LINK.auditQuestion)),
        hasLink(action, ACTION_LINK.auditQuestion) &&
          linkTitle(action, ACTION_LINK.actiontype) === AUDIT_QUESTION_TYPE,
      ],
      ...this.spillageRow(encode),
      [
        'EXTERNAL_SYSTEM',
        textValue(translateKnown(textOf(action.externalSystem).toUpperCase())),
        textOf(action.externalSystem) !== '',
      ],
      [
        'EXTERNAL_REFERENCE',
        textValue(textOf(action.externalReference)),
        textOf(action.externalReference) !== '',
      ],
    ];
    return rows
      .filter(([, , shown]) => shown)
      .map(([label, value]) => ({ label: translate(label), value }));
  }

  /** The spillage the action came from opens its information screen. */
  private spillageRow(encode: (text: string) => string): [string, InfoRow['value'], boolean][] {
    const href = hrefOf(this.action, ACTION_LINK.fromSpillage);
    // The empty array spreads to no row at all in infoRows, so a spillage without an href is left
    // out rather than shown as dead text.
    if (!href) return [];
    const text = linkTitle(this.action, ACTION_LINK.fromSpillage) ?? '';
    return [
      [
        'FROM_SPILLAGE',
        {
          kind: 'state',
          text,
          state: SPILLAGE_INFO_STATE,
          params: { spillageResource: encode(href) },
        },
        true,
      ],
    ];
  }
}
