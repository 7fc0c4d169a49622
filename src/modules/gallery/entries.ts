import type { ComponentType } from 'react';
import { PopupsPage } from './popups.page';

export interface GalleryEntry {
  /** State name under `gallery.` and address under `#/gallery/`. */
  name: string;
  title: string;
  component: ComponentType;
}

// Each widget adds its demo page here.
export const galleryEntries: GalleryEntry[] = [
  { name: 'popups', title: 'Popups and toasts', component: PopupsPage },
];
