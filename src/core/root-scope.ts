import { makeAutoObservable, observableRef } from 'mobx';
import type { StateDeclaration } from '@uirouter/core';

// Values every screen may read: where the router is, and whether forms are briefly locked.
export class RootScope {
  /** Name of the state entered by the last completed change. */
  currentState: string | undefined = undefined;
  params: Record<string, unknown> = {};
  /** The state left by the last completed change. */
  previousState: StateDeclaration | undefined = undefined;
  formDisabled = false;
  /** A state change is under way, or ended a moment ago: taps land on nothing. */
  screenChanging = false;
  language = 'en-gb';

  constructor() {
    // The router's own record, kept as it is rather than copied into an observable.
    makeAutoObservable(this, { previousState: observableRef });
  }
}
