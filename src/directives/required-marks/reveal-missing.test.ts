// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { revealMissingOnSubmit } from './reveal-missing';

afterEach(() => {
  document.body.innerHTML = '';
});

it('scrolls the first marked field of the sent form into view, after the screen has marked it', () => {
  // The other form comes first in the document and is already marked, so a search not limited to
  // the sent form would pick "elsewhere". The picker is marked too, but stands after "first".
  document.body.innerHTML = `
    <form id="other"><input aria-invalid="true" id="elsewhere"></form>
    <form id="sent">
      <input id="fine">
      <input id="first">
      <ion-item class="qdx-missing" id="picker"></ion-item>
    </form>`;
  // Queued callbacks stand in for animation frames, letting the test act between submit and frame.
  const frames: (() => void)[] = [];
  const off = revealMissingOnSubmit(document, (run) => frames.push(run));
  const scrolled: string[] = [];
  for (const element of document.querySelectorAll('input, ion-item')) {
    (element as HTMLElement).scrollIntoView = vi.fn(() => scrolled.push(element.id));
  }
  const sent = document.getElementById('sent') as HTMLFormElement;
  sent.dispatchEvent(new Event('submit', { bubbles: true }));
  // The screen marks its fields while handling the sending; the next frame sees the marks.
  document.getElementById('first')?.setAttribute('aria-invalid', 'true');
  expect(scrolled).toEqual([]);
  // splice(0) also empties the queue, so the final check sees only what the second submit adds.
  frames.splice(0).forEach((run) => run());
  expect(scrolled).toEqual(['first']);

  off();
  sent.dispatchEvent(new Event('submit', { bubbles: true }));
  expect(frames).toEqual([]);
});
