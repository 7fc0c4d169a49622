import type { AppModule } from '../../app/module';
import { spillagesAddStates } from './spillages-add.states';
import { spillageStates } from './states';
import { spillageWorkflowStates } from './workflow.states';

export const spillagesModule: AppModule = {
  name: 'spillages',
  states: [...spillageStates, ...spillagesAddStates, ...spillageWorkflowStates],
};
