/*
 * Registers the tag screens' states with the app under the name `nfc-tags`.
 */
import type { AppModule } from '../../app/module';
import { nfcTagsStates } from './states';

export const nfcTagsModule: AppModule = { name: 'nfc-tags', states: nfcTagsStates };
