// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { translate } from '../../../core/translate';
import { FormLockProvider } from '../../../directives/form-lock/form-lock';
import { responseData } from '../../../factories/response-data';
import { deferred } from '../../../test/deferred';
import { QuoteAcceptanceAcceptValuesController } from './quote-accept-values.controller';
import { QuoteAcceptValuesPage } from './quote-accept-values.page';
import { acceptScreen, link, option } from './quote-accept.fixture';
import { QuoteAcceptPage } from './quote-accept.page';

// Unmounts the page after each test, so the next row of the table starts from an empty document.
afterEach(cleanup);

const QUOTE = responseData({ _links: { 'accept-values': link('/quotes/5/accept-values') } });

/** The value acceptance screen over one option, which it opens accepted. */
function valuesPage(create: () => Promise<unknown>) {
  // The wrapper counts the calls, while the function passed in decides when the answer arrives.
  const crudService = { create: vi.fn(create) };
  const vm = new QuoteAcceptanceAcceptValuesController(
    { quoteResponse: QUOTE, quoteOptionCollectionResponse: { quoteoptions: [option(1)] } },
    {
      crudService,
      stateService: { current: {}, go: vi.fn(async () => undefined) },
      popupService: { toast: vi.fn() },
      loadingOverlay: { show: vi.fn(), hide: vi.fn() },
      translate,
    },
  );
  return {
    page: <QuoteAcceptValuesPage vm={vm} formatAmount={String} />,
    create: crudService.create,
    // A function rather than an element: the button exists only once the page is rendered, and
    // each call looks it up afresh.
    submit: () => screen.getByTestId('accept-values-submit'),
  };
}

/** The accept screen over one option with a priority chosen: ready to send. */
function acceptPage(create: () => Promise<unknown>) {
  // A single option, so the one priority set below is enough for the submit button to be enabled
  // once the lock lifts.
  const { vm, deps } = acceptScreen({}, [option(1)]);
  // The controller already holds this same mock, so its behaviour is swapped in place; a new
  // function put into `deps` here could miss it.
  deps.crudService.create.mockImplementation(create as never);
  vm.changePriority(0, { name: 'P1', _links: { self: link('/priorities/1') } });
  const page = <QuoteAcceptPage vm={vm} reader={deps.dataService} formatAmount={String} />;
  return {
    page,
    create: deps.crudService.create,
    submit: () => screen.getByTestId('quote-accept-submit'),
  };
}

// Both makers return the same handles, a page, its `create` fake and a submit lookup, so one test
// body covers both screens.
describe('the quote acceptance screens', () => {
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
    ['value acceptance', valuesPage],
    ['acceptance into jobs', acceptPage],
  ])(
    '%s: nothing during the form lock, then one request for a second tap and a keyboard submit',
    async (_name, make) => {
      // The answer is held back so that the second tap and the keyboard submit arrive while the
      // first request is still pending.
      const answer = deferred<unknown>();
      const { page, create, submit } = make(() => answer.promise);
      // Observable, so that changing the flag later redraws the page that is already mounted.
      const lock = observable({ formDisabled: true });
      const { container } = render(<FormLockProvider value={lock}>{page}</FormLockProvider>);
      const form = container.querySelector('form') as HTMLFormElement;
      expect((submit() as HTMLButtonElement).disabled).toBe(true);
      // Dispatched on the form itself, which bypasses the disabled button and so tests the lock
      // check inside the submit handler.
      fireEvent.submit(form);
      expect(create).not.toHaveBeenCalled();

      // `act` flushes the redraw before the button is looked at again.
      act(() => runInAction(() => (lock.formDisabled = false)));
      expect((submit() as HTMLButtonElement).disabled).toBe(false);
      fireEvent.click(submit());
      fireEvent.click(submit());
      fireEvent.submit(form);
      // Resolving inside an async `act` lets the follow-up work settle first, so a late second
      // request would be counted too.
      await act(async () => answer.resolve(responseData({ id: 1 })));
      expect(create).toHaveBeenCalledTimes(1);
    },
  );
});
