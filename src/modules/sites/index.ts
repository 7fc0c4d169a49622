/*
 * Offers the sites states to the app as one named module.
 */
import type { AppModule } from '../../app/module';
import { sitesStates } from './states';

export const sitesModule: AppModule = { name: 'sites', states: sitesStates };
