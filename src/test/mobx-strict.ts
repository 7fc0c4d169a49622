import { configure } from 'mobx';
import { onTestFinished, vi } from 'vitest';

/**
 * From here to the end of the test, every change of observable state outside an action is
 * reported, observed or not, as a screen would report it once drawn. Returns what MobX said.
 */
export function strictActions(): string[] {
  const said: string[] = [];
  const warn = console.warn;
  const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) said.push(args[0]);
    else warn(...args);
  });
  configure({ enforceActions: 'always' });
  onTestFinished(() => {
    configure({ enforceActions: 'observed' });
    spy.mockRestore();
  });
  return said;
}
