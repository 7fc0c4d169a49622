/*
 * Puts each workflow screen in a table through the same server answers and checks that it sends,
 * moves on, confirms and fails as its row says. A row builds one controller, fills it and submits
 * it, and names the request, confirmation and reload to expect; the assertions sit in the shared
 * tests below the table. Each case makes a new kit and sets its answer before the screen sends,
 * then reads what the kit recorded: requests, moves, pop-ups and errors. One further test sends
 * the same screen twice, first refused and then accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../../test/fake-http';
import { JobWorkflowAcceptRejectProposalController } from './accept-reject-proposal.controller';
import { JobWorkflowDefaultActionController } from './default-action.controller';
import { JobFocActionController } from './foc-add.controller';
import { JobWorkflowController } from './job-workflow.controller';
import { JobValueController } from './value-add.controller';
import { JobValueActionController } from './value-action.controller';
import { JobWorkflowSetAlarmController } from './set-alarm.controller';
import { JobWorkflowCompletePaperworkController } from './complete-paperwork.controller';
import { JobWorkflowRequestProposalController } from './request-proposal.controller';
import { JobWorkflowRequisitesController } from './requisites.controller';
import { JobWorkflowReassignAssignmentController } from './reassign-assignment.controller';
import { DateTimeService } from '../../../services/date-time-service';
import { COMMENCE_PARAMS, TOKEN, tick, workflowJob, workflowKit } from './workflow.test-kit';

type Kit = ReturnType<typeof workflowKit>;

/**
 * One row of the table. `send` hands back `kept` as a function so that the screen is read after
 * the answer was handled, while `typed` is the fixed value to compare it with. A new screen needs
 * only a new row, which then runs against every success and every failure.
 */
interface Screen {
  name: string;
  /** Fills the screen, sends, and says what the user typed so it can be checked afterwards. */
  send(kit: Kit): Promise<{ kept: () => unknown; typed: unknown }>;
  /**
   * Compared with the method and the URL's path alone, so the host and any query string are not
   * checked.
   */
  request: [method: string, path: string];
  /** How a success is confirmed; some steps say nothing. */
  confirmation: 'toast' | 'alert' | null;
  /** Whether a success returns to the tab with the job read again. */
  reloads: boolean;
  /** What the return reloads: the job state unless said otherwise. */
  reload?: unknown;
}

/**
 * Stands in for the file service. It answers by itself, so an upload adds nothing to `kit.sent`,
 * which has to hold exactly one request per send.
 */
const uploadedFiles = {
  upload: vi.fn(async () => ({
    qdxResponse: { _links: { file: { href: '/files/1' } } },
    googleResponse: { status: 201 },
    object: { _links: {}, title: '', filename: '' },
  })),
};
/**
 * A job with no field overrides, carrying the link relations that the screen under test posts to.
 */
const jobWith = (...links: string[]) => workflowJob({}, links);

const screens: Screen[] = [
  {
    name: 'the shared action screen (commence)',
    request: ['POST', '/jobs/42/commence'],
    confirmation: 'toast',
    reloads: true,
    async send(kit) {
      const vm = new JobWorkflowDefaultActionController(
        {
          jobResponse: workflowJob(),
          actionResponse: {},
          params: COMMENCE_PARAMS,
        },
        kit.deps,
      );
      vm.setNote('On my way');
      // The current time stays within the limit for a commence date; one more than an hour ahead
      // would be refused and nothing would be sent.
      vm.setDateTime(new Date());
      await vm.submit();
      return { kept: () => vm.note, typed: 'On my way' };
    },
  },
  {
    name: 'the proposal screen (reject)',
    request: ['POST', '/jobs/42/reject-proposal'],
    confirmation: 'toast',
    reloads: true,
    async send(kit) {
      // The target link in `params` picks the address: 'reject-proposal' here gives the expected
      // path /jobs/42/reject-proposal.
      const vm = new JobWorkflowAcceptRejectProposalController(
        {
          jobResponse: workflowJob(),
          proposalResponse: null,
          params: { actionName: 'REJECT', submitTargetLink: 'reject-proposal' },
        },
        kit.deps,
      );
      vm.setNote('Too slow');
      await vm.submit();
      return { kept: () => vm.note, typed: 'Too slow' };
    },
  },
  {
    name: 'free of charge',
    request: ['PUT', '/jobs/42/value-foc'],
    confirmation: 'alert',
    reloads: true,
    async send(kit) {
      const vm = new JobFocActionController({ jobResponse: workflowJob() }, kit.deps);
      vm.setNote('Warranty work');
      await vm.submit();
      return { kept: () => vm.note, typed: 'Warranty work' };
    },
  },
  {
    name: 'the job values',
    request: ['PUT', '/jobs/42/value-add'],
    confirmation: 'toast',
    reloads: true,
    async send(kit) {
      const vm = new JobValueController({ jobResponse: workflowJob() }, kit.deps);
      // Each amount goes in twice, as a number and as the text typed: 120.5 with '120.50'.
      vm.setAmount('valueLabour', 120.5, '120.50');
      vm.setAmount('valueMaterial', 30, '30');
      vm.setInvoiceNumber('INV-9');
      vm.setCis('false');
      await vm.submit();
      return { kept: () => vm.data.invoiceNumber, typed: 'INV-9' };
    },
  },
  {
    name: 'the resend of the approval request',
    request: ['POST', '/jobs/42/resend-approval'],
    confirmation: 'alert',
    reloads: false,
    async send(kit) {
      const vm = new JobWorkflowController({ jobResponse: workflowJob() }, kit.deps);
      await vm.resendRequest('resend-approval');
      // Nothing is typed on the tab, so its number of buttons serves instead: `typed` is counted
      // when `send` returns, `kept` when the test calls it, and the two must agree.
      return { kept: () => vm.buttons.length, typed: vm.buttons.length };
    },
  },
];

// These rows have to be added before `describe.each(screens)` below, which reads the array as the
// module loads; a row pushed after it would get no tests.
screens.push(
  {
    name: 'the value approval',
    request: ['POST', '/jobs/42/value-approve'],
    confirmation: null,
    reloads: true,
    reload: true,
    async send(kit) {
      const vm = new JobValueActionController(
        { jobResponse: jobWith('value-approve'), config: { type: 'approve' } },
        kit.deps,
      );
      vm.setNote('Invoice it');
      await vm.submit();
      return { kept: () => vm.data.note, typed: 'Invoice it' };
    },
  },
  {
    name: 'the alarm',
    request: ['POST', '/jobs/42/alarm'],
    confirmation: 'alert',
    reloads: true,
    async send(kit) {
      const vm = new JobWorkflowSetAlarmController({ jobResponse: jobWith('alarm') }, kit.deps);
      // Months count from zero, so this is 5 March 2024 at 08:00 local time.
      vm.set('alarmAt', new Date(2024, 2, 5, 8, 0));
      vm.set('note', 'Chase the parts');
      await vm.submit();
      return { kept: () => vm.data.note, typed: 'Chase the parts' };
    },
  },
  {
    name: 'the paperwork',
    request: ['POST', '/jobs/42/complete-paperwork'],
    confirmation: 'toast',
    reloads: true,
    async send(kit) {
      const vm = new JobWorkflowCompletePaperworkController(
        {
          jobResponse: jobWith('complete-paperwork'),
          tagCollectionResponse: { tags: [] },
          documentTypeCollectionResponse: { count: 0, documentTypes: [] },
          formVersionInstanceCollectionResponse: { count: 0, formVersionInstances: [] },
        },
        {
          ...kit.deps,
          http: kit.http,
          events: kit.events,
          fileService: uploadedFiles as never,
          fileDocumentTypeService: { calculateExpiresAt: vi.fn() },
          dateTimeService: new DateTimeService(),
        },
      );
      // Adds the one file that index 0 in the next call refers to; the title and visibility can
      // only be set once it is there.
      vm.files.addDeviceFiles([new File(['pdf'], 'cert.pdf')]);
      vm.files.update(0, { title: 'Certificate', visibility: 'public' });
      vm.setNote('All signed');
      await vm.submit();
      // Both the note and the file list must survive a failure, so the pair is rebuilt on each
      // call and compared by content: 'All signed' and one file.
      return { kept: () => [vm.note, vm.files.files.length], typed: ['All signed', 1] };
    },
  },
  {
    name: 'the proposal request',
    request: ['POST', '/jobs/42/request-proposal'],
    confirmation: null,
    reloads: true,
    async send(kit) {
      // The screen opens without priorities, site or provider, and the priority service returns
      // its list unchanged. The priority therefore has to come from the `changePriority` call
      // below.
      const vm = new JobWorkflowRequestProposalController(
        {
          jobResponse: jobWith('request-proposal'),
          priorities: null,
          siteResponse: null,
          serviceProviderResponse: null,
        },
        { ...kit.deps, priorityService: { addExtraPriorities: (list) => list } },
      );
      vm.changePriority({ href: '/priorities/2', value: 'P2', object: {} } as never);
      vm.set('note', 'Needs a week');
      await vm.submit();
      return { kept: () => vm.data.note, typed: 'Needs a week' };
    },
  },
  {
    name: 'the requisite answers',
    request: ['PUT', '/jobs/42/edit-job-requisites-answers'],
    confirmation: 'toast',
    reloads: true,
    async send(kit) {
      const vm = new JobWorkflowRequisitesController(
        {
          jobResponse: jobWith('edit-job-requisites-answers'),
          requisites: { jobRequisites: [{ name: 'Permit', _links: { self: { href: '/r/1' } } }] },
          answeredRequisites: null,
        },
        { ...kit.deps, fileService: uploadedFiles as never },
      );
      // Index 0 is 'Permit', the only requisite offered; no earlier answers are supplied, so this
      // 'yes' is the whole input.
      vm.setRequirementMet(0, 'yes');
      await vm.submit();
      return { kept: () => vm.form.requisites[0].requirementMet, typed: 'yes' };
    },
  },
  {
    name: 'the reassignment',
    request: ['POST', '/jobs/42/reassign-assignment'],
    confirmation: null,
    reloads: true,
    async send(kit) {
      // The job brings its own provider and priority links, while the collections passed below are
      // all null. Nothing is picked on this screen; only the note is filled in.
      const job = workflowJob({}, ['reassign-assignment', 'serviceprovider', 'priority']);
      const vm = new JobWorkflowReassignAssignmentController(
        {
          jobResponse: job,
          siteResponse: null,
          sitePartnerships: null,
          serviceProviderResponse: null,
          assets: null,
          operativeResponse: null,
          priorities: null,
        },
        {
          ...kit.deps,
          userService: { user: {} as never },
          priorityService: { addExtraPriorities: (list) => list },
        },
      );
      vm.set('note', 'Over to you');
      await vm.submit();
      return { kept: () => vm.data.note, typed: 'Over to you' };
    },
  },
);

/**
 * A 204 comes without a body, so no screen may depend on response data to finish.
 */
const successes: FakeAnswer[] = [
  { status: 200, data: { id: 42 } },
  { status: 201, data: { id: 42 } },
  { status: 204 },
];
/**
 * The first entry of each pair fills the %s in the test title. A 202 belongs here although it is
 * in the 2xx range: only the three statuses above count as success.
 */
const failures: [string, FakeAnswer][] = [
  ['an odd success status (202)', { status: 202, data: {} }],
  ['a refusal with messages (422)', { status: 422, data: [{ message: 'JOB_NOT_ALLOWED' }] }],
  ['no answer (-1)', 'no-answer'],
];

// Gives `console.warn` back after the tests that silence it, so one test's recorded calls cannot
// reach the next.
afterEach(() => vi.restoreAllMocks());

// Eleven screens with three successes and three failures each make 66 tests, named after their
// row.
describe.each(screens)('$name', (screen) => {
  it.each(successes)('on $status sends once and confirms after the move', async (answer) => {
    const kit = workflowKit();
    kit.answer(answer);
    await screen.send(kit);
    // Comparing the whole list checks two things at once: the right request was made, and it was
    // made only once.
    expect(kit.sent.map((request) => [request.method, new URL(request.url).pathname])).toEqual([
      screen.request,
    ]);
    if (screen.reloads) {
      expect(kit.navigator.go).toHaveBeenCalledTimes(1);
      expect(kit.navigator.go.mock.calls[0][0]).toBe('app.job.workflow');
      // The third argument of `go` holds the options. A row without `reload` expects 'app.job';
      // the value approval expects `true`.
      expect(kit.navigator.go.mock.calls[0][2]).toEqual({ reload: screen.reload ?? 'app.job' });
    } else {
      expect(kit.navigator.go).not.toHaveBeenCalled();
    }
    // Toasts and alerts are pooled before counting, so a screen that shows both, or the wrong one
    // as an extra, fails the count.
    const confirmations = [
      ...kit.popupService.toast.mock.calls,
      ...kit.popupService.show.mock.calls,
    ];
    expect(confirmations).toHaveLength(screen.confirmation ? 1 : 0);
    if (!screen.confirmation) return;
    const shown = screen.confirmation === 'toast' ? kit.popupService.toast : kit.popupService.show;
    expect(shown).toHaveBeenCalledTimes(1);
    if (screen.reloads) {
      // Vitest numbers mock calls from one shared counter, so a higher number means a later call,
      // even across two mocks. If the move were call 3, the confirmation would have to be 4 or
      // more.
      expect(shown.mock.invocationCallOrder[0]).toBeGreaterThan(
        kit.navigator.go.mock.invocationCallOrder[0],
      );
    }
  });

  it.each(failures)(
    'on %s keeps the screen and what was typed, confirming nothing',
    async (_name, answer) => {
      // Silences the expected warnings and records them, so the last check can search what was
      // logged.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const kit = workflowKit();
      kit.answer(answer);
      const { kept, typed } = await screen.send(kit);
      // Waits before checking that nothing happened, so that a move or pop-up trailing the submit
      // has a chance to show up.
      await tick();
      expect(kit.sent).toHaveLength(1);
      expect(kit.navigator.go).not.toHaveBeenCalled();
      expect(kit.popupService.toast).not.toHaveBeenCalled();
      expect(kit.popupService.show).not.toHaveBeenCalled();
      // The number of reported errors is left open; at least one must reach the user's error list.
      expect(kit.qdxErrors.length).toBeGreaterThan(0);
      expect(kit.loadingOverlay.hide).toHaveBeenCalled();
      expect(kept()).toEqual(typed);
      // Turning all recorded calls into one string finds the token at any depth of a logged
      // object. With no warnings the string is '[]' and the check passes.
      expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
    },
  );
});

// Uses the free of charge screen, which sends a PUT, with a 202 as the refusal.
it('logs a rejected put by its message alone and can be sent again', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const kit = workflowKit();
  kit.answer({ status: 202, data: {} });
  const vm = new JobFocActionController({ jobResponse: workflowJob() }, kit.deps);
  vm.setNote('Warranty work');
  expect(await vm.submit()).toBe(false);
  // An exact match: one warning, whose object holds the message and nothing of the request or
  // response.
  expect(warn.mock.calls).toEqual([
    ['Default action submit response:', { message: 'Error with put request' }],
  ]);
  // Same controller, new answer. A screen still marked as sending after the failure would not pass
  // here, and the count of two covers both attempts.
  kit.answer({ status: 200, data: {} });
  expect(await vm.submit()).toBe(true);
  expect(kit.sent).toHaveLength(2);
});
