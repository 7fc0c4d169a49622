/*
 * Checks the workflow steps from three sides: when a note is required, what submitting a step
 * posts and does afterwards, and which buttons a record's links and flags bring out. The submit
 * tests run the step controllers over faked services, with a post that waits until the test
 * releases it, so that a second tap can fall while the first is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { actionWorkflowButtons } from '../../directives/action-workflow-buttons/action-workflow-buttons';
import { responseData } from '../../factories/response-data';
import { encode } from '../../services/conversions';
import {
  ActionWorkflowDefaultActionController,
  noteRequired,
  workflowParams,
} from './default-action.controller';
import { ActionReassignController } from './reassign.controller';

const STEPS = ['cancel', 'reopen', 'complete', 'reassign'];
/**
 * Gives each relation an href of its own, such as '/actions/7/cancel', so that a post to the wrong
 * link shows in the asserted call.
 */
const action = (extra: Record<string, unknown> = {}) =>
  responseData({
    id: 7,
    ...extra,
    _links: Object.fromEntries(
      ['self', ...STEPS].map((relation) => [relation, { href: `/actions/7/${relation}` }]),
    ),
  });

/**
 * The fakes for one test; answer is what post resolves to, an error body standing for a refusal. A
 * post does not settle until release is called, so awaiting a submit that posts without ever
 * releasing it would hang.
 */
function deps(answer: unknown = responseData({ id: 7 })) {
  // The empty function only satisfies the type checker: a Promise executor runs at once, so the
  // real resolver is in place before it is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const post = vi.fn(async () => {
    await held;
    return answer;
  });
  const go = vi.fn(async () => undefined);
  const toast = vi.fn();
  return {
    post,
    go,
    toast,
    release,
    deps: {
      dataService: { post: post as never },
      getSetting: () => undefined,
      translate,
      loadingOverlay: { show: vi.fn(), hide: vi.fn() },
      navigator: () => ({ current: {}, go }),
      popupService: { toast, show: vi.fn() },
    },
  };
}

describe('whether a step needs its note', () => {
  // Answers to the exact setting name only. An undefined value means the setting is absent, unlike
  // '' which is present but empty.
  const setting = (value: unknown) => (name: string) =>
    name === 'general_actions_paperwork_note_required' && value !== undefined
      ? { name, value }
      : undefined;
  // The columns are step, paperwork flag, setting value and whether a note is required. CANCEL and
  // REOPEN need one with neither flag nor setting. COMPLETE needs the flag together with a value
  // that counts as on: '1' and true do, while '0', 'false', '' and false do not.
  it.each([
    ['CANCEL', false, undefined, true],
    ['REOPEN', false, undefined, true],
    ['COMPLETE', false, '1', false],
    ['COMPLETE', true, '1', true],
    ['COMPLETE', true, '0', false],
    ['COMPLETE', true, 'false', false],
    ['COMPLETE', true, '', false],
    ['COMPLETE', true, true, true],
    ['COMPLETE', true, false, false],
    ['COMPLETE', true, undefined, false],
    // The paperwork rule needs the exact name; the optional-note list is read in lower case.
    ['Complete', true, '1', false],
    ['CANCEL', true, '0', true],
  ])('%s, paperwork flag %s, setting %s: %s', (name, flag, value, required) => {
    const record = flag ? { paperworkForReview: true } : {};
    expect(noteRequired(name, record, setting(value))).toBe(required);
  });
});

const member = {
  href: '/users/2',
  object: {},
  index: null,
  parentIndex: null,
  grandParentIndex: null,
};

describe('the steps that take a note', () => {
  it.each([
    ['cancel', 'CANCEL', 'Submit'],
    ['reopen', 'REOPEN', 'Reopen'],
    ['complete', 'COMPLETE', 'Complete'],
  ])(
    '%s posts the note to its own link, once however often it is tapped',
    async (link, name, label) => {
      const fake = deps();
      const vm = new ActionWorkflowDefaultActionController(
        {
          actionResponse: action(),
          workflowParams: workflowParams({ actionName: name, submitTargetLink: link }),
        },
        fake.deps,
      );
      expect(translate(vm.submitKey)).toBe(label);
      vm.setField('note', 'Done');
      // Not awaited on purpose: the first submit is held inside post, so the second meets a step
      // in progress and gives false. Awaiting here would hang, because release comes after both.
      const first = vm.submit();
      const second = vm.submit();
      fake.release();
      expect(await first).toBe(true);
      expect(await second).toBe(false);
      // Comparing the whole call list proves that there was a single post as well as its link and
      // body.
      expect(fake.post.mock.calls).toEqual([[`/actions/7/${link}`, { note: 'Done' }]]);
      // Back on the workflow tab with the action read again, then the toast.
      expect(fake.go).toHaveBeenCalledWith('app.action.workflow', {}, { reload: 'app.action' });
      expect(fake.toast).toHaveBeenCalledWith('Action Updated');
    },
  );

  it('sends nothing without a required note, and keeps the form on a refusal', async () => {
    const fake = deps({ error: [{ message: 'Locked' }] });
    const vm = new ActionWorkflowDefaultActionController(
      {
        actionResponse: action(),
        workflowParams: workflowParams({ actionName: 'CANCEL', submitTargetLink: 'cancel' }),
      },
      fake.deps,
    );
    // Spaces alone count as no note, so the submit stops before post.
    vm.setField('note', '   ');
    expect(await vm.submit()).toBe(false);
    expect(fake.post).not.toHaveBeenCalled();
    vm.setField('note', 'No longer needed');
    // Released ahead of the submit, so post answers without being held; the error in the answer is
    // what makes the submit give false.
    fake.release();
    expect(await vm.submit()).toBe(false);
    expect(fake.go).not.toHaveBeenCalled();
    expect(fake.toast).not.toHaveBeenCalled();
    expect(fake.deps.loadingOverlay.hide).toHaveBeenCalled();
    expect(vm.data.note).toBe('No longer needed');
    expect(vm.submitter.busy).toBe(false);
  });

  it('reassigns to the picked member and reads the action again', async () => {
    const fake = deps();
    const vm = new ActionReassignController(
      { actionResponse: action(), siteMembershipCollectionResponse: null },
      fake.deps,
    );
    // A member without a note is not valid, and neither is a note once setModel(undefined) has
    // cleared the member; the submit goes through only with both.
    vm.changeUser(member);
    expect(vm.valid).toBe(false);
    vm.setNote('Yours now');
    vm.setModel(undefined);
    expect(vm.valid).toBe(false);
    vm.changeUser(member);
    fake.release();
    expect(await vm.submit()).toBe(true);
    expect(fake.post).toHaveBeenCalledWith('/actions/7/reassign', {
      note: 'Yours now',
      _links: { assignee: { href: '/users/2' } },
    });
    expect(fake.go).toHaveBeenCalledWith('app.action.workflow', {}, { reload: 'app.action' });
    expect(fake.toast).toHaveBeenCalledWith('Reassign Success');
  });
});

describe('the workflow buttons', () => {
  // The self and site links are present in every record because the job and quote wizards take
  // their parameters from them.
  const record = (links: string[], flags: Record<string, boolean> = {}) => ({
    ...flags,
    _links: Object.fromEntries(
      ['self', 'site', ...links].map((relation) => [relation, { href: `/x/${relation}` }]),
    ),
  });
  const texts = (value: unknown, available?: (state: string) => boolean) =>
    actionWorkflowButtons(value, 'app.action.workflow', available).map((b) => b.textKey);
  // The flags alone bring out nothing: with no step link, or with reopen only, both flags are true
  // and still no job or quote button appears. In the last case the job button follows the three
  // steps.
  it.each([
    ['no step link', [], { canCreateJobs: true, canCreateQuotes: true }, []],
    [
      'only reopen',
      ['reopen'],
      { canCreateJobs: true, canCreateQuotes: true },
      ['ACTION_WORKFLOW_REOPEN'],
    ],
    [
      'an open action that may raise jobs only',
      ['cancel', 'reassign', 'complete'],
      { canCreateJobs: true, canCreateQuotes: false },
      [
        'ACTION_WORKFLOW_CANCEL',
        'ACTION_WORKFLOW_REASSIGN',
        'ACTION_WORKFLOW_COMPLETE',
        'ACTION_ADD_JOB',
      ],
    ],
  ])('%s', (_case, links, flags, expected) => {
    expect(texts(record(links, flags))).toEqual(expected);
  });

  it('opens the wizards on the action and its site, and offers none this build lacks', () => {
    const open = record(['complete'], { canCreateJobs: true, canCreateQuotes: true });
    const [, job, quote] = actionWorkflowButtons(open, 'app.action.workflow');
    const params = { action: encode('/x/self'), siteResource: encode('/x/site') };
    expect(job).toMatchObject({ state: 'app.jobs-add.site', params });
    expect(quote).toMatchObject({ state: 'app.quote-add.site', params });
    // Refusing one state removes that button alone; the complete step and the job wizard stay.
    expect(texts(open, (state) => state !== 'app.quote-add.site')).toEqual([
      'ACTION_WORKFLOW_COMPLETE',
      'ACTION_ADD_JOB',
    ]);
  });
});
