import { useEffect, type RefObject } from 'react';

/**
 * Calls `onTried` once the form holding `field` is sent, or its fields are checked (a check
 * fires `invalid` on each field that fails it), so a widget can mark what is missing from then on.
 */
export function useFormTried(field: RefObject<HTMLInputElement | null>, onTried: () => void) {
  useEffect(() => {
    const input = field.current;
    const form = input?.form;
    if (!input) return undefined;
    input.addEventListener('invalid', onTried);
    form?.addEventListener('submit', onTried);
    return () => {
      input.removeEventListener('invalid', onTried);
      form?.removeEventListener('submit', onTried);
    };
  }, [field, onTried]);
}
