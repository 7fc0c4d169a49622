import { action, makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator, TransitionOptionsLike } from '../core/navigation';
import type { LoadingOverlay } from '../platform/dialogs';
import { workflowOutcome } from './workflow-outcome';
import type { PopupService } from './popup-service';

/** How a workflow step tells the user it worked, once the screen it returns to is open. */
export type WorkflowConfirmation =
  { toast: string } | { alert: { title: string; message: string } } | null;

export interface WorkflowStep {
  /** Sends the one request of the step; resolves with the request layer's answer. */
  send: () => Promise<unknown>;
  /** Overlay text shown while the request runs (already translated); none when omitted. */
  overlay?: string;
  /** Where to go after a success; the screen stays when omitted. */
  go?: { to: string; params?: Record<string, unknown>; options?: TransitionOptionsLike };
  confirmation: WorkflowConfirmation;
}

export interface WorkflowStepDeps {
  loadingOverlay: LoadingOverlay;
  navigator: () => StateNavigator;
  popupService: Pick<PopupService, 'toast' | 'show'>;
}

/** Written to the console when the request layer rejects instead of answering. */
export const SUBMIT_FAILURE_LOG = 'Default action submit response:';

/** Status and message of a rejection, never the request itself: it carries the token. */
export function failureSummary(reason: unknown): { status?: number; message?: string } {
  if (typeof reason !== 'object' || reason === null) {
    return typeof reason === 'string' ? { message: reason } : {};
  }
  const { status, message } = reason as { status?: unknown; message?: unknown };
  return {
    ...(typeof status === 'number' ? { status } : {}),
    ...(typeof message === 'string' ? { message } : {}),
  };
}

/**
 * The one way a workflow screen sends its step: locked while it runs, and a confirmation and a
 * move only after a real success. On any failure the screen stays with what was typed.
 */
export class WorkflowSubmitter {
  busy = false;

  constructor(private readonly deps: WorkflowStepDeps) {
    makeObservable(this, { busy: observable, run: action });
  }

  /** True when the step was accepted by the server. A second call while one runs does nothing. */
  async run(step: WorkflowStep): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      return await this.send(step);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async send(step: WorkflowStep): Promise<boolean> {
    const { loadingOverlay } = this.deps;
    if (step.overlay !== undefined) loadingOverlay.show(step.overlay);
    let answer: unknown;
    try {
      answer = await step.send();
    } catch (reason) {
      loadingOverlay.hide();
      console.warn(SUBMIT_FAILURE_LOG, failureSummary(reason));
      return false;
    }
    // Nothing (an odd success status, no tenant) and `{ error }` are failures already reported.
    if (workflowOutcome(answer).kind !== 'accepted') {
      loadingOverlay.hide();
      return false;
    }
    if (step.go) {
      try {
        await this.deps.navigator().go(step.go.to, step.go.params, step.go.options);
      } catch {
        // The step was done all the same; the user is still told so.
      }
    }
    loadingOverlay.hide();
    this.confirm(step.confirmation);
    return true;
  }

  private confirm(confirmation: WorkflowConfirmation): void {
    if (!confirmation) return;
    if ('toast' in confirmation) this.deps.popupService.toast(confirmation.toast);
    else this.deps.popupService.show(confirmation.alert);
  }
}
