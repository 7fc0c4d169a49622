import { makeAutoObservable } from 'mobx';

export interface StateRef {
  name: string;
}

// Values every screen may read: where the router is, and whether forms are briefly locked.
export class RootScope {
  currentState: StateRef | undefined = undefined;
  params: Record<string, unknown> = {};
  previousState: StateRef | undefined = undefined;
  formDisabled = false;
  language = 'en-gb';

  constructor() {
    makeAutoObservable(this);
  }
}
