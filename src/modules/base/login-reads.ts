import type { Transition } from '@uirouter/core';
import type { Resource } from '../../factories/response-data';
import type { RootReads } from './root-reads';

export const POST_LOGIN_STATE = 'post-login';

/** The loaded value of `post-login` that holds what its entry read from the tenant. */
export const LOGIN_READS = 'loginReads';

/** The root and the user one entry of `post-login` read from the tenant (none offline). */
export interface LoginReads {
  root?: Resource;
  user?: Resource;
  /** The reads of the root's links the shell makes, sent while the user was read. */
  rootReads?: RootReads;
}

/**
 * What `post-login` has just read, when the shell is entered straight from it: the same login
 * need not ask the tenant again. Entered from anywhere else (a password change, a reload of the
 * shell), nothing is handed over and the shell reads for itself.
 */
export function readsOfLogin(transition: Transition): LoginReads {
  if (transition.from().name !== POST_LOGIN_STATE) return {};
  try {
    const reads: unknown = transition.injector(undefined, 'from').get(LOGIN_READS);
    return typeof reads === 'object' && reads !== null ? reads : {};
  } catch {
    return {};
  }
}
