/*
 * Tests how requisites are paired with earlier answers, how evidence files are edited and
 * uploaded, and what the final PUT contains. `screen` builds the controller on fixed requisites
 * with replaceable answers and a fake upload that can refuse files by name. Positions in the tests
 * count from zero while the requisite ids start at 1, so position 1 is requisite 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { JobWorkflowRequisitesController } from './requisites.controller';
import { workflowKit } from './workflow.test-kit';

const link = (href: string) => ({ href });
const requisite = (id: number, extra: Record<string, unknown> = {}) => ({
  name: `Requisite ${id}`,
  ...extra,
  _links: { self: link(`/jobrequisites/${id}`) },
});
/**
 * Shape of a file stored by an earlier answer. The link to send back sits under `resource`, while
 * the id is on the file itself.
 */
const attached = (id: number) => ({
  id,
  filename: `old-${id}.pdf`,
  _links: {
    resource: { href: `https://store/${id}`, title: `old-${id}.pdf`, type: 'application/pdf' },
  },
});
/**
 * An answer points at its requisite through the `jobrequisite` link, the only thing that pairs the
 * two.
 */
const answer = (
  id: number,
  fields: Record<string, unknown>,
  links: Record<string, unknown> = {},
) => ({
  ...fields,
  _links: { jobrequisite: link(`/jobrequisites/${id}`), ...links },
});

// Answers listed in another order than the requisites they answer.
const REQUISITES = [
  requisite(1),
  requisite(2, { requestAttachment: true, hasNotApplicableOption: true }),
  requisite(3, { hasNotApplicableOption: true }),
  requisite(4),
];
/**
 * Covers one settled N/A, one answered by a form and one yes with two files. Requisite 1 has no
 * answer at all.
 */
const ANSWERS = [
  answer(3, { notApplicable: true, answeredYes: false }),
  answer(4, {}, { jobform: { href: '/forms/instances/5', status: 1 } }),
  answer(2, { answeredYes: true, files: { files: [attached(11), attached(12)] } }),
];

/**
 * `failing` lists the file names whose upload resolves to false, the value the controller takes as
 * a refusal.
 */
function screen(answers: unknown[] = ANSWERS, failing: string[] = []) {
  const kit = workflowKit();
  const fileService = {
    upload: vi.fn(async (file: { name?: string }): Promise<unknown> =>
      failing.includes(file.name ?? '')
        ? (false as const)
        : {
            qdxResponse: {
              _links: {
                file: { href: `/files/${file.name}`, title: file.name },
                resource: { href: `https://store/${file.name}`, type: 'image/png' },
              },
            },
            googleResponse: { status: 201 },
            object: { _links: {}, title: '', filename: '' },
          },
    ),
  };
  const vm = new JobWorkflowRequisitesController(
    {
      jobResponse: responseData({
        id: 42,
        _links: {
          self: link('/jobs/42'),
          'edit-job-requisites-answers': link('/jobs/42/edit-job-requisites-answers'),
        },
      }),
      requisites: { jobRequisites: REQUISITES },
      answeredRequisites: { 'job-requisites-answers': answers },
    },
    { ...kit.deps, fileService: fileService as never },
  );
  return { kit, vm, fileService };
}

/**
 * Gives one inner list per PUT, so an empty result means nothing was sent and `put(kit)[0][1]` is
 * the second requisite in the first PUT.
 */
const put = (kit: ReturnType<typeof workflowKit>) =>
  kit.sent
    .filter((request) => request.method === 'PUT')
    .map(
      (request) =>
        (request.body as { jobRequisiteAnswers: Record<string, unknown>[] }).jobRequisiteAnswers,
    );

describe('the requisite answers', () => {
  it('matches each requisite to its own answer whatever the order of the answers', () => {
    const { vm } = screen();
    // Requisite 4 has an answer but neither flag on it, so it opens with an empty choice, just
    // like the unanswered requisite 1.
    expect(vm.form.requisites.map((entry) => [entry.requirementMet, entry.files.length])).toEqual([
      ['', 0],
      ['yes', 2],
      ['na', 0],
      ['', 0],
    ]);
    expect([0, 1, 2, 3].map((at) => vm.settledNotApplicable(at))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Status 1 on the form link becomes `IN_PROGRESS`. Requisite 2 has an answer without a form
    // link, so it has no form to show.
    expect(vm.jobForm(3)).toEqual({ href: '/forms/instances/5', statusKey: 'IN_PROGRESS' });
    expect(vm.jobForm(1)).toBeUndefined();
  });

  it('sends earlier files by their resource link and id, and new ones by their upload, in one PUT', async () => {
    const { vm, kit, fileService } = screen();
    // Requisite 2 already holds files 11 and 12, so the new one comes third and is the only one
    // that has to be uploaded.
    vm.addFiles(1, [new File(['png'], 'new.png')]);
    vm.setRequirementMet(0, 'no');
    expect(await vm.submit()).toBe(true);
    expect(fileService.upload).toHaveBeenCalledTimes(1);
    // Every requisite is in the body, touched or not. A "no" and an empty choice both give false
    // for the two flags, as requisites 1 and 4 show.
    expect(put(kit)).toEqual([
      [
        {
          _links: { jobRequisite: link('/jobrequisites/1') },
          answeredYes: false,
          notApplicable: false,
          files: { links: [] },
        },
        {
          _links: { jobRequisite: link('/jobrequisites/2') },
          answeredYes: true,
          notApplicable: false,
          files: {
            links: [
              { ...attached(11)._links.resource, id: 11 },
              { ...attached(12)._links.resource, id: 12 },
              { href: '/files/new.png', title: 'new.png', type: 'image/png' },
            ],
          },
        },
        {
          _links: { jobRequisite: link('/jobrequisites/3') },
          answeredYes: false,
          notApplicable: true,
          files: { links: [] },
        },
        {
          _links: { jobRequisite: link('/jobrequisites/4') },
          answeredYes: false,
          notApplicable: false,
          files: { links: [] },
        },
      ],
    ]);
    expect(kit.popupService.toast).toHaveBeenCalledWith('t:JOB_UPDATED');
  });

  it('removes exactly the second file of the second requisite', () => {
    const { vm } = screen();
    vm.addFiles(1, [new File(['a'], 'a.png')]);
    // The list is old-11, old-12, a.png at this point; taking out index 1 drops old-12 and leaves
    // the picked file in place.
    vm.removeFile(1, 1);
    expect(
      vm.form.requisites[1].files.map((file) => ('filename' in file ? file.filename : file.name)),
    ).toEqual(['old-11.pdf', 'a.png']);
  });

  it('holds SUBMIT while a requisite that asks for a file has none', async () => {
    // Without earlier answers requisite 2 has no files although it asks for one, which makes
    // position 1 the only gap.
    const { vm, kit } = screen([]);
    expect(vm.missingFiles).toEqual([1]);
    expect(await vm.submit()).toBe(false);
    vm.addFiles(1, [new File(['a'], 'a.png')]);
    expect(vm.valid).toBe(true);
    // Still empty after a file was added: picking a file uploads nothing until a submit.
    expect(kit.sent).toEqual([]);
  });

  it('offers "N/A" only where the requisite has the option', () => {
    const { vm } = screen([]);
    // Requisite 1 lacks the option and falls back to an empty choice, while requisite 3 has it and
    // keeps `na`.
    vm.setRequirementMet(0, 'na');
    vm.setRequirementMet(2, 'na');
    expect([vm.form.requisites[0].requirementMet, vm.form.requisites[2].requirementMet]).toEqual([
      '',
      'na',
    ]);
  });

  it('sends nothing when an upload fails, and a retry uploads only what did not go up', async () => {
    const { vm, kit, fileService } = screen(ANSWERS, ['b.png']);
    // Both go up in the first attempt; a.png succeeds and b.png is refused, which holds back the
    // whole PUT.
    vm.addFiles(1, [new File(['a'], 'a.png'), new File(['b'], 'b.png')]);
    expect(await vm.submit()).toBe(false);
    expect(put(kit)).toEqual([]);
    // From here each upload succeeds. This answer has no `resource` link, so the controller must
    // cope without a file type.
    fileService.upload.mockImplementation(async (file: { name?: string }) => ({
      qdxResponse: { _links: { file: { href: `/files/${file.name}`, title: file.name } } },
      googleResponse: { status: 201 },
      object: { _links: {}, title: '', filename: '' },
    }));
    expect(await vm.submit()).toBe(true);
    const names = fileService.upload.mock.calls.map(([file]) => (file as { name: string }).name);
    // One entry for a.png and two for b.png: the second submit reused the link kept from the
    // first.
    expect(names).toEqual(['a.png', 'b.png', 'b.png']);
    const links = (put(kit)[0][1].files as { links: { href: string }[] }).links.map(
      (entry) => entry.href,
    );
    // Earlier files come first, and a.png appears once even though two submits handled it.
    expect(links).toEqual(['https://store/11', 'https://store/12', '/files/a.png', '/files/b.png']);
  });
});
