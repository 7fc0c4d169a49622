// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { attachRipple, rippleSettings } from './ripple';

describe('rippleSettings', () => {
  // Opacity accepts both ends of 0 to 1 and falls back outside them or for non-numbers. For size
  // and duration, "0" is a real value and is kept, while an empty string takes the default.
  it.each([
    [{}, '.5', '200', '1.5s'],
    [{ rOpacity: '0' }, '0', '200', '1.5s'],
    [{ rOpacity: '1' }, '1', '200', '1.5s'],
    [{ rOpacity: '1.5' }, '.5', '200', '1.5s'],
    [{ rOpacity: '-1' }, '.5', '200', '1.5s'],
    [{ rOpacity: 'half' }, '.5', '200', '1.5s'],
    [{ rSize: '0', rDuration: '0' }, '.5', '0', '0s'],
    [{ rSize: '', rDuration: '' }, '.5', '200', '1.5s'],
  ])('%j', (attributes, opacity, size, duration) => {
    expect(rippleSettings(attributes)).toMatchObject({ opacity, size, duration });
  });

  // Three digits are doubled, so #FA0 reads as FFAA00, giving 255, 170, 0. Five digits, a colour
  // name and an empty text all fail the pattern and give the grey default.
  it.each([
    ['#fff', [255, 255, 255]],
    ['#FA0', [255, 170, 0]],
    ['#1a2B3c', [26, 43, 60]],
    ['#12345', [220, 220, 220]],
    ['red', [220, 220, 220]],
    ['', [220, 220, 220]],
  ])('colour %s', (rColor, [red, green, blue]) => {
    expect(rippleSettings({ rColor }).color).toEqual({ red, green, blue });
  });
});

describe('attachRipple', () => {
  function press(host: HTMLElement, type: 'mouseup' | 'touchstart', x: number, y: number) {
    // The touch is a plain event with a touches list attached, carrying just the page coordinates
    // the handler reads.
    const event =
      type === 'mouseup'
        ? new MouseEvent('mouseup', { clientX: x, clientY: y, bubbles: true })
        : Object.assign(new Event('touchstart'), { touches: [{ pageX: x, pageY: y }] });
    host.dispatchEvent(event);
  }

  it('reuses one disc, moves it to each press and restarts it', () => {
    const host = document.createElement('button');
    host.append(document.createTextNode('Filter'));
    document.body.append(host);
    // Size 0 leaves no half-width to subtract, so the disc's position equals the press point.
    attachRipple(host, rippleSettings({ rSize: '0' }));
    press(host, 'mouseup', 30, 40);
    press(host, 'touchstart', 50, 60);
    const discs = host.querySelectorAll('.drop');
    expect(discs).toHaveLength(1);
    const disc = discs[0] as HTMLElement;
    // The disc goes in front of the existing text node.
    expect(host.firstChild).toBe(disc);
    expect(disc.classList.contains('animate')).toBe(true);
    expect(disc.style.animationDuration).toBe('1.5s');
    expect([disc.style.left, disc.style.top]).toEqual(['50px', '60px']);
    expect(host.style.overflow).toBe('hidden');
  });

  it('stops listening once detached', () => {
    const host = document.createElement('div');
    const detach = attachRipple(host, rippleSettings());
    detach();
    press(host, 'mouseup', 1, 1);
    // The disc is created on the first press, so its absence shows the press was never handled.
    expect(host.querySelector('.drop')).toBeNull();
  });
});
