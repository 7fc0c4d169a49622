/**
 * How a field found missing is marked: `aria-invalid` on a control of the page, the class
 * `qdx-missing` on a widget whose control sits inside an Ionic element, or on a row around a
 * control that cannot carry the mark itself.
 */
export const MISSING_FIELD = '[aria-invalid="true"], .qdx-missing';

/** Scrolls the first field marked missing in `form` into view; false when none is marked. */
export function revealFirstMissing(form: Element): boolean {
  const first = form.querySelector(MISSING_FIELD);
  if (!first) return false;
  first.scrollIntoView({ block: 'center', behavior: 'smooth' });
  return true;
}

type NextFrame = (run: () => void) => unknown;
const animationFrame: NextFrame = (run) => requestAnimationFrame(run);

/** Once the screen has drawn its marks (the next frame), the first marked field is shown. */
export function revealFirstMissingSoon(
  container: Element | null,
  nextFrame: NextFrame = animationFrame,
): void {
  if (container) nextFrame(() => revealFirstMissing(container));
}

/**
 * After every sending of a form, once its screen has marked what is missing, the first marked
 * field is scrolled into view: a tap on NEXT below a field out of sight would seem to do nothing.
 */
export function revealMissingOnSubmit(
  root: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  nextFrame: NextFrame = animationFrame,
): () => void {
  const onSubmit = (event: Event) => {
    if (event.target instanceof Element) revealFirstMissingSoon(event.target, nextFrame);
  };
  root.addEventListener('submit', onSubmit, true);
  return () => root.removeEventListener('submit', onSubmit, true);
}
