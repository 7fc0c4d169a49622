/*
 * Draws the write-tag screen from the controller: a site picker, id and name pickers for the asset
 * and the sub-asset, the id to be written and the button. It keeps no state of its own; picks go
 * to the controller, and the page redraws when the controller fields it read have changed. A pair
 * of pickers appears once the answer it lists has arrived, so the screen grows as choices are
 * made.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { MenuHeader } from '../../directives/menu-header/menu-header';
import type { ResourceReader } from '../../directives/resource-access';
import type { NfcWriteTagController } from './nfc-write-tag.controller';
import '../../directives/record-card/record-card.css';
import './nfc-tags.css';
import { ASSET_SUBASSETS_LINK } from '../../core/tenant-links';

/**
 * Model changes reported by the pickers are dropped; a choice reaches the controller through
 * onSelect alone and comes back as the model.
 */
const ignore = () => undefined;

/** The pair of pickers of one level: by id and by name, feeding the same choice. */
function IdAndNamePickers({
  prefix,
  testId,
  collection,
  itemsKey,
  model,
  onSelect,
  reader,
}: {
  /**
   * The start of the label keys: 'ASSET' gives ASSET_ID and ASSET_NAME, 'SUB_ASSET' gives
   * SUB_ASSET_ID and SUB_ASSET_NAME.
   */
  prefix: string;
  testId: string;
  collection: unknown;
  itemsKey: string;
  /**
   * Both pickers receive the same record, so a choice made by name also changes what the id picker
   * is given.
   */
  model: unknown;
  onSelect: (item: unknown) => void;
  reader: ResourceReader;
}) {
  // This component is not an observer. It works because the page reads the controller's fields in
  // its own render and passes the values down.
  const translate = useTranslate();
  return (
    <>
      {(['id', 'name'] as const).map((field) => (
        <QdxAutocomplete
          key={field}
          testId={`${testId}-${field}`}
          label={translate(`${prefix}_${field.toUpperCase()}`)}
          reader={reader}
          resourceCollection={collection}
          responseKeyPath={itemsKey}
          itemValuePath={field}
          fetchQueryType={field}
          itemValueKey="object"
          model={model}
          onModelChange={ignore}
          onSelect={onSelect}
        />
      ))}
    </>
  );
}

// Writing one tag: site, asset and sub-asset, the id that will be written, and the button.
export const NfcWriteTagPage = observer(function NfcWriteTagPage({
  vm,
  reader,
}: {
  /**
   * Its fields have to be read during render, since those reads are what subscribe the page to
   * later changes.
   */
  vm: NfcWriteTagController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const type = vm.config.type.toUpperCase();
  // The warning about disabled NFC blocks nothing: the button depends only on there being an id,
  // compared with undefined because 0 can be written. The sub-asset pickers need no isAsset test,
  // as the controller reads sub-assets for assets only. The notes for usesAssetId and missingTagId
  // cannot show together, since one needs an id and the other needs none.
  return (
    <IonPage>
      <MenuHeader title={translate('NFC_TAGS')} />
      <IonContent data-testid="nfc-write-tag">
        {vm.nfcService.nfcEnabled ? null : (
          <p className="nfc-tags-line" role="alert">
            {translate('NFC_NOT_ENABLED')}
          </p>
        )}
        <div className="record-card-header">
          <h2>{translate(vm.config.title)}</h2>
        </div>
        <QdxAutocomplete
          testId="nfc-site"
          label={translate('SITE')}
          reader={reader}
          resourceCollection={vm.siteCollectionResponse}
          responseKeyPath="sites"
          itemValueKey="object"
          model={vm.selectedSiteModel}
          onModelChange={ignore}
          onSelect={(item) => vm.changeSite(item)}
          isSelected={vm.selectedSiteModel ? true : undefined}
          required
        />
        {vm.isAsset && vm.tagResourceResponse ? (
          <IdAndNamePickers
            prefix={type}
            testId="nfc-asset"
            collection={vm.tagResourceResponse}
            itemsKey={vm.resourceLink}
            model={vm.selectedResource}
            onSelect={(item) => vm.onResourceChange(item)}
            reader={reader}
          />
        ) : null}
        {vm.tagSubResourceResponse ? (
          <IdAndNamePickers
            prefix={`SUB_${type}`}
            testId="nfc-subasset"
            collection={vm.tagSubResourceResponse}
            itemsKey={ASSET_SUBASSETS_LINK}
            model={vm.selectedSubResource}
            onSelect={(item) => vm.onSubResourceChange(item)}
            reader={reader}
          />
        ) : null}
        {vm.nfcId !== undefined ? (
          <p className="nfc-tags-line" data-testid="nfc-tag-id">
            <span>{translate('NFC_TAG_ID_TO_WRITE')}: </span>
            <span className="nfc-tags-id">{String(vm.nfcId)}</span>
            {vm.usesAssetId ? <span> {translate('NFC_TAG_ID_OF_ASSET')}</span> : null}
          </p>
        ) : null}
        {vm.missingTagId ? (
          <p className="nfc-tags-line qdx-invalid" role="alert" data-testid="nfc-no-tag-id">
            {translate('NFC_ASSET_HAS_NO_TAG_ID')}
          </p>
        ) : null}
        <div className="nfc-tags-button">
          <IonButton
            expand="block"
            disabled={vm.nfcId === undefined}
            onClick={() => vm.writeTag()}
            data-testid="nfc-write"
          >
            <span>{translate('NFC_WRITE_TAG')}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
