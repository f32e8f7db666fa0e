import { ApiService } from '../../../core/api/index.ts';
import type { NotifierProvider, Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { showDialogToast } from '../../../core/ui/dialog-toast.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { authProvider } from '../state/auth.ts';
import type { Register, RegisterData, RegisterErrorField } from '../state/register.ts';
import { authRepositoryProvider } from './auth-repository.ts';
import { firstMessage, isErrorBody, type ServiceAnswer } from './service-answer.ts';
import { loadMe, loadRanks, REFUSED_TEXT, toastUnshown } from './sign-in-steps.ts';

const ERROR_FIELDS: readonly RegisterErrorField[] = [
  'username',
  'password',
  'device_id',
  'name',
  'email',
  'nickname',
];
// The keys whose messages a field of the screen shows.
const SHOWN_FIELDS = ['username', 'password', 'device_id', 'nickname'];

/** The registration flow and the device id it binds the account to. */
export class RegisterRepository {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('RegisterRepository');

  constructor(
    readonly ref: Ref,
    readonly registerEntry: NotifierProvider<Register, RegisterData>,
  ) {}

  /** The notifier has shown the loading cover. */
  async register(data: RegisterData): Promise<void> {
    const { username, password, name, nickname, email } = data.register;
    let answer: ServiceAnswer | null;
    try {
      answer = await this.ref
        .read(authRepositoryProvider)
        .register(username, password, name, nickname, email, data.deviceId);
    } catch (error) {
      this.logger.log(`Registration failed: ${textOf(error)}`);
      showDialogToast(REFUSED_TEXT);
      return;
    } finally {
      navigatorKey.hideLoading();
    }
    if (answer?.status === 200) {
      await this.#afterRegister();
      return;
    }
    if (answer && isErrorBody(answer.data)) {
      const notifier = this.ref.read(this.registerEntry.notifier);
      for (const field of ERROR_FIELDS)
        notifier.updateErrorRegister(field, firstMessage(answer.data, field));
      notifier.validateForm();
    }
    toastUnshown(answer, SHOWN_FIELDS);
  }

  async setDeviceId(): Promise<void> {
    const deviceId = await this.ref.read(authRepositoryProvider).getDeviceId();
    const notifier = this.ref.read(this.registerEntry.notifier);
    notifier.updateDeviceId(deviceId);
    notifier.updateIdNumberControllerValue(deviceId);
  }

  async loadUser(): Promise<void> {
    await this._loadMe();
    await this._loadRanks();
  }

  _loadMe(): Promise<void> {
    return loadMe(this.ref, this.apiService);
  }

  _loadRanks(): Promise<void> {
    return loadRanks(this.ref, this.apiService);
  }

  async #afterRegister(): Promise<void> {
    this.ref.read(authProvider.notifier).updateLoggedIn(true);
    try {
      await this.loadUser();
    } catch (error) {
      // Signed in all the same; the reader stays where they are.
      this.logger.log(`After registration user load failed: ${textOf(error)}`);
      return;
    }
    navigatorKey.pop();
    navigatorKey.go('/profile');
  }
}
