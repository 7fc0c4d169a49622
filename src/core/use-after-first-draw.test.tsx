// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useDrawnInSteps } from './use-after-first-draw';

// Both tests draw the same test id, and getByTestId throws on two matches.
afterEach(cleanup);

function Parts({ total }: { total: number }) {
  const drawn = useDrawnInSteps(total, 3);
  return <p data-testid="drawn">{drawn}</p>;
}

const drawn = () => Number(screen.getByTestId('drawn').textContent);
/**
 * jsdom has no requestIdleCallback, so the hook falls back to a timer without delay, well within 5
 * ms. The redraw waits for act to end, so each call lets one step through.
 */
const quietMoment = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

it('draws no part at first, then a step at each quiet moment up to every part', async () => {
  render(<Parts total={7} />);
  const seen = [drawn()];
  for (let moment = 0; moment < 4; moment++) {
    await quietMoment();
    seen.push(drawn());
  }
  // The count runs 0, 3, 6, 9 and is capped at 7; then no further step is scheduled.
  expect(seen).toEqual([0, 3, 6, 7, 7]);
});

it('draws the parts added once every earlier part was drawn', async () => {
  const { rerender } = render(<Parts total={2} />);
  await quietMoment();
  expect(drawn()).toBe(2);
  rerender(<Parts total={5} />);
  await quietMoment();
  await quietMoment();
  expect(drawn()).toBe(5);
});
