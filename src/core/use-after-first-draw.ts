import { useEffect, useState } from 'react';

/** The longest a step waits for an idle moment: the part is there before anyone reaches for it. */
const LATEST_MS = 300;

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work);
  return () => clearTimeout(timer);
}

/**
 * How many of `total` parts to draw: none at the first draw, then `step` more at each quiet
 * moment after it. Parts nobody sees at once (a closed menu's entries) so draw apart from the
 * screen and from each other, and a screen's first draw is not one long task.
 */
export function useDrawnInSteps(total: number, step: number): number {
  const [drawn, setDrawn] = useState(0);
  const done = drawn >= total;
  useEffect(() => {
    if (done) return;
    return whenIdle(() => setDrawn((count) => count + step));
  }, [done, drawn, step]);
  return Math.min(drawn, total);
}

/** False at the first draw, true from a quiet moment after it (a closed window, the refresher). */
export function useAfterFirstDraw(): boolean {
  return useDrawnInSteps(1, 1) === 1;
}
