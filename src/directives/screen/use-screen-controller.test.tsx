// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useScreenController } from './use-screen-controller';

afterEach(cleanup);

it('makes the controller once for all redraws and disposes it when the view is left', () => {
  // Returns a new object per call, so the identity check below would expose a second controller.
  const make = vi.fn(() => ({ dispose: vi.fn() }));
  const seen: { dispose: () => void }[] = [];
  function Screen({ label }: { label: string }) {
    seen.push(useScreenController(make));
    return <span>{label}</span>;
  }
  const view = render(<Screen label="a" />);
  // A redraw with changed props must neither call make again nor dispose the controller; only
  // unmounting does the latter.
  view.rerender(<Screen label="b" />);
  expect(make).toHaveBeenCalledTimes(1);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[0].dispose).not.toHaveBeenCalled();
  view.unmount();
  expect(seen[0].dispose).toHaveBeenCalledTimes(1);
});
