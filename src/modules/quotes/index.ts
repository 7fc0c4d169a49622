import type { AppModule } from '../../app/module';
import { quotesAddStates } from './quotes-add.states';
import { quoteOptionStates } from './quote-options.states';
import { quotesStates } from './states';

export const quotesModule: AppModule = {
  name: 'quotes',
  states: [...quotesStates, ...quoteOptionStates, ...quotesAddStates],
};
