import type { ReactStateDeclaration } from '@uirouter/react';

/** What a feature module hands to the composition root. */
export interface AppModule {
  name: string;
  states: ReactStateDeclaration[];
}
