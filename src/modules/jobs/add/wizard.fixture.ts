import { vi } from 'vitest';
import { JobAddController } from './job-add.controller';

// A wizard over fakes for the step tests: a router that records where it goes, a confirm that
// answers as told, and reads answered from a table of hrefs.

export const translate = (key: string) => key;

export function fakeRouter() {
  return {
    current: { name: 'app.jobs-add.site' },
    go: vi.fn(async (..._args: unknown[]) => undefined),
  };
}

export function makeWizard(
  resolves: { spillageResponseLink?: string | false; actionResponse?: unknown } = {},
  confirm = true,
) {
  const stateService = fakeRouter();
  const popupService = { confirm: vi.fn(async () => confirm) };
  const wizard = new JobAddController(
    {
      spillageResponseLink: resolves.spillageResponseLink ?? false,
      actionResponse: resolves.actionResponse,
    },
    { popupService, stateService, translate },
  );
  return { wizard, stateService, popupService };
}

/** A read of the tenant from a table; a function entry answers as it is called. */
export function fakeReader(answers: Record<string, unknown>) {
  return {
    get: vi.fn(async (href: string, _params?: Record<string, unknown>) => {
      const answer = answers[href];
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    }),
  };
}

export const link = (href: string, extra: Record<string, unknown> = {}) => ({ href, ...extra });
