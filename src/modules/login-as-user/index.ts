import type { AppModule } from '../../app/module';
import { loginAsUserStates } from './states';

export const loginAsUserModule: AppModule = { name: 'login-as-user', states: loginAsUserStates };
