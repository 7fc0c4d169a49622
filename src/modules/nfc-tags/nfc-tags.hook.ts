import type { Transition } from '@uirouter/core';
import type { NfcService } from '../../services/nfc-service';
import { ASSET_TYPE } from './nfc-write-tag.controller';
import { SITES_STATE } from '../../core/state-names';
import { WRITE_NFC_TAGS_PERMISSION } from '../../core/permissions';

export const NFC_TAGS_STATE = 'app.nfc-tags';
/** Where a user who may not write tags is sent instead. */
export const REFUSED_STATE = SITES_STATE;

export interface NfcTagsHookDeps {
  userService: { hasPermission(permission: string): boolean };
  nfcService: Pick<NfcService, 'cancelTagWriting'>;
}

/**
 * The state hooks of the tag screens: the permission is checked before anything is read (the menu
 * entry alone would leave the address open), the write screen takes only the types it can write,
 * and leaving it drops a write still waiting for a tag.
 */
export function nfcTagsHooks(deps: () => NfcTagsHookDeps, writes: boolean) {
  const redirectTo = (transition: Transition) => {
    if (!deps().userService.hasPermission(WRITE_NFC_TAGS_PERMISSION)) return REFUSED_STATE;
    if (writes && transition.params().type !== ASSET_TYPE) return NFC_TAGS_STATE;
    return undefined;
  };
  return writes
    ? { redirectTo, onExit: () => deps().nfcService.cancelTagWriting() }
    : { redirectTo };
}
