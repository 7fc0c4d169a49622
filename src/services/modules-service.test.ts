/*
 * Pins down which stored values count as on: each case loads a single settings entry into a fresh
 * service through `setModules`, then asks `isModuleEnabled`, which appends "_enabled" to the
 * module name before it compares, so "quotes" finds "quotes_enabled".
 */
import { describe, expect, it } from 'vitest';
import { ModulesService } from './modules-service';

describe('ModulesService.isModuleEnabled', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['', false],
    [null, false],
  ])('reads the switch value %j as %s', (value, on) => {
    const modules = new ModulesService();
    modules.setModules({ settings: [{ name: 'quotes_enabled', value }] });
    expect(modules.isModuleEnabled('quotes')).toBe(on);
  });

  it('is off for a module the tenant does not list', () => {
    const modules = new ModulesService();
    modules.setModules({ settings: [{ name: 'jobs_enabled', value: true }] });
    expect(modules.isModuleEnabled('quotes')).toBe(false);
  });
});
