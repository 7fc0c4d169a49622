import type { AppModule } from './module';
import { loginModule } from '../modules/login';
import { galleryModule } from '../modules/gallery';

// The widget gallery exists only in demo builds; a tenant's build never registers it.
const demoModules: AppModule[] = import.meta.env.VITE_DEMO === 'true' ? [galleryModule] : [];

/** Every feature module of the app, in registration order. */
export const appModules: AppModule[] = [loginModule, ...demoModules];
