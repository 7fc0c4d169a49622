/*
 * Checks which service routine lines start open for a task event, what a further page does to
 * them, and how the lines are requested. The controller is built directly from plain objects,
 * while the request is tested through the resolve function with a reader that records its
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { JobServiceLineRoutinesController } from './job-service-line-routines.controller';
import { serviceRoutineLinesResponse } from './job-tabs.resolves';

/**
 * Most lines miss a monthly event with interval 3 by one detail: the interval, the unit, the type
 * or the letter case. Each call builds new objects, because the controller writes show onto them.
 */
const lines = () => [
  { name: 'monthly 3', frequency: 'MONTHLY', interval: 3 },
  { name: 'monthly 1', frequency: 'MONTHLY', interval: 1 },
  { name: 'yearly 3', frequency: 'YEARLY', interval: 3 },
  { name: 'text interval', frequency: 'MONTHLY', interval: '3' },
  { name: 'lower case', frequency: 'monthly', interval: 3 },
  { name: 'weekly 3', frequency: 'WEEKLY', interval: 3 },
];

const opened = (taskEventResponse: unknown) =>
  new JobServiceLineRoutinesController({
    serviceRoutineResponse: { reference: 'SR-1' },
    serviceRoutineLinesResponse: { serviceRoutineLines: lines(), page: 1, pages: 2 },
    taskEventResponse,
  }).serviceRoutineLines
    .filter((line) => line.show)
    .map((line) => line.name);

describe('the service routine lines', () => {
  it.each([
    ['monthly every 3', { frequency: 5, interval: 3 }, ['monthly 3']],
    ['weekly every 3', { frequency: 4, interval: 3 }, ['weekly 3']],
    ['yearly every 3', { frequency: 6, interval: 3 }, ['yearly 3']],
    ['a code of no unit', { frequency: 3, interval: 3 }, []],
    ['an interval given as text', { frequency: 5, interval: '3' }, ['text interval']],
    ['no task event', null, []],
  ])('open the lines of a task event %s', (_case, taskEvent, expected) => {
    expect(opened(taskEvent)).toEqual(expected);
  });

  it('appends further pages closed', () => {
    const vm = new JobServiceLineRoutinesController({
      serviceRoutineResponse: {},
      serviceRoutineLinesResponse: { serviceRoutineLines: lines(), page: 1, pages: 2 },
      taskEventResponse: { frequency: 5, interval: 3 },
    });
    // This line would match the task event, yet it stays closed because takePage does not run the
    // match again.
    const more = [{ name: 'page 2', frequency: 'MONTHLY', interval: 3 }];
    vm.takePage({ page: 2, pages: 2 }, [...vm.serviceRoutineLines, ...more]);
    expect(vm.serviceRoutineLines.filter((line) => line.show).map((line) => line.name)).toEqual([
      'monthly 3',
    ]);
    expect(vm.reference).toBe('');
  });

  it('asks for the lines with the state parameters and their own paging', async () => {
    const asked: unknown[] = [];
    const reader = {
      // The comma expression records the call and then returns {} as the answer.
      get: async (url: string, params?: unknown) => (asked.push([url, params]), {}),
    };
    const params = {
      jobResource: 'L2pvYnMvNw==',
      serviceRoutineLinePage: 2,
      serviceRoutineLineLimit: null,
    };
    await serviceRoutineLinesResponse(
      reader,
      { _links: { lines: { href: '/routines/1/lines' } } },
      params,
    );
    // The state's parameters stay in the query, and page and limit are added from them: 2 becomes
    // page, and the null limit is passed on.
    expect(asked).toEqual([['/routines/1/lines', { ...params, page: 2, limit: null }]]);
    // A routine without the lines link gives {} at once, so the count of requests stays at one.
    expect(await serviceRoutineLinesResponse(reader, {}, params)).toEqual({});
    expect(asked).toHaveLength(1);
  });
});
