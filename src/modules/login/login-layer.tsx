import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Resource } from '../../factories/response-data';
import { LoginController } from './login.controller';
import { loginControllerDeps } from './login-form.deps';
import { LoginPage } from './login.page';

// The login form is drawn here, beside the router's views rather than inside one: the start page
// draws it before the router has loaded, and the router's `login` view then takes over the same
// form and controller, so what was typed, the caret and a running tenant check carry on.

let shown: LoginController | null = null;
let early: LoginController | null = null;
const listeners = new Set<() => void>();

function show(vm: LoginController | null): void {
  shown = vm;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Addresses that open the login form: the login state's own, and none (the fallback). */
export function opensLoginForm(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0];
  return path === '' || path === '/' || path === '/login';
}

/** Where the login form appears while the login screen is in view. */
export function LoginLayer() {
  const vm = useSyncExternalStore(subscribe, () => shown);
  return vm ? <LoginPage vm={vm} /> : null;
}

/**
 * Draws the login form before the router has loaded. Only for an online start on the login
 * address: offline the router's `login` state first looks for a stored session to re-enter.
 */
export function showLoginFormEarly(): void {
  early = new LoginController(null, loginControllerDeps());
  show(early);
  window.addEventListener('hashchange', leftBeforeRouter);
}

// The address moved on before the router had loaded: the form will not be shown, so it goes now
// rather than checking a tenant (which drops any token) until the router takes over.
function leftBeforeRouter(): void {
  if (!opensLoginForm(window.location.hash)) dropEarlyLoginForm();
}

/** Whether the rest of the app failed to load behind the form drawn early; said in the form. */
export function sayAppNotLoaded(notLoaded: boolean): void {
  early?.setAppNotLoaded(notLoaded);
}

/** Whether the form drawn before the router is still waiting for the router's `login` view. */
export function isLoginFormShownEarly(): boolean {
  return early !== null;
}

/** The router's first screen is not the login screen: the form drawn early goes. */
export function dropEarlyLoginForm(): void {
  window.removeEventListener('hashchange', leftBeforeRouter);
  if (!early) return;
  early.dispose();
  if (shown === early) show(null);
  early = null;
}

// The early controller was made as the state makes one online, with no stored user; a state that
// found a user to re-enter gets a controller of its own.
function takeEarly(userResponse: Resource | null): LoginController | null {
  window.removeEventListener('hashchange', leftBeforeRouter);
  const vm = early;
  early = null;
  if (vm && userResponse === null) return vm;
  if (vm) {
    vm.dispose();
    if (shown === vm) show(null);
  }
  return null;
}

/**
 * The router's view of the `login` state: its controller (made from the loaded values once per
 * entry, disposed on leave) is shown in the login layer while the state is active.
 */
export function LoginScreen({ userResponse }: { userResponse?: Resource | null }) {
  const [vm] = useState(
    () =>
      takeEarly(userResponse ?? null) ??
      new LoginController(userResponse ?? null, loginControllerDeps()),
  );
  useLayoutEffect(() => {
    show(vm);
    return () => {
      if (shown === vm) show(null);
      vm.dispose();
    };
  }, [vm]);
  return null;
}
