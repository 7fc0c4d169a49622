import './tap-shield.css';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { FormLock } from './form-lock';

/** What lies under the shield at a point. */
function under(shield: HTMLElement, x: number, y: number): Element | null {
  shield.style.pointerEvents = 'none';
  try {
    return document.elementFromPoint(x, y);
  } finally {
    shield.style.pointerEvents = '';
  }
}

/**
 * A stroke is no tap: one begun on a drawing surface of the new screen (a signature pad) goes to
 * it, whose pad follows the rest of the stroke on the window.
 */
function passStrokeOn(event: ReactPointerEvent<HTMLDivElement>): void {
  const { nativeEvent: down } = event;
  const surface = under(event.currentTarget, down.clientX, down.clientY);
  if (!(surface instanceof HTMLCanvasElement)) return;
  surface.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: down.clientX,
      clientY: down.clientY,
      screenX: down.screenX,
      screenY: down.screenY,
      pointerId: down.pointerId,
      pointerType: down.pointerType,
      isPrimary: down.isPrimary,
      pressure: down.pressure,
      width: down.width,
      height: down.height,
      button: down.button,
      buttons: down.buttons,
    }),
  );
}

/**
 * A clear layer over the screens while one screen gives way to another and a moment after, so
 * that the second tap of a double tap lands on nothing rather than on whatever button of the new
 * screen sits where the old one's was. Popups stay above it.
 */
export const TapShield = observer(function TapShield({ lock }: { lock: FormLock }) {
  return lock.screenChanging ? (
    <div
      className="tap-shield"
      aria-hidden="true"
      data-testid="tap-shield"
      onPointerDown={passStrokeOn}
    />
  ) : null;
});
