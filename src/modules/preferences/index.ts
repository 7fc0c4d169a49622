/*
 * Bundles the preferences states under one name as an application module.
 */
import type { AppModule } from '../../app/module';
import { preferencesStates } from './states';

export const preferencesModule: AppModule = { name: 'preferences', states: preferencesStates };
