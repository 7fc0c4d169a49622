import { afterEach } from 'vitest';
import type { MissingKeyListener } from '../core/translate';

// Fails the running test when anything looks up a key the catalogue lacks, whatever the call
// looks like (an alias of translate, a key chosen in a condition, a key built from data).

const found: string[] = [];
let allowed = new Set<string>();

/** For a test that means to look up keys no catalogue holds. */
export function allowMissingKeys(...keys: string[]): void {
  for (const key of keys) allowed.add(key);
}

// Where the lookup came from: the first frame outside the lookup itself.
function caller(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const outside = frames.find(
    (frame) =>
      /\.tsx?:\d/.test(frame) && !/[\\/](core[\\/]translate|test[\\/]missing-keys)\.ts/.test(frame),
  );
  return outside?.trim() ?? '';
}

/** The listener for the translation layer, which the set-up hands it once that is loaded. */
export const recordMissingKey: MissingKeyListener = (key) => {
  if (!allowed.has(key)) found.push(`${key} ${caller()}`);
};

export function failOnMissingKeys(): void {
  afterEach(() => {
    allowed = new Set();
    const missing = [...new Set(found.splice(0))];
    if (missing.length > 0) {
      throw new Error(`Looked up keys missing from the catalogue:\n${missing.join('\n')}`);
    }
  });
}
