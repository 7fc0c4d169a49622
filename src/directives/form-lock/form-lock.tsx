import { createContext, useContext, useEffect, useState } from 'react';
import { reaction } from 'mobx';

/** The root scope's brief lock of every form after a state change (an observable value). */
export interface FormLock {
  readonly formDisabled: boolean;
  /** True from the start of a state change until the forms' lock ends. */
  readonly screenChanging?: boolean;
}

const FormLockContext = createContext<FormLock>({ formDisabled: false });

/** Given the root scope once, at the top of the app. */
export const FormLockProvider = FormLockContext.Provider;

/**
 * True while forms are locked, so a tap meant for the screen just left cannot submit the one
 * that replaced it. Every submit button is disabled by it and its handler checks it.
 */
export function useFormDisabled(): boolean {
  const lock = useContext(FormLockContext);
  const [locked, setLocked] = useState(() => lock.formDisabled);
  useEffect(() => reaction(() => lock.formDisabled, setLocked, { fireImmediately: true }), [lock]);
  return locked;
}
