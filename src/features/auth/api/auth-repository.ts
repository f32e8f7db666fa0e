import { ApiService, ONCE, Crypt, isApiError } from '../../../core/api/index.ts';
import { provider, type Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { asJsonObject, readFlag, readInt, readText } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { AuthService, HiveService } from '../../../core/storage/index.ts';
import { host } from '../../../platform/host.ts';
import { authProvider, type Auth } from '../state/auth.ts';
import { sessionLinksProvider, type SessionLinks } from '../state/session-links.ts';
import { answerOf, type ServiceAnswer } from './service-answer.ts';

/** A credential reply, read whole before any of it is stored. */
interface Credential {
  readonly userId: number;
  readonly accessToken: string;
  readonly loginEnable: boolean;
  readonly loggedIn: boolean;
}

function readCredential(json: unknown): Credential {
  const o = asJsonObject(json);
  return {
    userId: readInt(o, 'user_id'),
    accessToken: readText(o, 'access_token'),
    loginEnable: readFlag(o, 'login_enable'),
    loggedIn: readFlag(o, 'logged_in'),
  };
}

/** The session's store and the service's account requests. */
export class AuthRepository {
  readonly apiService = new ApiService();
  readonly hiveService = new HiveService();
  readonly authService = new AuthService();
  readonly logger = new AppLogger('AuthRepository');

  constructor(readonly ref: Ref) {}

  private get auth(): Auth {
    return this.ref.read(authProvider.notifier);
  }

  private get links(): SessionLinks {
    return this.ref.read(sessionLinksProvider).links;
  }

  check(): Promise<boolean> {
    return this.authService.check();
  }

  getToken(): Promise<string | null> {
    return this.authService.getToken();
  }

  clearToken(): Promise<void> {
    return this.authService.logout();
  }

  saveUserId(userId: number): void {
    void this.authService.setUserId(userId).catch((error: unknown) => {
      this.logger.log(`User id not stored: ${textOf(error)}`);
    });
  }

  /**
   * Stores a credential reply. All four keys are read first: a reply missing one
   * (or of another type) raises with nothing stored, so no user id or test mode
   * is left behind without a token.
   */
  async saveCredential(reply: unknown): Promise<void> {
    const credential = readCredential(reply);
    this.saveUserId(credential.userId);
    this.links.saveTest();
    await this._saveToken(credential.accessToken);
    this._saveLoginEnable(credential.loginEnable);
    await this._saveLoggedIn(credential.loggedIn);
    void this.links.afterAuth().catch((error: unknown) => {
      this.logger.log(`After sign-in steps failed: ${textOf(error)}`);
    });
  }

  /** Confirms a stored token with the service; only a 401 (the token is dead) ends the session. */
  async authCheck(): Promise<void> {
    if (!(await this.check())) return;
    let data: unknown;
    try {
      data = (await this.apiService.get('auth/check')).data;
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (error.status === 401) await this.clearToken();
      return;
    }
    let userId: number;
    try {
      userId = readInt(asJsonObject(data), 'user_id');
    } catch (error) {
      // An answer that names no user confirms nothing; the later start steps still run.
      this.logger.log(`Session check answer not understood: ${textOf(error)}`);
      return;
    }
    this.saveUserId(userId);
    this._saveLoginEnable(true);
    await this._saveLoggedIn(true);
  }

  login(username: string, password: string): Promise<ServiceAnswer | null> {
    return this.#signIn(() => this.apiService.post('auth/login', { username, password }));
  }

  socialLogin(social: string, token: string): Promise<ServiceAnswer | null> {
    return this.#signIn(() => this.apiService.post('socials/login', { social, token }));
  }

  async register(
    username: string,
    password: string,
    name: string,
    nickname: string,
    email: string,
    deviceId: string,
  ): Promise<ServiceAnswer | null> {
    // Not a secret: the service must not take the new account's points from it.
    const point = await new Crypt().encrypt('0');
    return this.#signIn(() =>
      this.apiService.post(
        'auth/register',
        {
          username,
          password,
          name,
          nickname,
          email,
          device_id: deviceId,
          point,
        },
        ONCE,
      ),
    );
  }

  /**
   * Ends the session on the service, then here. A 401 means the service has
   * already ended it, so the local session ends as on success; any other
   * failure keeps the session and reaches the caller.
   */
  async logout(): Promise<void> {
    try {
      await this.apiService.post('auth/logout');
    } catch (error) {
      if (!isApiError(error) || error.status !== 401) throw error;
    }
    await this.clearToken();
    await this._saveLoggedIn(false);
    this.auth.updateLoggedIn(false);
    this.links.reloadPosts();
    this.links.removeNotiCounts();
  }

  async saveFirebaseToken(token: string | null): Promise<void> {
    if (token === null || !(await this.check())) return;
    await this.apiService.put('me/firebase/token', { fcm_token: token });
  }

  /** The device's Android ID; the empty text when the platform cannot give one. */
  async getDeviceId(): Promise<string> {
    try {
      return (await host().deviceId.getAndroidId()) ?? '';
    } catch (error) {
      this.logger.log(`Device id unavailable: ${textOf(error)}`);
      return '';
    }
  }

  editNickname(nickname: string): Promise<ServiceAnswer | null> {
    return answerOf(() => this.apiService.post('me/edit', { nickname }, ONCE));
  }

  edit(
    password: string,
    name: string,
    nickname: string,
    nugPay: string,
    email: string,
  ): Promise<ServiceAnswer | null> {
    return answerOf(() =>
      this.apiService.post('me/edit', { password, name, nickname, nug_pay: nugPay, email }, ONCE),
    );
  }

  socialLink(social: string, token: string): Promise<ServiceAnswer | null> {
    return answerOf(() => this.apiService.post('socials/link', { social, token }, ONCE));
  }

  socialUnlink(social: string): Promise<ServiceAnswer | null> {
    return answerOf(() => this.apiService.post('socials/unlink', { social }, ONCE));
  }

  /** The one signed-in test: a token and no sign-in switch, or both session flags. */
  async isLoggedIn(): Promise<boolean> {
    const { loginEnable, loggedIn } = this.ref.read(authProvider);
    const hasToken = await this.check();
    return (hasToken && !loginEnable) || (loginEnable && loggedIn);
  }

  async _saveToken(token: string): Promise<void> {
    await this.authService.setToken(token);
  }

  _saveLoginEnable(loginEnable: boolean): void {
    this.auth.updateLoginEnable(loginEnable);
  }

  async _saveLoggedIn(loggedIn: boolean): Promise<void> {
    this.auth.updateLoggedIn(loggedIn);
    await this._saveLocalLoggedIn(loggedIn);
  }

  async _saveLocalLoggedIn(loggedIn: boolean): Promise<void> {
    await this.hiveService.put('loggedIn', loggedIn);
  }

  async #signIn(request: () => ReturnType<ApiService['post']>): Promise<ServiceAnswer | null> {
    const answer = await answerOf(request);
    // Exactly 200 is a sign-in, as the flows read it: nothing else stores a credential.
    if (answer?.status === 200) await this.saveCredential(answer.data);
    return answer;
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (ref) => new AuthRepository(ref),
);
