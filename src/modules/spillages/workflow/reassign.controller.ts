/*
 * Supplies the reassign step on top of the shared workflow controller, which does the posting,
 * locking and navigation. The form data becomes the observable data; chooseOperative writes the
 * choice into its links, the getters read it back, and body() sends it.
 */
import { toJS } from 'mobx';
import { isRecord } from '../../../directives/resource-access';
import {
  SpillageWorkflowActionController,
  type WorkflowActionDeps,
  type WorkflowActionResolves,
} from './workflow-action.controller';

export interface ReassignResolves extends WorkflowActionResolves {
  formData: Record<string, unknown>;
  operativeResponse: unknown;
}

// Reassigning a spillage to another operative of its provider; choosing none is allowed.
export class SpillagesWorkflowReassignController extends SpillageWorkflowActionController {
  protected readonly link = 'reassign';
  protected readonly toastKey = 'REASSIGNED';
  readonly operatives: Record<string, unknown> | null;
  readonly currentOperative: string | undefined;

  constructor(resolves: ReassignResolves, deps: WorkflowActionDeps) {
    super(resolves, deps, resolves.formData);
    // Must follow super(), which sets the flag from the step's descriptor; this step can be sent
    // without a note.
    this.noteRequired = false;
    this.operatives = isRecord(resolves.operativeResponse) ? resolves.operativeResponse : null;
    const current = resolves.formData.currentOperative;
    this.currentOperative = typeof current === 'string' ? current : undefined;
  }

  get chosenOperative(): string | null {
    const links = this.data?._links as { operative?: { href?: string | null } } | undefined;
    return links?.operative?.href ?? null;
  }

  chooseOperative(href: unknown): void {
    const links = (this.data?._links ?? {}) as Record<string, unknown>;
    // An empty string or a non-string becomes an explicit null link, so clearing the field sends
    // no operative.
    links.operative = { href: typeof href === 'string' && href !== '' ? href : null };
    if (this.data) this.data._links = { ...links };
  }

  /** The current operative chosen again: shown in error, but it may still be sent. */
  get sameOperative(): boolean {
    const current = this.data?.currentOperativeLink;
    // The null test keeps "none chosen" from matching a current link that is null too.
    return this.chosenOperative !== null && this.chosenOperative === current;
  }

  protected override body(): Record<string, unknown> {
    // Turns the observable data, nested links included, into plain objects before posting.
    return toJS(this.data ?? {}) as Record<string, unknown>;
  }
}
