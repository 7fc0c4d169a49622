/*
 * Bundles the job-adding states into a module record named 'jobs-add'.
 */
import type { AppModule } from '../../../app/module';
import { jobsAddStates } from './states';

export const jobsAddModule: AppModule = { name: 'jobs-add', states: jobsAddStates };
