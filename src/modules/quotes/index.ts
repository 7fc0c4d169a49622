import type { AppModule } from '../../app/module';
import { quotesStates } from './states';

export const quotesModule: AppModule = { name: 'quotes', states: quotesStates };
