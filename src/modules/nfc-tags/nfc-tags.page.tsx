/*
 * Draws the tag list screen from a single flag, `nfcEnabled`: while it is false an alert line
 * stands above the write button. `observer` draws the page again when a MobX observable read
 * during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { MenuHeader } from '../../directives/menu-header/menu-header';
import type { NfcTagsController } from './nfc-tags.controller';
import './nfc-tags.css';

// The tags that can be written, offered whether or not the device reads tags now.
export const NfcTagsPage = observer(function NfcTagsPage({
  vm,
  onWriteAsset,
}: {
  vm: NfcTagsController;
  /**
   * Navigation is left to the caller, so the page needs no router of its own.
   */
  onWriteAsset: () => void;
}) {
  const translate = useTranslate();
  return (
    <IonPage>
      <MenuHeader title={translate('NFC_TAGS')} />
      <IonContent className="ion-padding" data-testid="nfc-tags">
        {vm.nfcService.nfcEnabled ? null : (
          <p className="nfc-tags-line" role="alert">
            {translate('NFC_NOT_ENABLED')}
          </p>
        )}
        <IonButton expand="block" onClick={onWriteAsset}>
          <span>{translate('NFC_WRITE_TAG_ASSET')}</span>
        </IonButton>
      </IonContent>
    </IonPage>
  );
});
