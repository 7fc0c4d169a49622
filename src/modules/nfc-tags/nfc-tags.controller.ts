import type { NfcService } from '../../services/nfc-service';

// The NFC tags screen: what can be written, and whether the device reads tags at all.
export class NfcTagsController {
  constructor(readonly nfcService: Pick<NfcService, 'nfcEnabled'>) {}
}
