/*
 * Exercises the file entries of a completion through the controller's public methods, with the
 * real expiry services but a mocked reader and a fixed clock. Each test builds its own controller
 * through panels, drives it by entry position as the panels do, and compares the resulting
 * entries, choices and sheet list. The response object given to the controller is returned too,
 * because the controller writes the remaining sheets and their count back into it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarRuleService } from '../../services/calendar-rule-service';
import { FileDocumentTypeService } from '../../services/file-document-type-service';
import { strictActions } from '../../test/mobx-strict';
import { FileEntriesController } from './file-entries.controller';

const sheet = (id: number, summary: string) => ({
  id,
  _embedded: { form: { summary } },
  _links: { 'form-instance-sheet': { href: `/sheets/${id}` } },
});
/**
 * What an autocomplete hands over on a choice. The index is a string, which the controller turns
 * into the entry's position.
 */
const item = (index: number, object?: Record<string, unknown>, href?: string) => ({
  object,
  href,
  index: String(index),
  parentIndex: null,
  grandParentIndex: null,
});
/**
 * With a frequency the type has an expiry rule of two such periods; without one the interval alone
 * gives no rule.
 */
const type = (id: number, frequency?: string) => ({
  frequency,
  interval: 2,
  name: `Type ${id}`,
  _links: { self: { href: `/document-types/${id}` } },
});

/**
 * A job passed in is spread over the default, so its _links replace the statutory type link
 * entirely instead of adding to it.
 */
function panels(
  job: Record<string, unknown> = {},
  reader: (href: string) => Promise<unknown> = vi.fn(async (href: string) => ({
    filename: `${href}.pdf`,
    title: 'Sheet',
    _links: { self: { href: `${href}/file` } },
  })),
) {
  // Deliberately out of order, so that the constructor's sorting by summary can be seen.
  const forms = {
    count: 3,
    formVersionInstances: [sheet(2, 'Boiler'), sheet(1, 'Alarm'), sheet(3, 'Chiller')],
  };
  const reportError = vi.fn();
  const vm = new FileEntriesController(
    { _links: { statutorytype: { href: '/statutorytypes/1', title: 'Gas safety' } }, ...job },
    { count: 2, documentTypes: [] },
    forms,
    {
      reader: { get: reader },
      fileDocumentTypeService: new FileDocumentTypeService(new CalendarRuleService()),
      reportError,
      // Months count from zero, so this is 10 June 2024. The afternoon time shows whether a
      // document date was cut to the start of its day.
      now: () => new Date(2024, 5, 10, 15, 30),
    },
  );
  return { vm, forms, reportError, reader };
}

const summaries = (vm: FileEntriesController) =>
  vm.formVersionInstances.map(
    (instance) => (instance._embedded as { form: { summary: string } }).form.summary,
  );

describe('the completion file entries', () => {
  it('keeps the other entries choices when the middle of three is removed', () => {
    const { vm } = panels();
    vm.addDeviceFiles([new File(['a'], 'a'), new File(['b'], 'b'), new File(['c'], 'c')]);
    vm.onDocumentTypeChange(item(0, type(1), '/document-types/1'));
    vm.onDocumentTypeChange(item(2, type(3), '/document-types/3'));
    vm.setSkip(1, true);
    vm.setSkip(2, true);
    vm.removeFile(1);
    expect(vm.files.map((entry) => entry.name)).toEqual(['a', 'c']);
    // The choice of c moves from position 2 to position 1 together with its file; b never had a
    // type.
    expect(vm.selectedDocumentTypeHref).toEqual(['/document-types/1', '/document-types/3']);
    // Position 0 was never set and holds undefined, hence the conversion to booleans.
    expect(vm.skipIntegrationType.map(Boolean)).toEqual([false, true]);
    // The document type is also stored on the entry itself, which must move with it.
    expect(vm.files[1]._links).toEqual({ documentType: { href: '/document-types/3' } });
  });

  it('takes a sheet out of the chooser and puts it back in summary order with its count', async () => {
    const { vm, forms } = panels();
    expect(summaries(vm)).toEqual(['Alarm', 'Boiler', 'Chiller']);
    await vm.selectFormFile(item(0, undefined, '/sheets/2'));
    // The count is read from the response object, which has to follow the shortened list.
    expect([summaries(vm), forms.count]).toEqual([['Alarm', 'Chiller'], 2]);
    // The clock says 15:30, yet the date is midnight, because initFile runs after the entry is
    // added. The tag is the title of the job's statutory type.
    expect(vm.files[0]).toMatchObject({
      formFile: '/sheets/2',
      isStatutory: true,
      userTags: [{ name: 'Gas safety' }],
      _links: { file: { href: '/sheets/2/file' } },
      documentDate: new Date(2024, 5, 10),
    });
    // Choosing a type must add its link beside the stored file's link, not replace it.
    vm.onDocumentTypeChange(item(0, type(1), '/document-types/1'));
    expect(vm.files[0]._links).toEqual({
      file: { href: '/sheets/2/file' },
      documentType: { href: '/document-types/1' },
    });
    vm.removeFile(0);
    expect([summaries(vm), forms.count, vm.files]).toEqual([['Alarm', 'Boiler', 'Chiller'], 3, []]);
  });

  it('takes a chosen sheet in only inside an action, once its read has answered', async () => {
    const { vm } = panels();
    // Collects what MobX says about state changed outside an action, which is the risk for writes
    // made after an await.
    const said = strictActions();
    await vm.selectFormFile(item(0, undefined, '/sheets/2'));
    expect(vm.files).toHaveLength(1);
    expect(said).toEqual([]);
  });

  it('reports a sheet that cannot be read and keeps it choosable', async () => {
    const { vm, reportError } = panels(
      {},
      vi.fn(async () => ({ error: [] })),
    );
    await vm.selectFormFile(item(0, undefined, '/sheets/2'));
    expect(reportError).toHaveBeenCalledWith('REQUEST_ERROR');
    expect([vm.files, summaries(vm)]).toEqual([[], ['Alarm', 'Boiler', 'Chiller']]);
  });

  it('shares the tag text, adds it to its own entry once and empties it', () => {
    const { vm } = panels();
    vm.addDeviceFiles([new File(['a'], 'a'), new File(['b'], 'b')]);
    vm.setSelectedTag('Roof');
    // Adding empties the shared text, so it has to be set again before the second attempt.
    vm.addTag(1);
    vm.setSelectedTag('Roof');
    vm.addTag(1);
    // The repeated tag was not added but the text was emptied all the same, so this call has
    // nothing to add and entry 0 stays without tags.
    vm.addTag(0);
    expect([vm.files[0].userTags, vm.files[1].userTags, vm.selectedTag]).toEqual([
      undefined,
      [{ name: 'Roof' }],
      '',
    ]);
  });

  it('locks a computed expiry, recomputes it with the document date, and unlocks for a type without a rule', () => {
    const { vm } = panels();
    vm.addDeviceFiles([new File(['a'], 'a')]);
    vm.onDocumentTypeChange(item(0, type(1, 'YEARLY'), '/document-types/1'));
    // Two yearly periods from 10 June 2024 give 10 June 2026.
    expect([vm.files[0].expiresAt, vm.files[0].disableExpiresAt]).toEqual([
      new Date(2026, 5, 10),
      true,
    ]);
    vm.setDocumentDate(0, new Date(2024, 0, 1));
    expect(vm.files[0].expiresAt).toEqual(new Date(2026, 0, 1));
    // Without a rule the earlier expiry stays as it was and only the lock is lifted.
    vm.onDocumentTypeChange(item(0, type(2), '/document-types/2'));
    expect([vm.files[0].expiresAt, vm.files[0].disableExpiresAt]).toEqual([
      new Date(2026, 0, 1),
      false,
    ]);
  });

  it('loads the classification once and asks for the inspection date also when skipped', async () => {
    // Type 2 keeps the classification visible; for riskwise, type 1 would hide it.
    const reader = vi.fn(async () => ({
      data: [
        { system: 'riskwise', riskwiseType: 2, docTypes: { Gas: { GS1: 'Gas certificate' } } },
      ],
    }));
    const { vm } = panels(
      {
        _links: {
          statutorytype: { href: '/s/1', title: 'Gas' },
          'integration-doc-types': { href: '/jobs/1/idt' },
        },
      },
      reader,
    );
    vm.addDeviceFiles([new File(['a'], 'a'), new File(['b'], 'b')]);
    vm.update(0, { title: 'A', visibility: 'public' });
    vm.statutoryChanged(0, true);
    vm.statutoryChanged(1, true);
    // The two ticks have already started the read, so this returns the same pending promise and
    // waits for its result.
    await vm.toggleStatutory(0);
    expect([reader.mock.calls.length, vm.showIntegration, vm.integrationLabel]).toEqual([
      1,
      true,
      'Riskwise Doc Type',
    ]);
    // The document date is not listed, because each added file starts with today's date. The
    // document type is asked for only after a category is chosen.
    expect(vm.missing(0)).toEqual(['integrationDocCat', 'inspectionDate']);
    vm.setSkip(0, true);
    expect(vm.missing(0)).toEqual(['inspectionDate']);
    vm.chooseCategory(1, 'Gas');
    expect(vm.files[1].integrationDocCat).toEqual({ GS1: 'Gas certificate' });
  });
});
