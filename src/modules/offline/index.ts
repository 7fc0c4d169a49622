/*
 * Bundles the offline states into one module for the app.
 */
import type { AppModule } from '../../app/module';
import { offlineStates } from './states';

export const offlineModule: AppModule = { name: 'offline', states: offlineStates };
