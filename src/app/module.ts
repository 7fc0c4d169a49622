import type { ReactStateDeclaration } from '@uirouter/react';

/** What a feature module hands to the composition root. */
export interface AppModule {
  name: string;
  states: ReactStateDeclaration[];
}

/**
 * A feature module loaded on first use, so it does not grow the start-up bundle. Each of its top
 * states stands in the router by name and address until one of them is opened.
 */
export interface LazyAppModule {
  name: string;
  /** The module's top states: full state name and address relative to the parent state. */
  entries: { name: string; url: string }[];
  load: () => Promise<AppModule>;
}
