/*
 * Checks the paperwork controller from a filled file panel to the request it posts. A kit supplies
 * the HTTP double and records what is sent, while a fake file service stands in for the uploads,
 * so uploads never appear among the recorded requests. Each test builds its own screen, adds rows,
 * submits, and then reads the posted body or the upload calls. The cases cover file links,
 * document types, the statutory mark, expiry dates and a retry after a failed upload.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { DateTimeService } from '../../../services/date-time-service';
import { JobWorkflowCompletePaperworkController } from './complete-paperwork.controller';
import { workflowKit } from './workflow.test-kit';

/**
 * Months count from zero, so this is noon on 10 June 2024, local time.
 */
const NOW = new Date(2024, 5, 10, 12, 0, 0);
const link = (href: string, title?: string) => (title ? { href, title } : { href });

/**
 * The statutory type link is the one thing that varies; it decides whether the statutory box is
 * offered on the panel.
 */
function paperworkJob(statutory: boolean) {
  return responseData({
    id: 42,
    _links: {
      self: link('/jobs/42'),
      'complete-paperwork': link('/jobs/42/complete-paperwork'),
      ...(statutory ? { statutorytype: link('/statutorytypes/1', 'Gas safety') } : {}),
    },
  });
}

/**
 * The fake answer matches on this ending: a request for it gets the sheet's record, any other gets
 * a plain success.
 */
const SHEET = '/forms/instances/7/sheet';

function screen(options: { statutory?: boolean; failing?: string[] } = {}) {
  const kit = workflowKit();
  kit.answer((request) =>
    request.url.endsWith(SHEET)
      ? {
          status: 200,
          data: {
            filename: 'boiler.pdf',
            title: 'Boiler',
            _links: { self: link('/sheet-files/7') },
          },
        }
      : { status: 200, data: { id: 1 } },
  );
  const failing = new Set(options.failing ?? []);
  // A listed name resolves to false and does not throw, since false is the result the controller
  // checks for as a refused upload.
  const fileService = {
    upload: vi.fn(async (file: { name?: string }) =>
      failing.has(file.name ?? '')
        ? (false as const)
        : {
            qdxResponse: { _links: { file: link(`/files/${file.name}`) } },
            googleResponse: { status: 201 },
            object: { _links: {}, title: '', filename: '' },
          },
    ),
  };
  const vm = new JobWorkflowCompletePaperworkController(
    {
      jobResponse: paperworkJob(options.statutory ?? false),
      tagCollectionResponse: { tags: [] },
      documentTypeCollectionResponse: { count: 1, documentTypes: [] },
      formVersionInstanceCollectionResponse: {
        count: 1,
        formVersionInstances: [
          {
            _embedded: { form: { summary: 'Boiler' } },
            _links: { 'form-instance-sheet': link(SHEET) },
          },
        ],
      },
    },
    {
      ...kit.deps,
      http: kit.http,
      events: kit.events,
      fileService: fileService as never,
      fileDocumentTypeService: { calculateExpiresAt: vi.fn() },
      dateTimeService: new DateTimeService(),
      now: () => NOW,
    },
  );
  return { kit, vm, fileService };
}

function addFile(vm: JobWorkflowCompletePaperworkController, name: string) {
  // The new row is taken to be the last one, so the update below uses the length minus one: index
  // 0 after the first call, 1 after the second.
  vm.files.addDeviceFiles([new File(['x'], name)]);
  vm.files.update(vm.files.files.length - 1, { title: name, visibility: 'public' });
}

/**
 * Leaves out reads such as the one for the form sheet, so that index 0 is the first body posted to
 * the job.
 */
const posted = (kit: ReturnType<typeof workflowKit>) =>
  kit.sent
    .filter((request) => request.method === 'POST')
    .map(
      (request) =>
        request.body as {
          note: string;
          files: Record<string, unknown>[];
        },
    );

describe('the paperwork', () => {
  it('sends nothing without a file or a sheet', async () => {
    const { vm, kit } = screen();
    vm.setNote('Nothing attached');
    expect(await vm.submit()).toBe(false);
    // Looks at all requests and not only the posts, so a stray read would fail the test as well.
    expect(kit.sent).toEqual([]);
  });

  it('uploads the files, then posts every entry once with its stored file and the note', async () => {
    const { vm, kit } = screen();
    addFile(vm, 'cert.pdf');
    await vm.files.selectFormFile({ href: SHEET } as never);
    vm.files.update(1, { visibility: 'occupiers' });
    vm.setNote('Signed off');
    expect(await vm.submit()).toBe(true);
    const [body] = posted(kit);
    expect(body.note).toBe('Signed off');
    // The two rows get their file link from different places: the device file from its upload
    // result, the sheet from the self link of the record that was read. The order of the rows is
    // kept.
    expect(body.files.map((file) => [file.title, (file._links as { file: unknown }).file])).toEqual(
      [
        ['cert.pdf', link('/files/cert.pdf')],
        ['Boiler', link('/sheet-files/7')],
      ],
    );
    expect(body.files[0]).not.toHaveProperty('name');
    expect(kit.popupService.toast).toHaveBeenCalledWith('t:JOB_UPDATED');
  });

  it('drops only the first row document type when it is removed, and sends it without', async () => {
    const { vm, kit } = screen();
    addFile(vm, 'a.pdf');
    addFile(vm, 'b.pdf');
    for (const index of [0, 1]) {
      vm.files.onDocumentTypeChange({
        index,
        object: { name: 'Cert', _links: { self: link(`/documenttypes/${index + 1}`) } },
      } as never);
    }
    // A change without an object clears the type. Row 0 had /documenttypes/1 and loses it, row 1
    // keeps /documenttypes/2.
    vm.files.onDocumentTypeChange({ index: 0 } as never);
    await vm.submit();
    const links = posted(kit)[0].files.map(
      (file) => (file._links as Record<string, unknown>).documentType,
    );
    expect(links).toEqual([undefined, link('/documenttypes/2')]);
  });

  // The columns are the case name, whether the job has a statutory type, whether the box is
  // ticked, and the value expected in the body. The last row is the surprising one: with no box to
  // tick, the file is sent as statutory.
  it.each([
    ['offered and left unticked', true, false, false],
    ['offered and ticked', true, true, true],
    ['not offered', false, false, true],
  ])(
    'sends a device file as statutory when the box is %s: %s',
    async (_name, statutory, ticked, sent) => {
      const { vm, kit } = screen({ statutory });
      addFile(vm, 'cert.pdf');
      if (ticked) vm.files.statutoryChanged(0, true);
      await vm.submit();
      expect(posted(kit)[0].files[0].isStatutory).toBe(sent);
    },
  );

  it('sends a device file expiry at the end of its day and a sheet expiry as entered', async () => {
    const { vm, kit } = screen();
    // Entered as 09:15 on 31 January 2025. The device file must go out as 23:59:59.999 of that
    // day, the sheet still as 09:15.
    const expiry = new Date(2025, 0, 31, 9, 15);
    addFile(vm, 'cert.pdf');
    await vm.files.selectFormFile({ href: SHEET } as never);
    vm.files.update(0, { expiresAt: expiry });
    vm.files.update(1, { visibility: 'public', expiresAt: expiry });
    await vm.submit();
    expect(posted(kit)[0].files.map((file) => file.expiresAt)).toEqual([
      new Date(2025, 0, 31, 23, 59, 59, 999).toISOString(),
      expiry.toISOString(),
    ]);
  });

  it('posts nothing when an upload fails, and a retry uploads only what did not go up', async () => {
    const { vm, kit, fileService } = screen({ failing: ['b.pdf'] });
    addFile(vm, 'a.pdf');
    addFile(vm, 'b.pdf');
    vm.setNote('First try');
    expect(await vm.submit()).toBe(false);
    expect(posted(kit)).toEqual([]);
    // The rows and the note must survive the failure, or the user would have to enter them again
    // before the retry.
    expect([vm.files.files.length, vm.note]).toEqual([2, 'First try']);
    fileService.upload.mockImplementation(async (file: { name?: string }) => ({
      qdxResponse: { _links: { file: link(`/files/${file.name}`) } },
      googleResponse: { status: 201 },
      object: { _links: {}, title: '', filename: '' },
    }));
    expect(await vm.submit()).toBe(true);
    const names = fileService.upload.mock.calls.map(([file]) => (file as { name: string }).name);
    // Replacing the implementation does not clear the recorded calls, so this covers both
    // attempts: a.pdf and b.pdf from the first, b.pdf alone from the second.
    expect(names).toEqual(['a.pdf', 'b.pdf', 'b.pdf']);
    expect(posted(kit)).toHaveLength(1);
  });
});
