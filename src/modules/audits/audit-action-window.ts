/*
 * Runs the raising of an action for an audit answer, from reading the priorities to sending the
 * result. raiseAction remembers the question and whether the raise is forced, loads the site and
 * its priorities, and opens the window; the setters then hold the user's input until
 * submitPriority uses it. A forced raise puts the priority on the answer and submits that answer,
 * while a free one posts an action of its own. The site and the list are kept on the instance, so
 * later raises reuse them.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { isAnswer } from '../../factories/response-data';
import { CREATE_ACTION } from '../../services/audit-service';
import { selfHref } from '../common/audits/audit-record';
import { MAX_SUMMARY, type QuestionRecord } from './audit-answer';
import type { AnswerSender } from './audit-answer-send';
import { priorityQuery, type PriorityQuery } from './audit-priorities';

export const ACTION_ENTITY_TYPES = 'entity_type_all,entity_type_action';

/**
 * A failed read, an answer carrying an error key and a priorities value that is not an array all
 * count as an empty list.
 */
function priorityListOf(answer: unknown): unknown[] {
  const list = isRecord(answer) && !('error' in answer) ? answer.priorities : undefined;
  return Array.isArray(list) ? list : [];
}

export interface ActionWindowDeps {
  dataService: {
    get(href: string, params?: Record<string, unknown> | null): Promise<unknown>;
    post(href: string, body: unknown): Promise<unknown>;
  };
  persistenceService: { clean(): void };
  popupService: { show(options: { title?: string; message?: string }): void };
  loading: { show(text: string): void; hide(): void };
  translate: Translate;
  isConnected(): boolean;
}

export interface ActionWindowHost {
  readonly audit: unknown;
  readonly rootResourceResponse: unknown;
  /**
   * Written by this class: set when a raise starts and cleared on submission. Closing the window
   * leaves it set.
   */
  activeQuestion: QuestionRecord | null;
  error(message: string): void;
  reload(): Promise<unknown>;
  readonly answers: Pick<AnswerSender, 'submitAnswer'>;
}

// The priority window of an action raised for an answer: on its own, or forced by a low
// answer, whose priority and summary then go with the answer instead of an action.
export class ActionPriorityWindow {
  readonly actionPriorityLinkParameters: PriorityQuery = {
    active: true,
    forceRoute: true,
    entityTypes: ACTION_ENTITY_TYPES,
  };
  siteResponse: unknown = null;
  actionPriorities: unknown[] | null = null;
  actionPrioritiesCollectionResponse: unknown = null;
  priorityModalOpen = false;
  /** The window's choice and summary, kept from one raise to the next. */
  modalPriority: Record<string, unknown> | null = null;
  modalSummary = '';
  /**
   * Set by each raise and read on submission, where it picks between the two ways of sending.
   */
  private forcedAction = false;
  /**
   * The site read under way, shared by callers that ask before it ends.
   */
  private siteLoad: Promise<unknown> | null = null;

  constructor(
    private readonly host: ActionWindowHost,
    private readonly deps: ActionWindowDeps,
  ) {
    // Just these four fields are tracked by MobX. The reference kind keeps the objects as they
    // are, which lets the window find the chosen priority in the list by identity.
    makeObservable(this, {
      actionPriorities: observableRef,
      priorityModalOpen: observable,
      modalPriority: observableRef,
      modalSummary: observable,
    });
  }

  async raiseAction(question: QuestionRecord, forced: boolean): Promise<void> {
    const { loading, translate } = this.deps;
    loading.show(translate('LOADING'));
    this.forcedAction = forced;
    this.host.activeQuestion = question;
    // An unreadable site makes the load reject; it is turned into false here so that the overlay
    // is hidden and the error shown in either case.
    const loaded = await this.loadActionPriorities().catch(() => false);
    loading.hide();
    if (!loaded) {
      this.host.error('AUDIT_NO_PRIORITIES');
      return;
    }
    runInAction(() => (this.priorityModalOpen = true));
  }

  /** The audit's site, read once per screen. */
  loadSite(): Promise<unknown> {
    if (this.siteResponse) return Promise.resolve(this.siteResponse);
    // Callers during the read get the same promise, so the site is requested once. The field is
    // cleared when the read ends, so after a failure the next call tries again.
    this.siteLoad ??= this.deps.dataService
      .get(hrefOf(this.host.audit, 'site') ?? '')
      .then((site) => {
        this.deps.persistenceService.clean();
        // An answer with an error key is thrown as a failure and thus never kept as the site.
        if (!isRecord(site) || 'error' in site) throw new Error('The site could not be read');
        runInAction(() => (this.siteResponse = site));
        return site;
      })
      .finally(() => (this.siteLoad = null));
    return this.siteLoad;
  }

  // The site's priorities, else the system's; read once per screen.
  async loadActionPriorities(): Promise<boolean> {
    // Both must be there, since loadSite may have kept the site before any priorities were read.
    if (this.siteResponse && this.actionPriorities) return true;
    const site = await this.loadSite();
    // Taken once, so that both reads below build their query for the same connection state.
    const connected = this.deps.isConnected();
    // Gives null for an absent link or a failed read, so the site's list failing leads on to the
    // system's instead of ending the load.
    const read = async (href: string | undefined) => {
      if (!href) return null;
      const query = priorityQuery(this.actionPriorityLinkParameters, href, connected);
      const answer = await this.deps.dataService.get(href, query).catch(() => null);
      this.deps.persistenceService.clean();
      return answer;
    };
    const own = await read(hrefOf(site, 'priorities'));
    // An empty list counts as none: a site with 0 priorities leads to the system read, a site with
    // 1 does not.
    let chosen = priorityListOf(own).length > 0 ? own : null;
    if (!chosen) {
      const system = await read(hrefOf(this.host.rootResourceResponse, 'priorities'));
      // The system's answer is accepted by its shape and not its length, so an empty list here
      // still counts as loaded.
      chosen = isRecord(system) && !('error' in system) ? system : null;
    }
    if (!chosen) return false;
    runInAction(() => {
      this.actionPrioritiesCollectionResponse = chosen;
      this.actionPriorities = priorityListOf(chosen);
    });
    return true;
  }

  choosePriority(priority: Record<string, unknown> | null): void {
    runInAction(() => (this.modalPriority = priority));
  }

  setSummary(summary: string): void {
    // Cut to MAX_SUMMARY characters here, so the limit holds for callers other than the text field
    // too.
    runInAction(() => (this.modalSummary = summary.slice(0, MAX_SUMMARY)));
  }

  /** The summary a forced answer takes with it. */
  forcedSummary(): string | undefined {
    // The trimmed text is used for the test alone; the summary is handed over with its outer
    // blanks.
    return this.modalSummary.trim() !== '' ? this.modalSummary : undefined;
  }

  closePriority(): void {
    runInAction(() => (this.priorityModalOpen = false));
  }

  async submitPriority(): Promise<void> {
    const question = this.host.activeQuestion;
    if (!question) {
      this.closePriority();
      return;
    }
    const href = hrefOf(this.modalPriority, 'self');
    // Returns with the window still open when there is no priority link, the summary is blank or
    // the question has no answer.
    if (!href || this.modalSummary.trim() === '' || !question.answer) return;
    if (this.forcedAction) {
      // The link goes onto the answer before submitAnswer runs, so that it is part of what is
      // sent. The summary is not copied here; forcedSummary offers it.
      question.answer._links.priority = { href };
      this.closePriority();
      this.forcedAction = false;
      await this.host.answers.submitAnswer(question, true);
      this.host.activeQuestion = null;
      return;
    }
    const target = hrefOf(question, CREATE_ACTION);
    const self = selfHref(question);
    // A free action needs both the link to post to and the question's own address for the body;
    // without either nothing is sent and the window stays open.
    if (!target || !self) return;
    const body = {
      summary: this.modalSummary,
      _links: { priority: { href }, question: { href: self } },
    };
    this.closePriority();
    // Cleared before the post, so a second submission meanwhile finds no question and merely
    // closes the window.
    this.host.activeQuestion = null;
    const { loading, translate, popupService } = this.deps;
    loading.show(translate('LOADING'));
    // A rejected post becomes undefined, so it ends in the error message below like an answer that
    // isAnswer turns down.
    const created = await this.deps.dataService.post(target, body).catch(() => undefined);
    loading.hide();
    if (isAnswer(created)) {
      // The reload is awaited first, so the screen has been read again by the time success is
      // announced.
      await this.host.reload();
      popupService.show({ title: translate('SUCCESS'), message: translate('ACTION_CREATED') });
      return;
    }
    popupService.show({ title: translate('ERROR'), message: translate('ERROR_REQUEST') });
  }
}
