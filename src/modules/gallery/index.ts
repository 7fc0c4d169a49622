/*
 * Bundles the gallery's states into a module record named 'gallery'.
 */
import type { AppModule } from '../../app/module';
import { galleryStates } from './states';

export const galleryModule: AppModule = { name: 'gallery', states: galleryStates };
