/*
 * Registers the shell's states with the app under one name.
 */
import type { AppModule } from '../../app/module';
import { shellStates } from './states';

export const baseModule: AppModule = { name: 'base', states: shellStates };
