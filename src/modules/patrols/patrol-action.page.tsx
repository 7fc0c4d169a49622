/*
 * Shows a patrol point's summary with the control that fits its requirement type, and the buttons
 * to cancel, mark as missed or complete. The capture state sits in vm: the controls call its
 * methods, and as an observer the page redraws when data, file or the reading flags change. Tag,
 * barcode and signature controls stand outside the form and appear only when the point can be
 * completed; photo and file controls are inside it. A matching tag or barcode submits from the
 * controller without the COMPLETE button, whereas the other types wait for the form to be
 * submitted.
 */
import '../../directives/record-card/record-card.css';
import './patrols.css';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { FileUpload, type FileInputServices } from '../../directives/file-upload/file-upload';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { SignatureFiles } from '../../directives/signature/wqm-signature.controller';
import { WqmSignature } from '../../directives/signature/wqm-signature';
import { Text } from '../../directives/text/text';
import type { PatrolActionController } from './patrol-action.controller';
import type { PointFile } from './point-file';

export interface PatrolActionPageProps {
  /**
   * Owned by the caller: the page calls its methods but not dispose().
   */
  vm: PatrolActionController;
  /**
   * Used by the signature pad alone, as fileInput is by the upload control, so either matters for
   * just one requirement type.
   */
  signatureFiles: SignatureFiles;
  fileInput: FileInputServices;
  onCancel: () => void;
}

// Completing one point: the control its requirement asks for, then COMPLETE.
export const PatrolActionPage = observer(function PatrolActionPage(props: PatrolActionPageProps) {
  const { vm, signatureFiles, fileInput, onCancel } = props;
  const translate = useTranslate();
  // Feeds the disabled state of COMPLETE and of the file upload.
  const locked = useFormDisabled();
  // Is 'none' when the record names no type: no capture control matches it and checkIfDisabled
  // answers false, so the requirement does not hold COMPLETE back.
  const type = vm.requirementType;
  // With neither a complete nor a miss link the whole form is left out, CANCEL included, and the
  // summary is what remains.
  const showForm = vm.canComplete || vm.canMiss;
  return (
    <section data-testid="patrol-action">
      <div className="record-card-header">
        <h2>
          <Text value={vm.patrolPointInstance.summary} />
        </h2>
      </div>
      {type === 'nfc' && vm.canComplete ? (
        vm.readingStarted ? (
          <h3 className="record-body" data-testid="nfc-reading">
            {translate('NFC_SCAN_TAG')}
          </h3>
        ) : (
          <div className="record-buttons">
            <IonButton onClick={() => void vm.readNFCTag()}>
              <span>{translate(vm.data.nfcTag ? 'READ_NFC_TAG_AGAIN' : 'READ_NFC_TAG')}</span>
            </IonButton>
          </div>
        )
      ) : null}
      {type === 'barcode' && vm.canComplete ? (
        <div className="record-buttons">
          <IonButton onClick={() => void vm.readBarcode()}>
            <span>
              {translate(vm.data.barcode || vm.readAgain ? 'READ_BARCODE_AGAIN' : 'READ_BARCODE')}
            </span>
          </IonButton>
        </div>
      ) : null}
      {type === 'signature' && vm.canComplete ? (
        <WqmSignature
          sign={(record) => vm.sign(record as PointFile | null)}
          checkIsOnline={vm.checkIsOnline}
          files={signatureFiles}
        />
      ) : null}
      {showForm ? (
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            // submit() does not test the requirement itself, so the check is made again here for a
            // form submitted without a press on the button. For a photo point with no picture
            // held, file is null and nothing is sent.
            if (!vm.checkIfDisabled(type)) void vm.submit();
          }}
        >
          {type === 'photo' ? (
            <div className="record-buttons">
              <IonButton onClick={() => void vm.takePicture()}>
                <span>{translate(vm.file ? 'RETAKE_PICTURE' : 'TAKE_PICTURE')}</span>
              </IonButton>
              {vm.fileName ? <span className="record-body">{vm.fileName}</span> : null}
            </div>
          ) : null}
          {type === 'file' ? (
            <div className="patrol-field">
              <span className="patrol-field-label">{translate('FILE')}</span>
              {vm.isOnline ? (
                <FileUpload
                  value={vm.file}
                  onChange={(file) => vm.setFile(file)}
                  services={fileInput}
                  required
                  disabled={locked}
                >
                  <span>{vm.fileName ?? translate('SELECT_FILE')}</span>
                </FileUpload>
              ) : (
                <button
                  type="button"
                  className="record-link"
                  onClick={() => vm.checkIsOnline(true)}
                >
                  {translate('PLEASE_CHECK_YOUR_CONNECTION_SHORT')}
                </button>
              )}
            </div>
          ) : null}
          <div className="record-buttons">
            <IonButton fill="outline" onClick={onCancel}>
              <span>{translate('CANCEL')}</span>
            </IonButton>
            {vm.canMiss ? (
              <IonButton color="danger" onClick={() => void vm.missedPoint()}>
                <span>{translate('PATROL_POINT_MISSED')}</span>
              </IonButton>
            ) : null}
            {vm.canComplete ? (
              <IonButton
                type="submit"
                data-testid="point-complete"
                disabled={locked || vm.submitting || vm.checkIfDisabled(type)}
              >
                <span>{translate('COMPLETE')}</span>
              </IonButton>
            ) : null}
          </div>
        </form>
      ) : null}
    </section>
  );
});
