import { action, makeObservable, observable, observableRef } from 'mobx';
import { cloneDeep } from 'lodash-es';
import type { Translate } from '../../core/translate';
import { isRecord } from '../../directives/resource-access';

export const OTHER_REASON = 'other';

export interface ReasonEntry {
  name?: unknown;
  href?: string;
  _links?: { self?: { href?: string } };
}

export interface MissedBody {
  _links: {
    reason: { href?: string };
    file?: { href?: string | null; title?: string; type?: string };
  };
  otherReason?: string;
}

/** The reasons with the free-text choice added once at the end. */
export function withOtherReason(response: unknown, translate: Translate): Record<string, unknown> {
  const copy = isRecord(response) ? { ...response } : {};
  const reasons = Array.isArray(copy.reasons) ? [...(copy.reasons as ReasonEntry[])] : [];
  reasons.push({
    name: translate('OTHER'),
    href: OTHER_REASON,
    _links: { self: { href: OTHER_REASON } },
  });
  copy.reasons = reasons;
  return copy;
}

/** The body of a miss: no reason link for the free-text choice, the typed text when there is one. */
export function missedBody(data: MissedBody): Partial<MissedBody> {
  const body = cloneDeep(data) as Partial<MissedBody>;
  if (body._links?.reason?.href === OTHER_REASON) {
    const { reason: _other, ...links } = body._links;
    if (Object.keys(links).length === 0) delete body._links;
    else body._links = links as MissedBody['_links'];
  }
  if (!body.otherReason) delete body.otherReason;
  return body;
}

/** The reason form both miss screens share: a listed reason, or the free-text one with its text. */
export class MissedReasonForm {
  readonly missedPatrolReasons: Record<string, unknown>;
  data: MissedBody = { _links: { reason: {} } };
  submitting = false;

  constructor(reasonsResponse: unknown, translate: Translate) {
    this.missedPatrolReasons = withOtherReason(reasonsResponse, translate);
    makeObservable(this, {
      data: observableRef,
      submitting: observable,
      setReason: action,
      setOtherReason: action,
      setSubmitting: action,
    });
  }

  get reasonHref(): string | undefined {
    return this.data._links.reason.href;
  }

  /** A reason is chosen, and the free-text choice has its text. */
  get valid(): boolean {
    if (!this.reasonHref) return false;
    return this.reasonHref !== OTHER_REASON || (this.data.otherReason ?? '').trim() !== '';
  }

  setReason(href: string | undefined): void {
    this.data = { ...this.data, _links: { ...this.data._links, reason: { href } } };
  }

  setOtherReason(text: string): void {
    this.data = { ...this.data, otherReason: text };
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }
}
