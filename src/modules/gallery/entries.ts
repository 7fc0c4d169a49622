/*
 * Gathers the gallery's demo pages into one table of name, title and component. The names double
 * as parts of router state names, so they must be unique, and links elsewhere in the gallery
 * depend on them: the tabs of the choices page point at gallery.lists, gallery.feed,
 * gallery.pickers, gallery.choices and gallery.popups. Renaming an entry means changing those too.
 */
import type { ComponentType } from 'react';
import { PopupsPage } from './popups.page';
import { FormsDemoPage } from './forms-demo.page';
import { ListsDemoPage } from './lists-demo.page';
import { PickersDemoPage } from './pickers-demo.page';
import { ChoicesDemoPage } from './choices-demo.page';
import { FeedGalleryPage } from './feed.page';
import { DatesGalleryPage } from './dates.page';
import { ContactGalleryPage } from './contact.page';
import { PanelGalleryPage } from './panel.page';

export interface GalleryEntry {
  /** State name under `gallery.` and address under `#/gallery/`. */
  name: string;
  /**
   * Plain English text and not a translation key.
   */
  title: string;
  /**
   * Takes no props of its own, so a page must find its data itself, through hooks or the gallery's
   * services.
   */
  component: ComponentType;
  /** State parameters the page reads (list filters enter the state again with them). */
  params?: Record<string, unknown>;
}

// Each widget adds its demo page here.
export const galleryEntries: GalleryEntry[] = [
  { name: 'popups', title: 'Popups and toasts', component: PopupsPage },
  { name: 'qdx-form', title: 'Dynamic form', component: FormsDemoPage },
  {
    name: 'lists',
    title: 'List filter and infinite scroll',
    component: ListsDemoPage,
    params: { name: null, order: null },
  },
  { name: 'pickers', title: 'Resource and cascading pickers', component: PickersDemoPage },
  {
    name: 'choices',
    title: 'Multi-select, select widget, tabs and ripple',
    component: ChoicesDemoPage,
  },
  { name: 'feed', title: 'Event feed of a demo job and action', component: FeedGalleryPage },
  { name: 'dates', title: 'Date forms and date-time input', component: DatesGalleryPage },
  { name: 'contact', title: 'Address and contact fields', component: ContactGalleryPage },
  { name: 'panel', title: 'Entity panels', component: PanelGalleryPage },
];
