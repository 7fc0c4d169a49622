import type { AppModule } from '../../app/module';
import { jobsStates } from './states';

export const jobsModule: AppModule = { name: 'jobs', states: jobsStates };
