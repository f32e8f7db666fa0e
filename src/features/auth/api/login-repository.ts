import { ApiService } from '../../../core/api/index.ts';
import type { NotifierProvider, Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { host } from '../../../platform/host.ts';
import { authProvider } from '../state/auth.ts';
import type { Login, LoginData } from '../state/login.ts';
import { sessionLinksProvider } from '../state/session-links.ts';
import { authRepositoryProvider } from './auth-repository.ts';
import { firstMessage, isErrorBody, type ServiceAnswer } from './service-answer.ts';
import { loadMe, loadRanks, REFUSED_TEXT, toastUnshown } from './sign-in-steps.ts';
import { showDialogToast } from '../../../core/ui/dialog-toast.tsx';

/** The sign-in flows of the sign-in screen: password, Google and Facebook. */
export class LoginRepository {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('LoginRepository');

  constructor(
    readonly ref: Ref,
    readonly loginEntry: NotifierProvider<Login, LoginData>,
  ) {}

  /** The password sign-in; the notifier has shown the loading cover. */
  async login(data: LoginData): Promise<void> {
    const { username, password } = data.login;
    const answer = await this.#ask(() =>
      this.ref.read(authRepositoryProvider).login(username, password),
    );
    if (answer === undefined) return;
    if (answer?.status === 200) {
      await this.#afterSignIn();
      return;
    }
    if (answer && isErrorBody(answer.data)) {
      const notifier = this.ref.read(this.loginEntry.notifier);
      notifier.updateErrorLogin('username', firstMessage(answer.data, 'username'));
      notifier.updateErrorLogin('password', firstMessage(answer.data, 'password'));
      notifier.state.formKey.validate();
    }
    toastUnshown(answer, ['username', 'password']);
  }

  async googleLogin(): Promise<void> {
    void navigatorKey.showLoading();
    try {
      const account = await host().googleSignIn.signIn({
        scopes: [],
        forceCodeForRefreshToken: false,
      });
      if (!account) return;
      const token = (await account.authentication()).idToken ?? '';
      await this.#socialLogin('google', token);
    } catch (error) {
      this.logger.log(`Google sign-in failed: ${textOf(error)}`);
    } finally {
      navigatorKey.hideLoading();
    }
  }

  async facebookLogin(): Promise<void> {
    void navigatorKey.showLoading();
    try {
      const result = await host().facebookLogin.login({ permissions: [] });
      if (result.status !== 'success') return;
      await this.#socialLogin('facebook', result.accessToken?.tokenString ?? '');
    } catch (error) {
      this.logger.log(`Facebook sign-in failed: ${textOf(error)}`);
    } finally {
      navigatorKey.hideLoading();
    }
  }

  _loadPosts(): void {
    const links = this.ref.read(sessionLinksProvider).links;
    links.reloadPosts();
    void links.updateUnread().catch((error: unknown) => {
      this.logger.log(`Unread counters failed: ${textOf(error)}`);
    });
  }

  async _loadUser(): Promise<void> {
    await this._loadMe();
    await this._loadRanks();
  }

  _loadMe(): Promise<void> {
    return loadMe(this.ref, this.apiService);
  }

  _loadRanks(): Promise<void> {
    return loadRanks(this.ref, this.apiService);
  }

  async #socialLogin(social: string, token: string): Promise<void> {
    const answer = await this.#ask(() =>
      this.ref.read(authRepositoryProvider).socialLogin(social, token),
    );
    if (answer === undefined) return;
    if (answer?.status === 200) {
      await this.#afterSignIn();
      return;
    }
    const message = answer && isErrorBody(answer.data) ? firstMessage(answer.data, 'social') : '';
    if (message !== '') showDialogToast(message);
    else toastUnshown(answer, []);
  }

  /**
   * Sends a sign-in request and hides the loading cover. A reply that could not
   * be stored (a credential missing a key) says so and gives undefined.
   */
  async #ask(
    request: () => Promise<ServiceAnswer | null>,
  ): Promise<ServiceAnswer | null | undefined> {
    try {
      return await request();
    } catch (error) {
      this.logger.log(`Sign-in failed: ${textOf(error)}`);
      showDialogToast(REFUSED_TEXT);
      return undefined;
    } finally {
      navigatorKey.hideLoading();
    }
  }

  async #afterSignIn(): Promise<void> {
    this.ref.container.invalidate(this.loginEntry);
    this.ref.read(authProvider.notifier).updateLoggedIn(true);
    this._loadPosts();
    try {
      await this._loadUser();
    } catch (error) {
      // Signed in all the same; the reader stays where they are.
      this.logger.log(`After sign-in user load failed: ${textOf(error)}`);
      return;
    }
    navigatorKey.go('/profile');
  }
}
