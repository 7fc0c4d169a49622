/*
 * Types the untyped plugin module for TypeScript code that imports it.
 */
import type { Plugin } from 'vite';

export function ionicComponentsPlugin(): Plugin;
