/*
 * Drives the loading overlay through a factory whose create and present calls wait until the test
 * releases them. A hide or a newer show can thus land between the two. Each fake element logs its
 * calls, and the tests judge by those logs.
 */
import { describe, expect, it } from 'vitest';
import { IonicLoadingOverlay, type LoadingElement, type LoadingFactory } from './dialogs';

// Overlays whose creation and presentation the test lets finish one step at a time.
function slowFactory() {
  const made: (LoadingElement & { message: string; log: string[] })[] = [];
  const pending: (() => void)[] = [];
  const step = () => new Promise<void>((resolve) => pending.push(resolve));
  const factory: LoadingFactory = {
    async create({ message }) {
      await step();
      const log: string[] = [];
      const element = {
        message,
        log,
        animated: true,
        style: { display: '' },
        present: async () => {
          await step();
          log.push('present');
        },
        dismiss: async () => (log.push('dismiss'), true),
        remove: () => void log.push('remove'),
      };
      made.push(element);
      return element;
    },
  };
  const advance = async () => {
    // The splice empties the list first, so a step queued by the resumed code waits for the next
    // advance; the zero timeout lets promise callbacks run before the test goes on.
    for (const resolve of pending.splice(0)) resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { factory, made, advance };
}

describe('IonicLoadingOverlay', () => {
  it('never leaves an overlay up that was hidden before it was made', async () => {
    const { factory, made, advance } = slowFactory();
    const overlay = new IonicLoadingOverlay(factory);
    overlay.show('Loading');
    overlay.hide();
    await advance();
    await advance();
    // show() took ticket 1 and hide() raised it to 2, so the element made later is removed without
    // being presented.
    expect(made.map((e) => e.log)).toEqual([['remove']]);
  });

  it('takes an overlay hidden while it was being presented off the screen at once', async () => {
    const { factory, made, advance } = slowFactory();
    const overlay = new IonicLoadingOverlay(factory);
    overlay.show('Loading');
    await advance();
    overlay.hide();
    expect([made[0].style.display, made[0].animated]).toEqual(['none', false]);
    await advance();
    // The full log is dismiss, present, dismiss: hide() dismisses before the entrance ends, so
    // show() dismisses again after it.
    expect(made[0].log.at(-1)).toBe('dismiss');
  });

  it('replaces the overlay shown by a newer one', async () => {
    const { factory, made, advance } = slowFactory();
    const overlay = new IonicLoadingOverlay(factory);
    overlay.show('Loading');
    await advance();
    await advance();
    overlay.show('Creating');
    await advance();
    await advance();
    expect(made.map((e) => [e.message, e.log])).toEqual([
      ['Loading', ['present', 'dismiss']],
      ['Creating', ['present']],
    ]);
  });
});
