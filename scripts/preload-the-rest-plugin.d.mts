/*
 * Gives TypeScript importers a Vite type for the plain JavaScript plugin.
 */
import type { Plugin } from 'vite';

export function preloadTheRestPlugin(): Plugin;
