/*
 * Hands the audits states to the app as one module.
 */
import type { AppModule } from '../../app/module';
import { auditsStates } from './states';

export const auditsModule: AppModule = { name: 'audits', states: auditsStates };
