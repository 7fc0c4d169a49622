import {
  hrefOf,
  isRecord,
  linkAttribute,
  type LinkEntry,
} from '../../../directives/resource-access';
import { reactiveSelfApproval } from './jobs-add.resolves';

// What the details step takes from the site, the settings and the action it was opened from.

export interface ApprovalFacts {
  site: Record<string, unknown>;
  settings: unknown;
  userIsReactiveJobApprover: unknown;
  user: unknown;
  /** The request's reporter, when one is set. */
  reporter: unknown;
  /** The user holds the tenant permission. */
  isTenant: boolean;
}

/**
 * Whether the approval rule holds: sharing, self-approval, a site that needs no approval, or a
 * user (or reporter) who is the site's approver or buddy and not a tenant.
 */
export function approvalRuleHolds(facts: ApprovalFacts): boolean {
  const { site } = facts;
  const userHref = hrefOf(facts.user, 'self');
  const reporterHref = hrefOf(facts.reporter, 'self');
  const approverOrBuddy = [hrefOf(site, 'reactivejobapprover'), hrefOf(site, 'buddy')].filter(
    (href): href is string => !!href,
  );
  return (
    site.sharingEnabled === true ||
    (reactiveSelfApproval(facts.settings) && facts.userIsReactiveJobApprover === true) ||
    site.reactiveJobApprovalRequired === false ||
    (!facts.isTenant &&
      approverOrBuddy.some(
        (href) => href === userHref || (!!reporterHref && href === reporterHref),
      ))
  );
}

export interface ActionPresets {
  asset?: LinkEntry;
  subasset?: LinkEntry;
  statutorytype?: LinkEntry;
}

/** The asset, sub-asset and statutory type of an action, titled with their names. */
export function actionPresets(action: unknown): ActionPresets {
  if (!isRecord(action)) return {};
  const titled = (relation: string): LinkEntry | undefined => {
    const href = hrefOf(action, relation);
    if (!href) return undefined;
    const name =
      linkAttribute(action, relation, 'name') ?? linkAttribute(action, relation, 'title');
    return { href, title: name === undefined ? undefined : String(name) };
  };
  return {
    asset: titled('asset'),
    subasset: titled('subasset'),
    statutorytype: titled('statutorytype'),
  };
}
