/*
 * Joins the job states and the job workflow states into one module.
 */
import type { AppModule } from '../../app/module';
import { jobsStates } from './states';
import { jobWorkflowStates } from './workflow/states';

export const jobsModule: AppModule = {
  name: 'jobs',
  states: [...jobsStates, ...jobWorkflowStates],
};
