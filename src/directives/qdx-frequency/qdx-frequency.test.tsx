// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { textStore } from '../../core/translate';
import { QdxFrequency } from './qdx-frequency';

afterEach(cleanup);

describe('qdxFrequency', () => {
  // The English text reads no interval; a text that does shows the interval is passed.
  const english = textStore().getResource('en-gb', 'translation', 'FREQUENCY_MONTHLY') as string;
  // Replaces the monthly text in the shared store, so the interval becomes visible in the output.
  beforeAll(() => {
    textStore().addResource(
      'en-gb',
      'translation',
      'FREQUENCY_MONTHLY',
      'Every {{ interval }} months',
    );
  });
  // Puts the saved text back, since the store outlives this block.
  afterAll(() => {
    textStore().addResource('en-gb', 'translation', 'FREQUENCY_MONTHLY', english);
  });

  // 'Monthly' with a capital still matches because the frequency is lower-cased before the lookup.
  // 'daily' has no entry, so its container stays empty.
  it('shows the monthly text with the interval, and nothing for another frequency', () => {
    const monthly = render(<QdxFrequency record={{ frequency: 'Monthly', interval: 3 }} />);
    expect(monthly.container.textContent).toBe('Every 3 months');
    const daily = render(<QdxFrequency record={{ frequency: 'daily', interval: 3 }} />);
    expect(daily.container.textContent).toBe('');
  });
});
