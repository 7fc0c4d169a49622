import { runInAction, toJS } from 'mobx';
import { hrefOf } from '../../../directives/resource-access';
import {
  SpillageWorkflowActionController,
  type WorkflowActionDeps,
  type WorkflowActionResolves,
} from './workflow-action.controller';

// Accepting a spillage, with a photo when one was taken here. A photo left by another screen is
// dropped on opening, so it is never attached to this spillage.
export class SpillagesWorkflowAcceptController extends SpillageWorkflowActionController {
  protected readonly link = 'accept';
  protected readonly toastKey = 'ACCEPTED';

  constructor(resolves: WorkflowActionResolves, deps: WorkflowActionDeps) {
    super(resolves, deps, { _links: {} });
    runInAction(() => (deps.photoService.photo = null));
  }

  get photoService(): WorkflowActionDeps['photoService'] {
    return this.deps.photoService;
  }

  /** Locked also while the photo uploads, so it is not left behind. */
  override get submitDisabled(): boolean {
    return this.submitter.busy || this.deps.photoService.photoProcessing;
  }

  protected override body(): Record<string, unknown> {
    const body = toJS(this.data ?? {}) as Record<string, unknown>;
    const links = { ...((body._links as Record<string, unknown> | undefined) ?? {}) };
    const photo = hrefOf(this.deps.photoService.photo, 'resource');
    if (photo) links.image = { href: photo };
    return { ...body, _links: links };
  }

  dispose(): void {
    runInAction(() => (this.deps.photoService.photo = null));
  }
}
