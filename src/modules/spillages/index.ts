/*
 * Joins three lists of router states, the spillage ones first, then the add wizard's and the
 * workflow's, into one module record.
 */
import type { AppModule } from '../../app/module';
import { spillagesAddStates } from './add/states';
import { spillageStates } from './states';
import { spillageWorkflowStates } from './workflow/states';

export const spillagesModule: AppModule = {
  name: 'spillages',
  states: [...spillageStates, ...spillagesAddStates, ...spillageWorkflowStates],
};
