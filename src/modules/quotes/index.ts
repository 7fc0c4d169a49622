import type { AppModule } from '../../app/module';
import { quotesAddStates } from './quotes-add.states';
import { quotesStates } from './states';

export const quotesModule: AppModule = {
  name: 'quotes',
  states: [...quotesStates, ...quotesAddStates],
};
