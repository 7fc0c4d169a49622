/*
 * Draws the form that adds one photo to a spillage, and the camera button inside it. The photo is
 * taken first and held by the photo service; submitting then calls the controller's add, which
 * attaches it and returns to the files tab. ADD is disabled by either the surrounding form lock or
 * the controller's own addDisabled.
 */
import '../../directives/record-card/record-card.css';
import './spillages.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { SpillageImageAddController } from './spillage-image-add.controller';

// One card: the camera button, then "CANCEL" and "ADD".
export const SpillageImageAddPage = observer(function SpillageImageAddPage({
  vm,
}: {
  vm: SpillageImageAddController;
}) {
  const translate = useTranslate();
  const locked = useFormDisabled();
  return (
    <IonCard data-testid="spillage-image-add">
      <h2 className="record-card-header">{translate('ADD_PHOTO')}</h2>
      <form
        name="imageForm"
        noValidate
        className="spillage-form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a new page and
          // lose the app's state.
          event.preventDefault();
          // The controller's add checks addDisabled but knows nothing of the form lock, so the
          // lock is tested here.
          if (!locked) void vm.add();
        }}
      >
        <PhotoButton photo={vm.photoService} />
        <div className="spillage-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={locked || vm.addDisabled}
          >
            {translate('ADD')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});

/** "TAKE_PICTURE", or "RETAKE_PICTURE" once a photo is held. */
export const PhotoButton = observer(function PhotoButton({
  photo,
}: {
  /**
   * Whatever holds a photo and can take one will do, but the label follows a new photo only if
   * that member is observable.
   */
  photo: { photo: unknown; takePhoto(): Promise<void> };
}) {
  const translate = useTranslate();
  // The explicit button type matters: inside a form the default is submit, and a tap would then
  // send the form.
  return (
    <button
      type="button"
      className="qdx-button"
      data-testid="take-photo"
      onClick={() => void photo.takePhoto()}
    >
      {translate(photo.photo ? 'RETAKE_PICTURE' : 'TAKE_PICTURE')}
    </button>
  );
});
