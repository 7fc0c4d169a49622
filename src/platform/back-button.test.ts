/*
 * Plays Ionic's side of a hardware back press on a bare EventTarget, and checks that a registered
 * handler claims presses at its own priority until it is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserBackButton } from './back-button';

function pressBack(target: EventTarget) {
  const claims: [number, () => void][] = [];
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => claims.push([priority, handler]),
      },
    }),
  );
  // Dispatch is synchronous, so every listener has made its claim by now.
  for (const [, handler] of claims) handler();
  return claims.map(([priority]) => priority);
}

describe('browserBackButton', () => {
  it('claims back presses until the handler is removed', () => {
    const target = new EventTarget();
    const handler = vi.fn();
    const remove = browserBackButton(target).register(handler, 150);
    expect(pressBack(target)).toEqual([150]);
    remove();
    expect(pressBack(target)).toEqual([]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
