import { vi } from 'vitest';
import { wizardRouter } from '../../../test/wizard-router';
import { JobAddController } from './job-add.controller';
import { jobsAddStates } from './states';

// A wizard over fakes for the step tests: a router that records where it goes, a confirm that
// answers as told, and reads answered from a table of hrefs.

export const translate = (key: string) => key;

/** At a step of the wizard, going where its declared order leads. */
export function fakeRouter(step = 'site') {
  return wizardRouter(jobsAddStates, `app.jobs-add.${step}`);
}

export function makeWizard(
  resolves: { spillageResponseLink?: string | false; actionResponse?: unknown } = {},
  confirm = true,
  step = 'site',
) {
  const stateService = fakeRouter(step);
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
