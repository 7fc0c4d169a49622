/**
 * How a field found missing is marked: `aria-invalid` on a control of the page, the class
 * `qdx-missing` on a widget whose control sits inside an Ionic element.
 */
export const MISSING_FIELD = '[aria-invalid="true"], .qdx-missing';

/** Scrolls the first field marked missing in `form` into view; false when none is marked. */
export function revealFirstMissing(form: Element): boolean {
  const first = form.querySelector(MISSING_FIELD);
  if (!first) return false;
  first.scrollIntoView({ block: 'center', behavior: 'smooth' });
  return true;
}

/**
 * After every sending of a form, once its screen has marked what is missing, the first marked
 * field is scrolled into view: a tap on NEXT below a field out of sight would seem to do nothing.
 */
export function revealMissingOnSubmit(
  root: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  nextFrame: (run: () => void) => unknown = (run) => requestAnimationFrame(run),
): () => void {
  const onSubmit = (event: Event) => {
    const form = event.target;
    if (form instanceof Element) nextFrame(() => revealFirstMissing(form));
  };
  root.addEventListener('submit', onSubmit, true);
  return () => root.removeEventListener('submit', onSubmit, true);
}
