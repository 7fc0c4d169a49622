/*
 * Ties the ripple's listeners to an element's life.
 */
import { useCallback, useRef } from 'react';
import { attachRipple, rippleSettings, type RippleAttributes } from './ripple';
import './ripple.css';

/** The press ripple as a ref callback: `<div ref={useRipple()}>`. */
export function useRipple<T extends HTMLElement>(attributes?: RippleAttributes) {
  const detach = useRef<(() => void) | undefined>(undefined);
  // Unpacked to plain strings so that a fresh but equal attributes object on each render keeps the
  // same callback.
  const { rOpacity, rSize, rDuration, rColor } = attributes ?? {};
  return useCallback(
    (host: T | null) => {
      // React passes null on unmount, so this removes the old listeners.
      detach.current?.();
      detach.current = host
        ? attachRipple(host, rippleSettings({ rOpacity, rSize, rDuration, rColor }))
        : undefined;
    },
    [rOpacity, rSize, rDuration, rColor],
  );
}
