/*
 * Presents the service provider states as one named application module.
 */
import type { AppModule } from '../../app/module';
import { serviceProvidersStates } from './states';

export const serviceProvidersModule: AppModule = {
  name: 'service-providers',
  states: serviceProvidersStates,
};
