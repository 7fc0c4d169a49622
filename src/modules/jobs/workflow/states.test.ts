/*
 * Checks the workflow state declarations as plain data, without starting a router: their names and
 * addresses, the view they fill, and the parameter defaults that configure the shared screens. The
 * tab is exported apart from its steps, so the two are joined first and indexed by name for the
 * lookups. Resolve functions are called directly where their result matters.
 */
import { describe, expect, it } from 'vitest';
import type { ReactStateDeclaration } from '@uirouter/react';
import { jobWorkflowStates as stepStates, jobWorkflowTab } from './states';

const jobWorkflowStates = [jobWorkflowTab, ...stepStates];

const byName = new Map(jobWorkflowStates.map((state) => [state.name, state]));

/**
 * Unwraps the declared { value } objects into a flat record, so { actionName: { value: 'ACCEPT' }
 * } becomes { actionName: 'ACCEPT' }. An unknown state or one without params gives an empty
 * record.
 */
function defaults(name: string): Record<string, unknown> {
  const params = (byName.get(name)?.params ?? {}) as Record<string, { value: unknown }>;
  return Object.fromEntries(Object.entries(params).map(([key, param]) => [key, param.value]));
}

describe('the workflow states', () => {
  it('are the tab and 31 steps, each with an address of its own under its parent', () => {
    // The tab counts as one, so adding or removing a step means changing this number and the one
    // in the test's title.
    expect(jobWorkflowStates).toHaveLength(32);
    const steps = jobWorkflowStates.filter((state) => state.name !== 'app.job.workflow');
    expect(steps.every((state) => state.name?.startsWith('app.job.workflow.'))).toBe(true);
    // Four name parts mean a direct child of the workflow tab. Deeper states are left out because
    // their urls are relative to another parent and could repeat one used here without a clash.
    const addresses = steps
      .filter((state) => state.name?.split('.').length === 4)
      .map((state) => state.url);
    // A Set drops duplicates, so the sizes differ as soon as two sibling steps share a url.
    expect(new Set(addresses).size).toBe(addresses.length);
    expect(byName.get('app.job.workflow.value-approve')?.url).toBe('/approve');
    expect(byName.get('app.job.workflow.foc-add')?.url).toBe('/foc');
    expect(byName.get('app.job.workflow.requisites.view-form')?.url).toBe(
      '/view-form/{formVersionInstanceResource}',
    );
  });

  it('fill the job details page view, so the tab bar and the job stay', () => {
    for (const state of jobWorkflowStates) {
      // The key targets the subContent view inside app.job. Comparing the full list of keys also
      // fails a state that fills a second view.
      expect(Object.keys(state.views ?? {})).toEqual(['subContent@app.job']);
    }
  });

  it.each([
    [
      'postpone',
      {
        actionName: 'POSTPONE',
        submitTargetLink: 'postpone-reminder-at',
        enableDateTimeField: true,
        dateTimeFieldName: 'reminderAt',
        dateTimeFieldLabel: 'REMINDER_AT',
      },
    ],
    [
      'commence',
      {
        actionName: 'COMMENCE',
        submitTargetLink: 'commence',
        enableDateTimeField: true,
        dateTimeFieldName: 'onSiteDate',
        dateTimeFieldLabel: 'ON_SITE_DATE',
      },
    ],
    [
      'request-extension',
      {
        actionName: 'REQUEST',
        submitTargetLink: 'request-extension',
        enableDateTimeField: true,
        dateTimeFieldName: 'completionDate',
        dateTimeFieldLabel: 'COMPLETION_DATE',
      },
    ],
    [
      'accept-assignment',
      {
        actionName: 'ACKNOWLEDGE',
        submitTargetLink: 'accept-assignment',
        enableDateTimeField: null,
        dateTimeFieldName: null,
        dateTimeFieldLabel: null,
      },
    ],
    [
      'insist-assignment',
      {
        actionName: 'INSIST',
        submitTargetLink: 'insist-assignment',
        enableDateTimeField: null,
        dateTimeFieldName: null,
        dateTimeFieldLabel: null,
      },
    ],
    [
      'cancel-extension',
      {
        actionName: 'CANCEL_EXTENSION',
        submitTargetLink: 'cancel-extension',
        enableDateTimeField: null,
        dateTimeFieldName: null,
        dateTimeFieldLabel: null,
      },
    ],
    ['accept-proposal', { actionName: 'ACCEPT', submitTargetLink: 'accept-proposal' }],
    ['cancel-proposal', { actionName: 'CANCEL', submitTargetLink: 'cancel-proposal' }],
  ])(
    '%s carries its configuration as parameter defaults, outside its address',
    (step, expected) => {
      const name = `app.job.workflow.${step}`;
      // Three shapes are expected: steps with a date-time hold its name and label, steps without
      // one hold explicit nulls, and the two proposal steps declare just the action name and link.
      // Null and a missing key are not equal here, so the shapes cannot be swapped.
      expect(defaults(name)).toEqual(expected);
      // The url holds the step name alone, which shows that the defaults are not part of the
      // address.
      expect(byName.get(name)?.url).toBe(`/${step}`);
    },
  );

  it('hands the shared action screen an empty action record and the parameters it was given', async () => {
    const state = byName.get('app.job.workflow.postpone') as ReactStateDeclaration;
    const resolves = state.resolve as {
      token: string;
      resolveFn: (...args: unknown[]) => unknown;
    }[];
    const find = (token: string) => resolves.find((entry) => entry.token === token);
    expect(await find('actionResponse')?.resolveFn()).toEqual({});
    // The extra jobResource must be dropped: the resolve picks the five configuration names and
    // ignores other state parameters, so the result equals the defaults alone.
    expect(
      await find('actionParams')?.resolveFn({
        ...defaults(state.name as string),
        jobResource: 'x',
      }),
    ).toEqual(defaults(state.name as string));
  });
});
