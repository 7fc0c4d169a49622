/*
 * Bundles the dashboard's router states under the module's name.
 */
import type { AppModule } from '../../app/module';
import { dashboardStates } from './states';

export const dashboardModule: AppModule = { name: 'dashboard', states: dashboardStates };
