import { describe, expect, it } from 'vitest';
import { tabIcon } from '../directives/select-nav/tab-icons';

// Every icon name in a feature's source is a tab's: a tab table, or a constant one names.
const sources = import.meta.glob<string>(['../modules/**/*.{ts,tsx}', '!../modules/**/*.test.*'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

function iconNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const [path, text] of Object.entries(sources)) {
    for (const [, name] of text.matchAll(/'(fa-[a-z0-9-]+)'/g)) {
      names.set(name, [...(names.get(name) ?? []), path]);
    }
  }
  return names;
}

describe('tab icons', () => {
  it('draws every icon that a tab table names', () => {
    const names = iconNames();
    // The scan finds the tables, so it cannot pass by finding nothing.
    expect(names.has('fa-info-circle')).toBe(true);
    const missing = [...names].filter(([name]) => tabIcon(name) === undefined);
    expect(missing).toEqual([]);
  });
});
