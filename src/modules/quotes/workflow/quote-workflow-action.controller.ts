import { makeObservable, observable, runInAction } from 'mobx';
import type { EventBus } from '../../../core/events';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { PopupService } from '../../../services/popup-service';
import { workflowOutcome } from '../../../services/workflow-outcome';
import { QUOTE_STATE, QUOTE_WORKFLOW_STATE } from '../quote-record';

/** Followed by a member's action word, the key of its title; "_SUBMIT" and "_SUCCESS" follow that. */
export const QUOTE_WORKFLOW_KEY_PREFIX = 'QUOTE_WORKFLOW_';
export const REQUEST_EXTENSION_PAGE = 'request-extension';

/** One member of the family: what it is called, where it posts, and what its form asks. */
export interface QuoteWorkflowMember {
  actionWord: string;
  link: string;
  noteRequired: boolean;
  /** The extra fields shown above the note; false for none. */
  partial: string | false;
}

export interface QuoteWorkflowActionDeps {
  dataService: Pick<DataService, 'post'>;
  stateService: StateNavigator;
  popupService: Pick<PopupService, 'toast'>;
  events: Pick<EventBus, 'emit'>;
  translate: Translate;
  /** A server message: its text where the catalogue has it as a key, else the message. */
  translateKnown: (message: string) => string;
}

export interface QuoteWorkflowActionResolves {
  quoteResponse: unknown;
}

/** The request body: the note once typed in, and the extra page's own fields. */
export interface QuoteWorkflowBody {
  note?: string;
  [field: string]: unknown;
}

// A simple workflow action of a quote: a note (required or not) and the extra page's fields,
// posted to one link of the quote. Locked while its request runs; the screen stays with what was
// typed after any failure.
export class QuoteWorkflowActionController {
  readonly quoteResponse: unknown;
  readonly link: string;
  readonly translation: string;
  readonly noteRequired: boolean;
  readonly partial: string | false;
  data: QuoteWorkflowBody = {};
  /** The note as typed; the body holds it without its surrounding white space. */
  noteText = '';
  sending = false;
  /** Honoured by the page; the family never sets it. */
  readonly submitDisabled = false;

  constructor(
    resolves: QuoteWorkflowActionResolves,
    protected readonly deps: QuoteWorkflowActionDeps,
    member: QuoteWorkflowMember,
  ) {
    this.quoteResponse = resolves.quoteResponse;
    this.link = member.link;
    this.translation = `${QUOTE_WORKFLOW_KEY_PREFIX}${member.actionWord}`;
    this.noteRequired = member.noteRequired;
    this.partial = member.partial;
    makeObservable(this, { data: observable, noteText: observable, sending: observable });
  }

  setNote(text: string): void {
    runInAction(() => {
      this.noteText = text;
      this.data.note = text.trim();
    });
  }

  setField(field: string, value: unknown): void {
    runInAction(() => (this.data[field] = value));
  }

  /** The note when required, and the extra page's required date. */
  get valid(): boolean {
    if (this.noteRequired && !this.data.note) return false;
    if (this.partial === REQUEST_EXTENSION_PAGE) return isDate(this.data.completionDueAt);
    return true;
  }

  /** Sends the body once; a second tap while it runs sends nothing. */
  async submit(): Promise<void> {
    const href = hrefOf(this.quoteResponse, this.link);
    if (!href || !this.valid || this.sending) return;
    runInAction(() => (this.sending = true));
    try {
      const answer = await this.send(href);
      await this.settle(answer);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  protected send(href: string): Promise<unknown> {
    return this.deps.dataService.post(href, { ...this.data }).catch(() => undefined);
  }

  protected async settle(answer: unknown): Promise<void> {
    const { popupService, translate, translateKnown, events } = this.deps;
    const outcome = workflowOutcome(answer);
    if (outcome.kind === 'accepted') {
      await this.backToQuote();
      popupService.toast(translate(`${this.translation}_SUCCESS`));
    } else if (outcome.kind === 'refused') {
      const message = outcome.message;
      if (message === undefined) popupService.toast(translate('ERROR_REQUEST'));
      else popupService.toast(translateKnown(message));
    } else {
      setTimeout(() => events.emit('qdxError', undefined), 0);
    }
  }

  /** Back on the workflow tab with the quote read again, so its buttons follow the new links. */
  protected backToQuote(): Promise<unknown> {
    return this.deps.stateService
      .go(QUOTE_WORKFLOW_STATE, {}, { reload: QUOTE_STATE })
      .catch(() => undefined);
  }

  /** Back to the workflow tab; nothing is sent. */
  cancel(): Promise<unknown> {
    return this.deps.stateService.go('^').catch(() => undefined);
  }
}

export function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export type QuoteWorkflowScreen = new (
  resolves: QuoteWorkflowActionResolves,
  deps: QuoteWorkflowActionDeps,
) => QuoteWorkflowActionController;

/**
 * A member's screen from its four inputs. Left out, the extra page is the one named like the link
 * relation.
 */
export function quoteWorkflowAction(
  actionWord: string,
  link: string,
  noteRequired: boolean,
  partial?: string | false,
): QuoteWorkflowScreen {
  const member: QuoteWorkflowMember = {
    actionWord,
    link,
    noteRequired,
    partial: partial === undefined ? link : partial,
  };
  return class extends QuoteWorkflowActionController {
    constructor(resolves: QuoteWorkflowActionResolves, deps: QuoteWorkflowActionDeps) {
      super(resolves, deps, member);
    }
  };
}

export const QuoteOperationSubmitController = quoteWorkflowAction('SUBMIT', 'submit', false, false);
export const QuoteOperationAbstainController = quoteWorkflowAction(
  'ABSTAIN',
  'abstain',
  true,
  false,
);
export const QuoteCancelController = quoteWorkflowAction('CANCEL', 'cancel', true, false);
export const QuoteReopenController = quoteWorkflowAction('REOPEN', 'reopen', true, false);
export const QuoteEscalateController = quoteWorkflowAction('ESCALATE', 'escalate', true, false);
export const QuoteAcceptanceMoreInformationController = quoteWorkflowAction(
  'REQUEST_MORE_INFORMATION',
  'request-more-information',
  true,
  false,
);
export const QuoteAcceptanceRejectController = quoteWorkflowAction(
  'REJECT',
  'reject',
  false,
  false,
);
export const QuoteAcceptanceRejectValuesController = quoteWorkflowAction(
  'REJECT_VALUES',
  'reject-values',
  false,
  false,
);
export const QuoteAcceptanceHoldController = quoteWorkflowAction(
  'HOLD',
  'put-on-hold',
  false,
  false,
);
export const QuoteExtensionRequestController = quoteWorkflowAction(
  'REQUEST_EXTENSION',
  'request-extension',
  true,
);
export const QuoteExtensionAcceptController = quoteWorkflowAction(
  'ACCEPT_EXTENSION',
  'accept-extension',
  false,
  false,
);
export const QuoteExtensionRejectController = quoteWorkflowAction(
  'REJECT_EXTENSION',
  'reject-extension',
  false,
  false,
);
export const QuoteExtensionCancelController = quoteWorkflowAction(
  'CANCEL_EXTENSION',
  'cancel-extension',
  true,
  false,
);

/** The members' states under the workflow tab, with their address segments, in registration order. */
export const QUOTE_WORKFLOW_MEMBERS: [state: string, url: string, screen: QuoteWorkflowScreen][] = [
  ['submit', '/submit', QuoteOperationSubmitController],
  ['abstain', '/abstain', QuoteOperationAbstainController],
  ['cancel', '/cancel', QuoteCancelController],
  ['reopen', '/reopen', QuoteReopenController],
  ['escalate', '/escalate', QuoteEscalateController],
  [
    'request-more-information',
    '/request-more-information',
    QuoteAcceptanceMoreInformationController,
  ],
  ['reject', '/reject', QuoteAcceptanceRejectController],
  ['reject-values', '/reject-values', QuoteAcceptanceRejectValuesController],
  ['hold', '/hold', QuoteAcceptanceHoldController],
  ['request-extension', '/request-extension', QuoteExtensionRequestController],
  ['accept-extension', '/accept-extension', QuoteExtensionAcceptController],
  ['reject-extension', '/reject-extension', QuoteExtensionRejectController],
  ['cancel-extension', '/cancel-extension', QuoteExtensionCancelController],
];
