import { Notifier, notifierProvider, provider } from '../../../core/container/index.ts';
import { FormKey, isBlank } from '../../../core/ui/form-key.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { LoginRepository } from '../api/login-repository.ts';
import { FlowGuard } from './flow-guard.ts';

export type LoginField = 'username' | 'password';

/** What the sign-in form holds; its text form shows nothing typed, the password included. */
export class LoginData {
  constructor(
    readonly login: Record<LoginField, string> = { username: '', password: '' },
    readonly errorLogin: Record<LoginField, string> = { username: '', password: '' },
    readonly formKey: FormKey = new FormKey('login'),
  ) {}

  copyWith(changes: Partial<Pick<LoginData, 'login' | 'errorLogin'>>): LoginData {
    return new LoginData(
      changes.login ?? this.login,
      changes.errorLogin ?? this.errorLogin,
      this.formKey,
    );
  }

  toString(): string {
    return "Instance of 'LoginData'";
  }
}

/** The sign-in form of the open screen; released with it. */
export class Login extends Notifier<LoginData> {
  /** One sign-in at a time, by any of the screen's buttons. */
  readonly guard = new FlowGuard();

  protected build(): LoginData {
    return new LoginData();
  }

  updateLogin(field: LoginField, value: string): void {
    this.state.login[field] = value;
    this.state = this.state.copyWith({});
  }

  updateErrorLogin(field: LoginField, message: string): void {
    this.state.errorLogin[field] = message;
    this.state = this.state.copyWith({});
  }

  /** Starts the password sign-in when both texts are typed; else the form shows what is missing. */
  loginServer(): void {
    const { username, password } = this.state.login;
    if (isBlank(username) || password === '') {
      this.state.formKey.validate();
      return;
    }
    const data = this.state;
    this.guard.run(() => {
      void navigatorKey.showLoading();
      return this.ref.read(loginRepositoryProvider).login(data);
    });
  }
}

export const loginProvider = notifierProvider('loginProvider', () => new Login());

// Made here, beside the notifier it resets, so that neither module imports the other in a loop.
export const loginRepositoryProvider = provider(
  'loginRepositoryProvider',
  (ref) => new LoginRepository(ref, loginProvider),
);
