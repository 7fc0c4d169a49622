import { makeAutoObservable } from 'mobx';
import type { EventBus } from '../../core/events';
import type { Translate } from '../../core/translate';
import type { SearchCriterion } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import type { Resource } from '../../factories/response-data';
import type { UserService } from '../../services/user-service';
import { LOGIN_AS_USER_LIST } from './login-as-user.resolves';
import { isSet } from '../../core/values';

/** One item of the tenant's users list. */
export type UserItem = Resource<
  Record<string, unknown> & {
    id?: unknown;
    username?: string | null;
    name?: string | null;
    email?: string | null;
  }
>;

export interface LoginAsUserServices {
  /** `loginAsUser` gives false when the switch failed; on success the app reopens as the other user. */
  userService: Pick<UserService, 'user' | 'loginAsUser'>;
  events: EventBus;
  translate: Translate;
}

function criterion(title: string, value: unknown): SearchCriterion {
  return { title, type: 'text', value: value ?? null };
}

/** The first line of a user's row: id, name and user name, each only when present. */
export function userTitle(user: Pick<UserItem, 'id' | 'name' | 'username'>): string {
  return [user.id, user.name, user.username].filter(isSet).join(' - ');
}

// The users an administrator may continue the session as; a tap switches to that user.
export class LoginAsUserController {
  readonly list: ListScreenState<UserItem>;
  /** The id of the user now signed in, read once. */
  readonly user: unknown;
  disabled = false;

  constructor(
    usersResponse: unknown,
    savedParams: Record<string, unknown> | null | undefined,
    private readonly services: LoginAsUserServices,
  ) {
    this.user = services.userService.user?.id;
    const saved = savedParams ?? {};
    this.list = new ListScreenState<UserItem>({
      listName: LOGIN_AS_USER_LIST,
      collectionResponse: usersResponse,
      property: 'users',
      searchCriteria: {
        id: criterion('User id', saved.id),
        name: criterion('Name', saved.name),
        username: criterion('Username', saved.username),
        email: criterion('Email', saved.email),
      },
    });
    makeAutoObservable<LoginAsUserController, 'services'>(
      this,
      { list: false, services: false },
      { autoBind: true },
    );
  }

  /** The rows: every user but the one now signed in (a number and its text match). */
  get rows(): UserItem[] {
    const users = this.list.items;
    if (!isSet(this.user)) return users;
    return users.filter((item) => String(item.id) !== String(this.user));
  }

  async loginAsUser(user: UserItem): Promise<void> {
    if (this.disabled) return;
    this.disabled = true;
    let switched: unknown;
    try {
      switched = await this.services.userService.loginAsUser(user);
    } catch {
      switched = false;
    }
    // On success the app is leaving for the other user's session; the rows stay inert.
    if (!switched) this.failed();
  }

  private failed(): void {
    this.services.events.emit('qdxError', {
      title: this.services.translate('PROBLEM_LOGGING_IN_AS_USER'),
    });
    this.disabled = false;
  }
}
