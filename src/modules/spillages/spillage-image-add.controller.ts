import { makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import type { PhotoService } from '../../services/photo-service';
import type { PopupService } from '../../services/popup-service';
import { workflowOutcome } from '../../services/workflow-outcome';
import { SPILLAGE_FILES_STATE, SPILLAGE_LINK, type SpillageRecord } from './spillage-record';

/** The relation under which the photo's file is named in the new file record. */
export const PHOTO_FILE_RELATION = 'file';

export interface SpillageImageAddDeps {
  http: { post(href: string, body: unknown): Promise<unknown> };
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  photoService: Pick<PhotoService, 'photo' | 'photoProcessing' | 'takePhoto'>;
  popupService: Pick<PopupService, 'show'>;
  translate: Translate;
}

// One more photo for a reported spillage: taken and uploaded at once, then attached by "ADD".
export class SpillageImageAddController {
  readonly data: { title: string; _links: Record<string, { href?: string } | undefined> };
  submitDisabled = false;

  constructor(
    private readonly resolves: { spillageResponse: SpillageRecord },
    private readonly deps: SpillageImageAddDeps,
  ) {
    this.data = { title: deps.translate('SPILLAGE_ADDITIONAL_IMAGE'), _links: { file: {} } };
    makeObservable(this, { submitDisabled: observable });
  }

  get photoService(): SpillageImageAddDeps['photoService'] {
    return this.deps.photoService;
  }

  get addDisabled(): boolean {
    return this.submitDisabled || this.deps.photoService.photoProcessing;
  }

  /**
   * Attaches the photo; back to the files tab only once it was attached. A refused request keeps
   * the screen and its photo, so "ADD" can be pressed again.
   */
  async add(): Promise<boolean> {
    if (this.addDisabled) return false;
    const { photoService, translate } = this.deps;
    const fileHref = hrefOf(photoService.photo, 'file');
    if (!fileHref) {
      this.deps.popupService.show({
        title: translate('SPILLAGE'),
        message: translate('PHOTO_REQUIRED'),
      });
      return false;
    }
    const filesHref = hrefOf(this.resolves.spillageResponse, SPILLAGE_LINK.files);
    if (!filesHref) return false;
    runInAction(() => (this.submitDisabled = true));
    try {
      this.data._links[PHOTO_FILE_RELATION] = { href: fileHref };
      const answer = await this.deps.http.post(filesHref, this.data).catch(() => undefined);
      if (workflowOutcome(answer).kind !== 'accepted') return false;
      await this.deps.stateService
        .go(SPILLAGE_FILES_STATE, this.deps.stateService.params, { reload: SPILLAGE_FILES_STATE })
        .catch(() => undefined);
      return true;
    } finally {
      runInAction(() => (this.submitDisabled = false));
    }
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(SPILLAGE_FILES_STATE).catch(() => undefined);
  }

  /** The photo belongs to no later screen. */
  dispose(): void {
    runInAction(() => (this.deps.photoService.photo = null));
  }
}
