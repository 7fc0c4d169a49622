/*
 * Checks requisite answers from the raw record to the sent decision. The first group compares both
 * approval cells with tables of strategy and sequence, the second covers the buttons and the
 * answer's text key, and the third drives the workflow controller against a fake HTTP client.
 * Small helpers build the input, so a table row names only what matters to it. In the third group
 * each test calls setup for its own controller and mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { encode } from '../../services/conversions';
import { fakeHttp } from '../../test/fake-http';
import { JobRequisitesWorkflowController } from './job-requisites-workflow.controller';
import {
  answerButtons,
  approverCell,
  JobRequisitesController,
  serviceProviderCell,
  type RequisiteAnswer,
} from './job-requisites.controller';

/**
 * By default the requisite is answered yes and nobody has approved. So answer(2, -1) alone stands
 * for a refusal by the provider, and the rows for an unanswered requisite must pass yes: false.
 */
const answer = (
  s: number,
  q: number,
  fields: { sp?: boolean; ap?: boolean; yes?: boolean; na?: boolean } = {},
): RequisiteAnswer => ({
  approvalStrategy: s,
  approvalSequence: q,
  serviceProviderApproved: fields.sp ?? false,
  approverApproved: fields.ap ?? false,
  answeredYes: fields.yes ?? true,
  notApplicable: fields.na ?? false,
});

describe('the approval rows', () => {
  it.each([
    ['strategy 0', answer(0, -1), { text: 'N_A' }, { text: 'N_A' }],
    ['strategy 1, sequence 0', answer(1, 0), { text: 'N_A' }, { text: 'PENDING' }],
    [
      'strategy 1, sequence -1, approved',
      answer(1, -1, { ap: true }),
      { text: 'N_A' },
      { mark: 'tick' },
    ],
    ['strategy 1, sequence -1, refused', answer(1, -1), { text: 'N_A' }, { mark: 'cross' }],
    [
      'strategy 2, sequence 0, not yet approved',
      answer(2, 0),
      { text: 'PENDING' },
      { text: 'PENDING' },
    ],
    [
      'strategy 2, sequence 1, approved by the provider',
      answer(2, 1, { sp: true }),
      { mark: 'tick' },
      { text: 'PENDING' },
    ],
    [
      'strategy 2, sequence -1, refused by the provider',
      answer(2, -1),
      { mark: 'cross' },
      { text: '-' },
    ],
    [
      'strategy 2, sequence -1, refused by the approver',
      answer(2, -1, { sp: true }),
      { mark: 'tick' },
      { mark: 'cross' },
    ],
    [
      'strategy 2, sequence -1, approved by both',
      answer(2, -1, { sp: true, ap: true }),
      { mark: 'tick' },
      { mark: 'tick' },
    ],
    [
      'strategy 3, sequence -1, approved by the provider',
      answer(3, -1, { sp: true }),
      { mark: 'tick' },
      { text: 'N_A' },
    ],
    ['strategy 3, sequence 0', answer(3, 0), { text: 'PENDING' }, { text: 'N_A' }],
    [
      'not answered, strategy 2, sequence -1',
      answer(2, -1, { yes: false }),
      { text: '-' },
      { text: '-' },
    ],
    [
      'not answered, strategy 1, sequence -1',
      answer(1, -1, { yes: false }),
      { text: 'N_A' },
      { text: '-' },
    ],
    [
      'answered n/a, strategy 3, sequence -1, refused',
      answer(3, -1, { yes: false, na: true }),
      { mark: 'cross' },
      { text: 'N_A' },
    ],
  ])('%s', (_case, given, provider, approver) => {
    // toEqual also fails on an extra text or mark, so a row that expects only a tick proves that
    // no text is shown beside it.
    expect(serviceProviderCell(given)).toEqual(provider);
    expect(approverCell(given)).toEqual(approver);
  });
});

describe('an answer', () => {
  // links('approve') gives { approve: { href: '/answers/1/approve' } }.
  const links = (...relations: string[]) =>
    Object.fromEntries(relations.map((relation) => [relation, { href: `/answers/1/${relation}` }]));
  // The self link is added for every row because no decision button is built without it. A
  // disabled button gets ' (off)' after its label, so one list of strings checks labels, order and
  // disabled state together.
  const labels = (fields: Partial<RequisiteAnswer>) =>
    answerButtons({ ...fields, _links: { self: { href: '/answers/1' }, ...fields._links } }).map(
      (button) => `${button.label}${button.disabled ? ' (off)' : ''}`,
    );

  // The two escalate rows have the same link and differ only in allowEscalation, which shows that
  // the link alone is not enough.
  it.each([
    ['approve and reject', { _links: links('approve', 'reject') }, ['APPROVE', 'REJECT']],
    ['approve without a reject link', { _links: links('approve') }, ['APPROVE']],
    [
      'approve marked off',
      { _links: links('approve', 'reject'), disabledButtons: { approve: true } },
      ['APPROVE (off)', 'REJECT'],
    ],
    ['escalate not allowed', { _links: links('escalate'), allowEscalation: false }, []],
    ['escalate allowed', { _links: links('escalate'), allowEscalation: true }, ['ESCALATE']],
    ['only a pre form', { _links: links('jobform') }, ['VIEW_FORM']],
    [
      'both forms',
      { _links: links('jobform', 'jobpostform') },
      ['VIEW_POST_FORM', 'VIEW_PRE_FORM'],
    ],
  ])('with %s offers %j', (_case, fields, expected) => {
    expect(labels(fields as Partial<RequisiteAnswer>)).toEqual(expected);
  });

  it('opens the decision with its own encoded href and a form with the form href', () => {
    // Decisions are pushed before forms, so the approve button comes first and the form second.
    // The approve href '/a' differs from the self href on purpose: it only permits the button, and
    // the parameter must hold the self href.
    const [approve, view] = answerButtons({
      _links: {
        self: { href: '/answers/1' },
        approve: { href: '/a' },
        jobpostform: { href: '/forms/9' },
      },
    });
    // toMatchObject compares only the listed fields, so label and disabled are not checked here.
    expect(approve).toMatchObject({
      state: 'app.job.job-requisites.approve',
      params: { jobRequisiteResource: encode('/answers/1') },
    });
    expect(view).toMatchObject({
      state: 'app.job.job-requisites.view-form',
      params: { formVersionInstanceResource: encode('/forms/9') },
    });
  });

  it('shows not applicable before yes', () => {
    // The first record has both flags set and must read as not applicable. The third has neither
    // set to true, so it gets no text key.
    const vm = new JobRequisitesController(
      {
        jobRequisitesAnswerCollectionResponse: {
          'job-requisites-answers': [
            { answeredYes: true, notApplicable: true },
            { answeredYes: true },
            { answeredYes: false },
          ],
        },
      },
      { stateService: { current: {}, go: vi.fn() } },
    );
    expect(vm.requisites.map((item) => item.answer)).toEqual([
      'ANSWERED_NA',
      'ANSWERED_YES',
      undefined,
    ]);
  });
});

describe('a decision on an answer', () => {
  // The action names both the link in the answer and the decision made. A status below 300 is
  // answered with a record, any other with a list of messages as a refusal.
  function setup(action: 'approve' | 'reject' | 'escalate', status = 201) {
    const fake = fakeHttp({ state: `app.job.job-requisites.${action}` });
    // The client name becomes part of the host in the request URL expected below.
    fake.http.setClient('acme');
    fake.answer({ status, data: status < 300 ? { id: 1 } : [{ message: 'NOT_ALLOWED' }] });
    const stateService = { current: {}, go: vi.fn(async () => undefined) };
    const popupService = { toast: vi.fn(), show: vi.fn() };
    const toast = popupService.toast;
    const vm = new JobRequisitesWorkflowController(
      {
        jobRequisiteAnswerResponse: {
          _links: { self: { href: '/answers/1' }, [action]: { href: `/answers/1/${action}` } },
        },
        requisiteAction: action,
      },
      {
        http: fake.http,
        stateService,
        // Both ways to the navigator lead to the same mock, so a transition is seen whichever one
        // the submitter uses.
        navigator: () => stateService,
        loadingOverlay: { show: vi.fn(), hide: vi.fn() },
        popupService,
        // Translation returns the key itself, so the toast can be compared with a text key.
        translate: (key) => key,
      },
    );
    return { fake, vm, stateService, toast };
  }

  it('approves with an empty note, then reloads the job and says so', async () => {
    const { fake, vm, stateService, toast } = setup('approve');
    expect(vm.translation).toBe('JOB_REQUISITE_ANSWER_APPROVE');
    await vm.submit();
    // The request goes to the answer's approve link, and the empty note is sent as a field rather
    // than left out.
    expect(fake.sent.map((request) => [request.url, request.body])).toEqual([
      ['https://acme-api.example.com/answers/1/approve', { note: '' }],
    ]);
    expect(stateService.go).toHaveBeenCalledWith(
      'app.job.job-requisites',
      {},
      { reload: 'app.job' },
    );
    expect(toast).toHaveBeenCalledWith('JOB_REQUISITE_ANSWER_APPROVE_SUCCESS');
  });

  it.each(['reject', 'escalate'] as const)('will not %s without a note', async (action) => {
    const { fake, vm } = setup(action);
    // Three spaces trim to nothing and count as no note. submit is then called although canSubmit
    // is false, to show that it makes the same check itself and sends nothing.
    vm.setNote('   ');
    expect(vm.canSubmit).toBe(false);
    await vm.submit();
    expect(fake.sent).toHaveLength(0);
  });

  it('keeps the note and shows no success when the server refuses', async () => {
    const { vm, stateService, toast, fake } = setup('reject', 409);
    vm.setNote('Permit unsigned');
    await vm.submit();
    expect(fake.qdxErrors.length).toBeGreaterThan(0);
    expect(stateService.go).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(vm.data.note).toBe('Permit unsigned');
    // canSubmit is false while a request is running or a required note is blank, so true here
    // shows that the busy state has ended and a second try is possible.
    expect(vm.canSubmit).toBe(true);
  });
});
