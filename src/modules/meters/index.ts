/*
 * Bundles the states from ./states into an app module named 'meters'.
 */
import type { AppModule } from '../../app/module';
import { metersStates } from './states';

export const metersModule: AppModule = { name: 'meters', states: metersStates };
