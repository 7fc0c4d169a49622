// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { hookedRouter } from '../test/hooked-router';
import { FormLockProvider } from '../directives/form-lock/form-lock';
import { PanelEntity } from '../directives/panel-entity/panel-entity';
import { LoginPage } from '../modules/login/login.page';
import type { LoginController } from '../modules/login/login.controller';
import { FORM_LOCK_MS } from './state-change.hook';

// Without this, the first case's form would still be in the document when the second case looks up
// its button.
afterEach(cleanup);
// Fake timers go in before each test so the lock's FORM_LOCK_MS can be stepped through without
// waiting, and come off again afterwards so no later test inherits them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The router and rootScope come as a pair: the test hands rootScope to FormLockProvider, so going
 * to 'next' on this router is what the form hears. The go runs inside act, so React has applied
 * the resulting renders before the test looks at the button.
 */
function changedState() {
  const { router, rootScope } = hookedRouter([{ name: 'next', url: '/next' }]);
  return { rootScope, arrive: () => act(() => router.stateService.go('next')) };
}

function panelForm() {
  // One spy serves as both create and update, so whichever the panel calls counts as a send.
  const send = vi.fn(async () => undefined);
  const element = (
    <PanelEntity
      navigator={{ current: {}, go: vi.fn(async () => undefined) }}
      entityName="QUOTE_OPTION_OTHER"
      vm={{ data: {}, create: send, update: send, delete: vi.fn() }}
    />
  );
  return { element, send, button: () => screen.getByRole('button', { name: 'Create' }) };
}

function loginForm() {
  const send = vi.fn(async () => undefined);
  const vm = {
    data: { client: 'acme', username: 'dana', password: 'secret', rememberMe: false },
    clientPresent: true,
    ssoPresent: false,
    errorMessage: null,
    busy: false,
    showBrowserButton: false,
    login: send,
    setClient: vi.fn(),
    setField: vi.fn(),
  } as unknown as LoginController;
  return { element: <LoginPage vm={vm} />, send, button: () => screen.getByTestId('login-submit') };
}

// Ionic's button takes `disabled` as a property, a native one as an attribute.
const disabled = (button: Element) => (button as HTMLButtonElement).disabled;

describe('the form lock after a state change', () => {
  it.each<[string, () => { element: ReactElement; send: () => unknown; button: () => Element }]>([
    ['a panel form', panelForm],
    ['the login form', loginForm],
  ])('keeps %s from sending until the lock ends', async (_name, make) => {
    const { rootScope, arrive } = changedState();
    const form = make();
    const { container } = render(
      <FormLockProvider value={rootScope}>{form.element}</FormLockProvider>,
    );
    await arrive();
    expect(disabled(form.button())).toBe(true);
    // The submit event goes straight to the form, since a disabled button would swallow a click;
    // the form's own handler must therefore refuse while locked.
    fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    expect(form.send).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(FORM_LOCK_MS));
    expect(disabled(form.button())).toBe(false);
    fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    // Sending may start a few promise steps after the submit, so the count is polled; under fake
    // timers vi.waitFor advances the clock itself between checks.
    await vi.waitFor(() => expect(form.send).toHaveBeenCalledTimes(1));
  });
});
