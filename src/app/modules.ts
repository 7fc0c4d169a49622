import type { AppModule } from './module';
import { loginModule } from '../modules/login';

/** Every feature module of the app, in registration order. */
export const appModules: AppModule[] = [loginModule];
