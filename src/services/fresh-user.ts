import { hrefOf } from '../core/links';
import type { Resource } from '../factories/response-data';
import type { UserService } from './user-service';

/** The root's link to the user as the server has it now. */
export const ROOT_USER_LINK = 'user';

export interface FreshUserDeps {
  userService: Pick<UserService, 'setUser'>;
  /** A read that goes to the server whatever the offline mode says. */
  forcedRead(href: string): Promise<unknown>;
}

/**
 * The user read afresh and handed to the user service, which it gives back. Without a
 * connection or a readable user the screen that needs it does not open.
 */
export async function freshUser(deps: FreshUserDeps, root: unknown): Promise<UserService> {
  const href = hrefOf(root, ROOT_USER_LINK);
  const user = href ? await deps.forcedRead(href) : null;
  if (!user || typeof user !== 'object' || 'error' in user) {
    throw new Error('The user could not be read');
  }
  return deps.userService.setUser(user as Resource) as UserService;
}
