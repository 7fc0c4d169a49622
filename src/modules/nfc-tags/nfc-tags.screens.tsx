/*
 * Joins the two tag pages to the router and the module's services. The list screen leads to the
 * write screen, which builds its controller from the values its state resolved.
 */
import { useRouter } from '@uirouter/react';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import * as deps from './nfc-tags.deps';
import { NfcTagsController } from './nfc-tags.controller';

import { NfcTagsPage } from './nfc-tags.page';
import {
  ASSET_TYPE,
  NfcWriteTagController,
  type NfcWriteTagResolves,
} from './nfc-write-tag.controller';
import { NfcWriteTagPage } from './nfc-write-tag.page';
import { WRITE_NFC_TAG_STATE } from '../../core/state-names';

// The router's views of the tag states.

export function NfcTagsScreen() {
  const vm = useScreenController(() => new NfcTagsController(deps.nfcService()));
  // The button passes `ASSET_TYPE` because the write state's hook sends any other type back to the
  // list. A rejected transition is swallowed, so it raises no unhandled rejection.
  const router = useRouter();
  return (
    <NfcTagsPage
      vm={vm}
      onWriteAsset={() =>
        void router.stateService
          .go(WRITE_NFC_TAG_STATE, { type: ASSET_TYPE })
          .catch(() => undefined)
      }
    />
  );
}

export function NfcWriteTagScreen(props: NfcWriteTagResolves) {
  const vm = useScreenController(() => new NfcWriteTagController(props, deps.nfcWriteTagDeps()));
  return <NfcWriteTagPage vm={vm} reader={deps.pickerReader()} />;
}
