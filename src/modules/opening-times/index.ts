/*
 * Bundles the opening-times states into one named module for the app.
 */
import type { AppModule } from '../../app/module';
import { openingTimesStates } from './states';

export const openingTimesModule: AppModule = { name: 'opening-times', states: openingTimesStates };
