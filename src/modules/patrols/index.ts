/*
 * Bundles the patrol states into one named module for the app.
 */
import type { AppModule } from '../../app/module';
import { patrolsStates } from './states';

export const patrolsModule: AppModule = { name: 'patrols', states: patrolsStates };
