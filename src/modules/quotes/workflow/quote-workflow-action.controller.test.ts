/*
 * Runs the family of simple quote actions against mocked services, using one shared quote that
 * carries a link for each relation. A table-driven case sends every registered member through
 * setting a note, submitting and reaching its own link. The remaining cases take single members to
 * pin down the note rules, the extension date, the lock during a request and the three outcomes:
 * accepted, refused and no answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textStore, translate, translateKnown } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import {
  QUOTE_WORKFLOW_MEMBERS,
  QuoteCancelController,
  QuoteExtensionRequestController,
  QuoteOperationSubmitController,
  type QuoteWorkflowActionDeps,
  type QuoteWorkflowScreen,
} from './quote-workflow-action.controller';

/**
 * Paired by index with QUOTE_WORKFLOW_MEMBERS, so both lists must keep the same order. The names
 * can differ: the state `hold` posts to `put-on-hold`.
 */
const RELATIONS = [
  'submit',
  'abstain',
  'cancel',
  'reopen',
  'escalate',
  'request-more-information',
  'reject',
  'reject-values',
  'put-on-hold',
  'request-extension',
  'accept-extension',
  'reject-extension',
  'cancel-extension',
];

/**
 * Each relation gets an address ending in its own name, such as /quotes/5/cancel, so a post to the
 * wrong link shows up in the recorded address.
 */
const quote = responseData({
  id: 5,
  _links: Object.fromEntries(
    ['self', ...RELATIONS].map((relation) => [relation, { href: `/quotes/5/${relation}` }]),
  ),
});

/**
 * The default answer has no error and counts as accepted. Passing null stands for a request that
 * brought no answer.
 */
function screen(Screen: QuoteWorkflowScreen, answer: unknown = responseData({ id: 5 })) {
  const post = vi.fn<(href: string, body?: unknown) => Promise<unknown>>(async () => answer);
  const go = vi.fn(async () => undefined);
  const toast = vi.fn();
  const emit = vi.fn();
  const deps: QuoteWorkflowActionDeps = {
    dataService: { post: post as never },
    stateService: { current: {}, go },
    popupService: { toast },
    events: { emit } as never,
    translate,
    translateKnown,
  };
  return { vm: new Screen({ quoteResponse: quote }, deps), post, go, toast, emit };
}

afterEach(() => vi.useRealTimers());

describe('the simple quote workflow actions', () => {
  it.each(
    QUOTE_WORKFLOW_MEMBERS.map(([state, , Screen], index) => [state, RELATIONS[index], Screen]),
  )('%s posts to the quote link %s', async (_state, relation, Screen) => {
    const { vm, post } = screen(Screen);
    vm.setNote('Done on site');
    // The extension page is invalid until it has a date, and `submit` would then post nothing.
    if (vm.partial === 'request-extension') vm.setField('completionDueAt', new Date());
    await vm.submit();
    expect(post.mock.calls.map(([href]) => href)).toEqual([`/quotes/5/${relation}`]);
    expect(vm.translation.startsWith('QUOTE_WORKFLOW_')).toBe(true);
    // The title, button and success texts are built from the action word at run time, so a missing
    // catalogue key would only show on screen. These checks catch it here.
    expect(textStore().exists(vm.translation)).toBe(true);
    expect(textStore().exists(`${vm.translation}_SUBMIT`)).toBe(true);
    expect(textStore().exists(`${vm.translation}_SUCCESS`)).toBe(true);
  });

  it.each([
    ['never touched', undefined, {}],
    ['typed then emptied', ['Parts', ''], { note: '' }],
    ['typed with blanks around', ['  Parts ordered \n'], { note: 'Parts ordered' }],
  ])('an optional note %s sends %j', async (_case, typed, body) => {
    const { vm, post } = screen(QuoteOperationSubmitController);
    // Each text replaces the one before. 'Parts' then '' leaves an empty note in the body, while a
    // note never touched leaves no `note` key at all.
    for (const text of typed ?? []) vm.setNote(text);
    await vm.submit();
    expect(post).toHaveBeenCalledWith('/quotes/5/submit', body);
  });

  it('sends nothing while a required note is empty or blank', async () => {
    const { vm, post } = screen(QuoteCancelController);
    await vm.submit();
    // Trimming turns the blanks into an empty string, which fails the required check just like a
    // note never typed.
    vm.setNote('   ');
    expect(vm.valid).toBe(false);
    await vm.submit();
    expect(post).not.toHaveBeenCalled();
    vm.setNote('No longer needed');
    await vm.submit();
    expect(post).toHaveBeenCalledWith('/quotes/5/cancel', { note: 'No longer needed' });
  });

  it('asks an extension for its date and sends it with the note', async () => {
    const { vm, post } = screen(QuoteExtensionRequestController);
    expect(vm.partial).toBe('request-extension');
    vm.setNote('Parts delayed');
    vm.setField('completionDueAt', null);
    expect(vm.valid).toBe(false);
    const due = new Date('2024-04-02T16:00:00Z');
    vm.setField('completionDueAt', due);
    await vm.submit();
    const body = post.mock.calls[0][1];
    // The body holds a Date object; going through JSON shows the ISO text that a JSON request
    // would carry.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      note: 'Parts delayed',
      completionDueAt: '2024-04-02T16:00:00.000Z',
    });
  });

  it('posts once on a double tap, then reads the quote again and toasts on the tab', async () => {
    const { vm, post, go, toast } = screen(QuoteCancelController);
    vm.setNote('Duplicate');
    let answer: (value: unknown) => void = () => undefined;
    // The post stays pending until the case calls `answer`, which keeps the first submit running
    // while the second tap arrives.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = vm.submit();
    // The first call set `sending` before its first await, so this one returns at once. Awaiting
    // it can't hang on the pending post.
    await vm.submit();
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    answer(responseData({ id: 5 }));
    await first;
    expect(go).toHaveBeenCalledWith('app.quote.workflow', {}, { reload: 'app.quote' });
    // The toast must come after the navigation, so that it appears on the workflow tab.
    expect(go.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
    expect(toast).toHaveBeenCalledWith(translate('QUOTE_WORKFLOW_CANCEL_SUCCESS'));
  });

  // A known key is shown as its text and an unknown message goes out unchanged, braces included.
  // With an empty list there is no first message, so the generic text stands in.
  it.each([
    ['a catalogue key', [{ message: 'ERROR_REQUEST' }], translate('ERROR_REQUEST')],
    [
      'a server text',
      [{ message: 'Locked by {{user}}' }, { message: 'second' }],
      'Locked by {{user}}',
    ],
    ['no entry at all', [], translate('ERROR_REQUEST')],
  ])('a refusal with %s stays and toasts its first message', async (_case, error, shown) => {
    const { vm, go, toast } = screen(QuoteCancelController, responseData({ error }));
    vm.setNote('Try');
    await vm.submit();
    expect(go).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(vm.noteText).toBe('Try');
    expect(vm.sending).toBe(false);
  });

  it('without any answer stays and raises the generic error after the cycle', async () => {
    // The error event is raised from a zero-delay timer. Fake timers hold it back, so the case can
    // see that nothing was emitted until they run.
    vi.useFakeTimers();
    const { vm, go, toast, emit } = screen(QuoteOperationSubmitController, null);
    await vm.submit();
    expect(emit).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(emit).toHaveBeenCalledWith('qdxError', undefined);
    expect(go).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
