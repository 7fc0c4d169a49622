import type { ComponentType } from 'react';
import { PopupsPage } from './popups.page';
import { FormsDemoPage } from './forms-demo.page';
import { FeedGalleryPage } from './feed.page';
import { DatesGalleryPage } from './dates.page';
import { ContactGalleryPage } from './contact.page';
import { PanelGalleryPage } from './panel.page';

export interface GalleryEntry {
  /** State name under `gallery.` and address under `#/gallery/`. */
  name: string;
  title: string;
  component: ComponentType;
}

// Each widget adds its demo page here.
export const galleryEntries: GalleryEntry[] = [
  { name: 'popups', title: 'Popups and toasts', component: PopupsPage },
  { name: 'qdx-form', title: 'Dynamic form', component: FormsDemoPage },
  { name: 'feed', title: 'Event feed of a demo job and action', component: FeedGalleryPage },
  { name: 'dates', title: 'Date forms and date-time input', component: DatesGalleryPage },
  { name: 'contact', title: 'Address and contact fields', component: ContactGalleryPage },
  { name: 'panel', title: 'Entity panels', component: PanelGalleryPage },
];
