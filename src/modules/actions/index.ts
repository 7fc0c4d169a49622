/*
 * Bundles the action states into one module for the app.
 */
import type { AppModule } from '../../app/module';
import { actionsStates } from './states';

export const actionsModule: AppModule = { name: 'actions', states: actionsStates };
