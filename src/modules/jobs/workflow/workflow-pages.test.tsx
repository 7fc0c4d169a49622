// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { translate } from '../../../core/translate';
import { JobWorkflowDefaultActionController } from './default-action.controller';
import { DefaultActionPage } from './default-action.page';
import { JobWorkflowController } from './job-workflow.controller';
import { JobWorkflowPage } from './job-workflow.page';
import { JobValueController } from './value-add.controller';
import { ValueAddPage } from './value-add.page';
import { COMMENCE_PARAMS, workflowJob, workflowKit } from './workflow.test-kit';

// Unmounts the page after each test, so that queries on `screen` cannot find elements of an
// earlier one.
afterEach(cleanup);

/**
 * Text that would become an image element if a page inserted it as HTML. Shown as plain text it
 * leaves no `img` in the container, which is what the tests look for.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/**
 * Swaps the kit's `translate` for the application's own, so the tests can look for the words a
 * user reads, such as 'Completed', instead of translation keys.
 */
function kit() {
  const k = workflowKit();
  return { ...k, deps: { ...k.deps, translate } };
}

describe('the workflow tab page', () => {
  it('shows the status, values with two decimals, the due dates and the buttons in order', () => {
    const k = kit();
    // Labour 120.5 and materials 4 must show as 120.50 and a total of 124.50. The reminder is at
    // midday UTC, which keeps it on 6 March in time zones less than twelve hours ahead.
    const vm = new JobWorkflowController(
      {
        jobResponse: workflowJob(
          {
            status: 'completed',
            reminderAt: '2024-03-06T12:00:00Z',
            attributes: { value_invoice_number: HOSTILE, value_cis: false },
            jobValues: { jobValues: { labour: 120.5, materials: 4 } },
          },
          ['reopen', 'value-foc'],
        ),
      },
      k.deps,
    );
    const { container } = render(<JobWorkflowPage vm={vm} />);
    expect(screen.getByTestId('workflow-status').textContent).toBe('Completed');
    expect(screen.getByTestId('workflow-values').textContent).toContain('Labour Value 120.50');
    expect(screen.getByTestId('workflow-values').textContent).toContain('Total Value 124.50');
    expect(screen.getByTestId('workflow-values').textContent).toContain('CIS: No');
    expect(screen.getByText('06/03/2024')).toBeTruthy();
    const buttons = [...screen.getByTestId('workflow-buttons').querySelectorAll('button')];
    // The labels are compared as an ordered list, so a missing, extra or moved button fails.
    expect(buttons.map((button) => button.textContent)).toEqual(['Reopen', 'FoC']);
    expect(buttons[0].className).toBe('qdx-button button button-block button-qdx-block');
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('the shared action page', () => {
  it('says why a commence date is refused and marks the empty note of a required one', async () => {
    const k = kit();
    const vm = new JobWorkflowDefaultActionController(
      {
        jobResponse: workflowJob(),
        actionResponse: {},
        params: COMMENCE_PARAMS,
      },
      k.deps,
    );
    render(<DefaultActionPage vm={vm} />);
    expect(screen.getByLabelText('On Site Date')).toBeTruthy();
    // Two hours ahead (2 × 3,600,000 ms), one hour past the limit named in the message below.
    vm.setDateTime(new Date(Date.now() + 2 * 3600_000));
    fireEvent.click(screen.getByRole('button', { name: 'Commence' }));
    // `findByText` keeps looking until the message appears, as the page redraws only after the
    // click was handled. The empty `sent` list then shows that the refusal came before any
    // request.
    expect(
      await screen.findByText('You cannot request a date later than 1 hour from now'),
    ).toBeTruthy();
    expect(k.sent).toEqual([]);
  });
});

describe('the job values page', () => {
  it('shows the previous values as text, the invoice date, and offers yes, no or none', () => {
    const k = kit();
    // `now` is fixed at 1 March 2024, so the new invoice date reads 01/03/2024 and cannot be
    // mistaken for the previous one, 20 February.
    const vm = new JobValueController(
      {
        jobResponse: workflowJob({
          attributes: {
            value_rejected: true,
            value_labour: 99.5,
            value_invoice_number: HOSTILE,
            value_invoice_date: '2024-02-20T10:00:00Z',
          },
        }),
      },
      { ...k.deps, now: () => new Date(2024, 2, 1, 9, 30) },
    );
    const { container } = render(<ValueAddPage vm={vm} />);
    const previous = screen.getByTestId('previous-values').textContent ?? '';
    expect(previous).toContain('99.50');
    expect(previous).toContain(HOSTILE);
    // The job has no `value_cis`, so the previous values leave the line out; a stored `false` is
    // different and reads 'CIS: No' on the workflow tab.
    expect(previous).not.toContain('CIS');
    expect(screen.getByTestId('invoice-date').textContent).toBe('01/03/2024');
    const options = [...(screen.getByLabelText(/Domestic VAT/) as HTMLSelectElement).options];
    expect(options.map((option) => option.textContent)).toEqual(['None Selected', 'Yes', 'No']);
    expect(container.querySelector('img')).toBeNull();
  });
});
