import type { AppModule } from '../../app/module';
import { loginStates } from './states';

export const loginModule: AppModule = { name: 'login', states: loginStates };
