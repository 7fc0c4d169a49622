/*
 * Registers the asset states with the app under one name.
 */
import type { AppModule } from '../../app/module';
import { assetsStates } from './states';

export const assetsModule: AppModule = { name: 'assets', states: assetsStates };
