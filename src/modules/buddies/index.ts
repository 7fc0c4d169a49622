/*
 * Bundles the buddy routes under one name as an app module.
 */
import type { AppModule } from '../../app/module';
import { buddiesStates } from './states';

export const buddiesModule: AppModule = { name: 'buddies', states: buddiesStates };
