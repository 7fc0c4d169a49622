import { makeAutoObservable, observableRef } from 'mobx';
import type { EventBus } from '../../core/events';
import type { Translate } from '../../core/translate';
import type {
  SearchCriteria,
  SearchCriterion,
} from '../../directives/list-filter/search-criterion';

/** One item of the tenant's users list. */
export interface UserItem {
  id?: unknown;
  username?: string | null;
  name?: string | null;
  email?: string | null;
  [member: string]: unknown;
}

/** A page of the users list. */
export interface UsersCollection {
  users?: UserItem[];
  [member: string]: unknown;
}

export interface LoginAsUserServices {
  userService: {
    /** The user now signed in; its `id` is read. */
    user?: object | null;
    /** False when the switch failed; on success the app reopens as the other user. */
    loginAsUser(user: UserItem): Promise<unknown>;
  };
  events: EventBus;
  translate: Translate;
}

export interface ScrollableContent {
  scrollToTop(duration?: number): unknown;
}

function criterion(title: string, value: unknown): SearchCriterion {
  return { title, type: 'text', value: value ?? null };
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The first line of a user's row: id, name and user name, each only when present. */
export function userTitle(user: UserItem): string {
  return [user.id, user.name, user.username].filter(present).join(' - ');
}

// The users an administrator may continue the session as; a tap switches to that user.
export class LoginAsUserController {
  usersResponse: UsersCollection | null;
  users: UserItem[];
  /** The id of the user now signed in, read once. */
  readonly user: unknown;
  showFilters = false;
  searchCriteria: SearchCriteria;
  disabled = false;
  /** The screen's scrolling content, once the page has it. */
  content: ScrollableContent | null = null;

  constructor(
    usersResponse: unknown,
    savedParams: Record<string, unknown> | null | undefined,
    private readonly services: LoginAsUserServices,
  ) {
    const collection =
      usersResponse && typeof usersResponse === 'object'
        ? (usersResponse as UsersCollection)
        : null;
    this.usersResponse = collection;
    this.users = Array.isArray(collection?.users) ? [...collection.users] : [];
    this.user = (services.userService.user as { id?: unknown } | null | undefined)?.id;
    const saved = savedParams ?? {};
    this.searchCriteria = {
      id: criterion('User id', saved.id),
      name: criterion('Name', saved.name),
      username: criterion('Username', saved.username),
      email: criterion('Email', saved.email),
    };
    makeAutoObservable<LoginAsUserController, 'services'>(
      this,
      { usersResponse: observableRef, content: false, services: false },
      { autoBind: true },
    );
  }

  /** The rows: every user but the one now signed in (a number and its text match). */
  get rows(): UserItem[] {
    if (!present(this.user)) return this.users;
    return this.users.filter((item) => String(item.id) !== String(this.user));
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

  toggleFilters(): void {
    this.showFilters = !this.showFilters;
    this.content?.scrollToTop();
  }

  /** The endless scrolling hands over each further page and the longer list. */
  showPage(usersResponse: unknown, users: unknown[]): void {
    this.usersResponse = usersResponse as UsersCollection;
    this.users = users as UserItem[];
  }

  private failed(): void {
    this.services.events.emit('qdxError', {
      title: this.services.translate('PROBLEM_LOGGING_IN_AS_USER'),
    });
    this.disabled = false;
  }
}
