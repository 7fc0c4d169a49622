/*
 * Checks the progress counters under fake timers, so the 500 ms removal delay is stepped through
 * rather than waited out. Each test builds its own service, drives it by loader name and reads the
 * result back from the registry it hands out.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoadingService } from './loading-service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Copies each loader because the service changes them in place; a snapshot holds plain values from
 * that moment.
 */
const snapshot = (service: LoadingService) =>
  [...service.getLoaders().values()].map((loader) => ({ ...loader }));

it('adds totals under one name, ignores a total of 0 and names it does not know', () => {
  const service = new LoadingService();
  service.addLoader('audits', 0);
  service.increaseLoader('audits', 1);
  service.addLoader('sites', 40);
  service.addLoader('sites', 40);
  expect(snapshot(service)).toEqual([{ name: 'sites', total: 80, current: 0 }]);
});

it('keeps a full (or overfull) bar visible for 500 ms, then removes it', () => {
  const service = new LoadingService();
  service.addLoader('sites', 2);
  service.increaseLoader('sites', 3);
  // 3 of 2 is not clamped: reaching the total only schedules the removal.
  expect(snapshot(service)).toEqual([{ name: 'sites', total: 2, current: 3 }]);
  vi.advanceTimersByTime(499);
  expect(service.getLoaders().size).toBe(1);
  vi.advanceTimersByTime(1);
  expect(service.getLoaders().size).toBe(0);
});

it('clears by name when the timers fire: a loader added meanwhile goes too', () => {
  const service = new LoadingService();
  service.addLoader('a', 1);
  service.clearLoaders();
  service.addLoader('b', 5);
  vi.advanceTimersByTime(500);
  expect(service.getLoaders().size).toBe(0);
});

it('hands out the registry itself, which screens observe as it counts', () => {
  const service = new LoadingService();
  const seen: number[] = [];
  const registry = service.getLoaders();
  autorun(() => seen.push([...registry.values()].reduce((sum, loader) => sum + loader.current, 0)));
  service.addLoader('sites', 3);
  service.increaseLoader('sites', 1);
  service.increaseLoader('sites', 1);
  service.removeLoaders();
  // The first 0 is the autorun's immediate run on an empty registry, the second the new loader at
  // 0. Two of 3 never fills the bar, so the last 0 comes from the direct clearing, without a
  // timer.
  expect(seen).toEqual([0, 0, 1, 2, 0]);
  expect(service.getLoaders()).toBe(registry);
});
