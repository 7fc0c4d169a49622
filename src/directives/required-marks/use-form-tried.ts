import { useEffect, type RefObject } from 'react';

/**
 * Calls `onTried` once the form holding `field` is sent, or its fields are checked (a check
 * fires `invalid` on each field that fails it), so a widget can mark what is missing from then on.
 * `field` is a control, or an element around controls.
 */
export function useFormTried(field: RefObject<HTMLElement | null>, onTried: () => void) {
  useEffect(() => {
    const element = field.current;
    if (!element) return undefined;
    const form = element instanceof HTMLInputElement ? element.form : element.closest('form');
    // `invalid` does not bubble: heard on its way down to the control.
    element.addEventListener('invalid', onTried, true);
    form?.addEventListener('submit', onTried);
    return () => {
      element.removeEventListener('invalid', onTried, true);
      form?.removeEventListener('submit', onTried);
    };
  }, [field, onTried]);
}
