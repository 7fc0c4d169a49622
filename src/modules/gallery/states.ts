import type { ReactStateDeclaration } from '@uirouter/react';
import { GalleryPage } from './gallery.page';
import { galleryEntries } from './entries';

export const galleryStates: ReactStateDeclaration[] = [
  // The widget gallery of the demo build: a list of widget pages; loads nothing.
  { name: 'gallery', url: '/gallery', component: GalleryPage },
  // One widget's demo page.
  ...galleryEntries.map((entry) => ({
    name: `gallery.${entry.name}`,
    url: `/${entry.name}`,
    component: entry.component,
    params: entry.params,
  })),
];
