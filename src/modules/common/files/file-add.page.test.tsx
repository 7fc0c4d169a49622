// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { CalendarRuleService } from '../../../services/calendar-rule-service';
import { FileDocumentTypeService } from '../../../services/file-document-type-service';
import { FileAddForm, fileAddValid } from './file-add-form';
import { FileAddPage, type FileAddViewModel } from './file-add.page';

// Queries on a render result search the whole document body by default, so a page left mounted
// could satisfy or break the test id checks of the next test.
afterEach(cleanup);

/**
 * Starts from a form that is already valid, so a false from fileAddValid in these tests comes from
 * the statutory or job type rule. Values in extra are spread last and replace the defaults.
 */
function screenOf(extra: Partial<FileAddViewModel> = {}) {
  const form = new FileAddForm(
    { count: 0 },
    {
      fileDocumentTypeService: new FileDocumentTypeService(new CalendarRuleService()),
      // Returning the date unchanged is enough here: endOfDay is used while building the file
      // record, and add() is a stub that builds none.
      endOfDay: (date) => date,
    },
  );
  form.setField('file', new File(['x'], 'plan.pdf'));
  form.setField('title', 'Plan');
  form.setField('visibility', 'public');
  const vm: FileAddViewModel = {
    form,
    sending: false,
    add: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
    ...extra,
  };
  const view = render(
    <FileAddPage
      vm={vm}
      services={{
        reader: { get: vi.fn(async () => ({})) },
        fileInput: { isOnline: () => true, toast: vi.fn() },
        platform: 'browser',
      }}
    />,
  );
  const field = (name: string) =>
    view.container.querySelector<HTMLInputElement>(`[name="${name}"]`);
  return { vm, form, view, field };
}

describe('the shared add-file page', () => {
  it('shows neither the statutory block nor the job types unless the screen offers them', () => {
    const { field, view } = screenOf();
    expect(field('isStatutory')).toBeNull();
    expect(view.queryByTestId('file-add-job-types')).toBeNull();
    expect(field('userTags')?.disabled).toBe(false);
    expect(view.queryByTestId('file-add-document-type')).toBeNull();
  });

  it('asks for a statutory type once the box is ticked', () => {
    const statutory = {
      statutoryTypesResponse: { statutorytypes: [] },
      selectedStatutoryType: null as unknown,
      unsetStatutoryType: vi.fn(),
      statutoryTypeSelected: vi.fn(),
    };
    const { field, view, vm } = screenOf({
      config: { statutoryTypeAndTagsEnabled: true },
      statutory,
      tagDisabled: true,
    });
    expect(field('userTags')?.disabled).toBe(true);
    // Enabling the block asks for nothing by itself; isStatutory is still undefined, and the rule
    // starts at exactly true.
    expect(fileAddValid(vm)).toBe(true);
    fireEvent.click(field('isStatutory')!);
    expect(statutory.unsetStatutoryType).toHaveBeenCalled();
    expect(view.getByTestId('file-add-statutory-type')).toBeTruthy();
    expect(fileAddValid(vm)).toBe(false);
    // A plain assignment triggers no render, but fileAddValid reads the view model afresh on each
    // call, so the new choice counts at once.
    statutory.selectedStatutoryType = '/statutorytypes/1';
    expect(fileAddValid(vm)).toBe(true);
  });

  it('needs the job types of a job file', () => {
    const choice = {
      multiSelectFilter: { options: [{ value: 'reactive', title: 'Reactive' }] },
      model: [] as unknown[],
      onModelChange: vi.fn(),
    };
    const { view, vm } = screenOf({ isJobFile: true, jobFileChoice: choice });
    expect(view.getByTestId('file-add-job-types')).toBeTruthy();
    expect(fileAddValid(vm)).toBe(false);
    // The rule looks at the array's length: the empty model failed above, and one entry is enough
    // to pass.
    choice.model = ['reactive'];
    expect(fileAddValid(vm)).toBe(true);
  });
});
