/*
 * Joins the state lists of the quotes area into one module object, named 'quotes', for the app to
 * take.
 */
import type { AppModule } from '../../app/module';
import { quotesAddStates } from './add/states';
import { quoteOptionStates } from './quote-options.states';
import { quotesStates } from './states';
import { quoteWorkflowStates } from './workflow/states';

export const quotesModule: AppModule = {
  name: 'quotes',
  states: [...quotesStates, ...quoteWorkflowStates, ...quoteOptionStates, ...quotesAddStates],
};
