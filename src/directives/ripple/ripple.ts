/*
 * Turns optional text attributes into complete ripple settings and plays a disc animation on a
 * host element with them. attachRipple listens for mouse and touch presses, both ending in one
 * press function that creates the disc on first use and afterwards moves and restarts it.
 */
import { isText } from '../../core/values';

export interface RippleAttributes {
  rOpacity?: string;
  rSize?: string;
  rDuration?: string;
  rColor?: string;
}

/**
 * Opacity, size and duration stay text because they are written straight into CSS values; the
 * duration already carries its "s".
 */
export interface RippleSettings {
  opacity: string;
  size: string;
  duration: string;
  color: { red: number; green: number; blue: number };
}

/** The settings as the attributes give them, each invalid or missing one at its default. */
export function rippleSettings(attributes: RippleAttributes = {}): RippleSettings {
  // A missing attribute gives NaN, which the range check below rejects.
  const opacity = Number(attributes.rOpacity);
  const color = { red: 220, green: 220, blue: 220 };
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(attributes.rColor ?? '');
  if (hex) {
    // Each short digit is doubled, so "FA0" becomes "FFAA00" and the same slices serve both forms.
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, '$&$&') : hex[1];
    color.red = parseInt(digits.slice(0, 2), 16);
    color.green = parseInt(digits.slice(2, 4), 16);
    color.blue = parseInt(digits.slice(4, 6), 16);
  }
  return {
    opacity:
      isText(attributes.rOpacity) && !Number.isNaN(opacity) && opacity >= 0 && opacity <= 1
        ? attributes.rOpacity
        : '.5',
    size: isText(attributes.rSize) ? attributes.rSize : '200',
    duration: `${isText(attributes.rDuration) ? attributes.rDuration : '1.5'}s`,
    color,
  };
}

/** Gives the host a disc that grows from every press; returns the detach. */
export function attachRipple(host: HTMLElement, settings: RippleSettings): () => void {
  // Clips the growing disc to the host's edges.
  host.style.overflow = 'hidden';
  host.style.transform = 'translateZ(0)';
  let disc: HTMLElement | undefined;
  let width = 0;
  let height = 0;

  const press = (x: number, y: number) => {
    if (!disc) {
      disc = document.createElement('span');
      disc.className = 'drop';
      const { red, green, blue } = settings.color;
      disc.style.background = `rgba(${red}, ${green}, ${blue}, ${settings.opacity})`;
      disc.style.width = `${settings.size}px`;
      disc.style.height = `${settings.size}px`;
      host.insertBefore(disc, host.firstChild);
      // Measured only after insertion, since an element outside the document has an offsetWidth of
      // 0. The values are kept for later presses.
      width = disc.offsetWidth;
      height = disc.offsetHeight;
    }
    disc.style.animationDuration = '';
    disc.classList.remove('animate');
    // Reading the layout between removing and adding the class restarts the animation.
    const box = host.getBoundingClientRect();
    const root = document.documentElement;
    // The box is relative to the viewport while presses come in page coordinates, so the scroll
    // offset is added before subtracting.
    const left = box.left + window.scrollX - root.clientLeft;
    const top = box.top + window.scrollY - root.clientTop;
    // Centres the disc on the press: with x 130, left 20 and width 200, the result is 130 - 20 -
    // 100 = 10px.
    disc.style.left = `${x - left - width / 2}px`;
    disc.style.top = `${y - top - height / 2}px`;
    disc.style.animationDuration = settings.duration;
    disc.classList.add('animate');
  };

  const onMouseUp = (event: MouseEvent) => press(event.pageX, event.pageY);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (touch) press(touch.pageX, touch.pageY);
  };
  host.addEventListener('mouseup', onMouseUp);
  // Passive, as the handler never cancels the touch and scrolling need not wait for it.
  host.addEventListener('touchstart', onTouchStart, { passive: true });
  return () => {
    host.removeEventListener('mouseup', onMouseUp);
    host.removeEventListener('touchstart', onTouchStart);
  };
}
