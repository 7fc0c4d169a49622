import { action, makeObservable, observable, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Resource } from '../../factories/response-data';
import type { KeyValueStorage } from '../../platform/storage';
import { TOKEN_KEY } from '../../core/storage-keys';
import type { DataService } from '../../services/data-service';
import { SITES_STATE } from '../../core/state-names';
import { isText } from '../../core/values';

export const CHANGE_PASSWORD_LINK = 'change-password';
export const PASSWORD_MISMATCH_KEY = 'PASSWORDS_DO_NOT_MATCH';
/** Where the app goes once the new password is accepted. */
export const AFTER_PASSWORD_CHANGE_STATE = SITES_STATE;

export interface ErrorEntry {
  message: string;
}

export interface ChangePasswordDeps {
  /** `put` of the data service without queueing: a refusal resolves with `error`. */
  dataService: Pick<DataService, 'put'>;
  storage: KeyValueStorage;
  stateService: StateNavigator;
}

// A refused answer's body is a list of `{message}` entries; anything else shows no box.
function errorEntries(error: unknown): ErrorEntry[] {
  const list = Array.isArray(error) ? error : [error];
  return list.filter(
    (entry): entry is ErrorEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as Record<string, unknown>).message === 'string',
  );
}

// The forced password change: two equal entries are sent to the user's change-password link.
export class ChangePasswordController {
  password: { new: string | null; repeated: string | null } = { new: null, repeated: null };
  passwordChanged = false;
  errorMessage: ErrorEntry[] | undefined = undefined;
  /** The change is being sent: the form cannot be sent again. */
  busy = false;

  constructor(
    readonly user: Resource,
    private readonly deps: ChangePasswordDeps,
  ) {
    makeObservable(this, {
      password: observable,
      passwordChanged: observable,
      errorMessage: observable,
      busy: observable,
      setPassword: action,
      passwordsMatch: action,
    });
  }

  setPassword(field: 'new' | 'repeated', value: string): void {
    this.password[field] = value;
  }

  get canSubmit(): boolean {
    return !this.busy && isText(this.password.new) && isText(this.password.repeated);
  }

  /** The form was sent: both entries filled, equal, then the change. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    if (this.passwordsMatch()) await this.changePassword();
  }

  passwordsMatch(): boolean {
    const { new: entered, repeated } = this.password;
    if (isText(entered) && isText(repeated) && entered !== repeated) {
      this.errorMessage = [{ message: PASSWORD_MISMATCH_KEY }];
      return false;
    }
    return true;
  }

  async changePassword(): Promise<void> {
    const href = this.user.getLink(CHANGE_PASSWORD_LINK);
    if (!href) return;
    runInAction(() => (this.busy = true));
    let answer: unknown;
    try {
      answer = await this.deps.dataService.put(href, { password: this.password.new });
    } catch {
      // No connection or an unexpected answer: the request layer has said so; the form stays.
      runInAction(() => (this.busy = false));
      return;
    }
    if (typeof answer !== 'object' || answer === null) {
      // No answer to go on (no tenant, nothing came back): nothing was changed.
      runInAction(() => (this.busy = false));
      return;
    }
    if ('error' in answer) {
      const entries = errorEntries((answer as { error: unknown }).error);
      runInAction(() => {
        this.errorMessage = entries;
        this.busy = false;
      });
      return;
    }
    runInAction(() => (this.passwordChanged = true));
    const token = (answer as Record<string, unknown>).token;
    // Without a new token the one the session holds is kept rather than overwritten.
    if (typeof token === 'string' && token !== '') this.deps.storage.setItem(TOKEN_KEY, token);
    try {
      await this.deps.stateService.go(AFTER_PASSWORD_CHANGE_STATE, {}, { reload: true });
    } catch {
      // The password is changed either way; a failed change of screen is the shell's to report.
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
