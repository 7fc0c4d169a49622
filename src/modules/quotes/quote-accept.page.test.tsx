// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { translate } from '../../core/translate';
import { FormLockProvider } from '../../directives/form-lock/form-lock';
import { responseData } from '../../factories/response-data';
import { PriorityService } from '../../services/priority-service';
import { deferred } from '../../test/deferred';
import { QuoteAcceptanceAcceptValuesController } from './quote-accept-values.controller';
import { QuoteAcceptValuesPage } from './quote-accept-values.page';
import { QuoteAcceptanceAcceptController } from './quote-accept.controller';
import { QuoteAcceptPage } from './quote-accept.page';

// Unmounts the page after each case, so the next one looks up its buttons in an empty document.
afterEach(cleanup);

const link = (href: string) => ({ href });
const OPTION = { id: 1, summary: 'Pumps', value: 100, _links: { self: link('/quoteoptions/1') } };
/**
 * Carries both acceptance links, so one quote serves both screens.
 */
const QUOTE = responseData({
  _links: { accept: link('/quotes/5/accept'), 'accept-values': link('/quotes/5/accept-values') },
});

function deps(create: () => Promise<unknown>) {
  // The caller's promise factory is wrapped in a spy: the test counts the requests and still
  // decides when they are answered.
  return {
    crudService: { create: vi.fn(create) },
    stateService: { current: {}, go: vi.fn(async () => undefined) },
    popupService: { toast: vi.fn(), show: vi.fn() },
    loadingOverlay: { show: vi.fn(), hide: vi.fn() },
    translate,
  };
}

/** The value acceptance screen over one option, which it opens accepted. */
function valuesScreen(create: () => Promise<unknown>) {
  const d = deps(create);
  const vm = new QuoteAcceptanceAcceptValuesController(
    { quoteResponse: QUOTE, quoteOptionCollectionResponse: { quoteoptions: [OPTION] } },
    d,
  );
  const page = <QuoteAcceptValuesPage vm={vm} formatAmount={String} />;
  return {
    page,
    create: d.crudService.create,
    // A function and not an element, because the button exists only once the page has been
    // rendered.
    submit: () => screen.getByTestId('accept-values-submit'),
  };
}

/** The accept screen over one option with a priority chosen: ready to send. */
function acceptScreen(create: () => Promise<unknown>) {
  const d = deps(create);
  const reader = { get: vi.fn(async () => ({})) };
  const vm = new QuoteAcceptanceAcceptController(
    {
      quoteResponse: QUOTE,
      quoteOptionCollectionResponse: { quoteoptions: [OPTION] },
      serviceProviderResponse: { name: 'Acme' },
      operativeResponse: null,
      siteResponse: null,
      partnershipResponse: null,
      priorityCollectionResponse: {
        priorities: [{ name: 'P1', _links: { self: link('/priorities/1') } }],
      },
      jobGroupCollectionResponse: null,
      statutoryTypeCollectionResponse: null,
      jobSettings: {},
      jobRequisiteCollectionResponse: null,
      siteAssociateTypesCollectionResponse: null,
      accountingElementsResponse: null,
    },
    { ...d, dataService: reader, priorityService: new PriorityService(reader, translate) },
  );
  // Chosen on the controller before rendering, so the test needs no picker interaction and finds
  // the button enabled as soon as the lock opens.
  vm.changePriority(0, { name: 'P1', _links: { self: link('/priorities/1') } });
  const page = <QuoteAcceptPage vm={vm} reader={reader} formatAmount={String} />;
  return {
    page,
    create: d.crudService.create,
    submit: () => screen.getByTestId('quote-accept-submit'),
  };
}

describe('the quote acceptance screens', () => {
  // Each row pairs the name put into the title with the function that builds its screen, so both
  // screens go through identical steps.
  it.each<
    [
      string,
      (create: () => Promise<unknown>) => {
        page: ReactElement;
        create: ReturnType<typeof vi.fn>;
        submit: () => HTMLElement;
      },
    ]
  >([
    ['value acceptance', valuesScreen],
    ['acceptance into jobs', acceptScreen],
  ])(
    '%s: nothing during the form lock, then one request for a second tap and a keyboard submit',
    async (_name, make) => {
      // Held open on purpose: the first request is still unanswered while the further attempts
      // arrive, which is when a duplicate could go out.
      const answer = deferred<unknown>();
      const { page, create, submit } = make(() => answer.promise);
      // Observable, so changing the flag redraws the components that read it.
      const lock = observable({ formDisabled: true });
      const { container } = render(<FormLockProvider value={lock}>{page}</FormLockProvider>);
      const form = container.querySelector('form') as HTMLFormElement;
      expect((submit() as HTMLButtonElement).disabled).toBe(true);
      // Fired on the form itself, since a disabled button would swallow a click; this reaches the
      // lock check in the submit handler.
      fireEvent.submit(form);
      expect(create).not.toHaveBeenCalled();

      // The state change runs in an action for MobX and inside act, so the redraw is done before
      // the next check.
      act(() => runInAction(() => (lock.formDisabled = false)));
      expect((submit() as HTMLButtonElement).disabled).toBe(false);
      // Three attempts follow, two clicks and one submit event on the form, and one request is
      // expected.
      fireEvent.click(submit());
      fireEvent.click(submit());
      fireEvent.submit(form);
      // Answering inside act lets the follow-up work settle before the requests are counted.
      await act(async () => answer.resolve(responseData({ id: 1 })));
      expect(create).toHaveBeenCalledTimes(1);
    },
  );
});
