/*
 * Sends account updates and links or unlinks social accounts, then brings the app's state in line
 * with the answer. After a successful change the account is read again, and its nickname, points
 * and social list are passed on to the event, profile and edit state. A refused update instead
 * fills the form's error messages and has the form validate. Linking and unlinking share one lock
 * per container and report by toast.
 */
import { ApiService } from '../../../core/api/index.ts';
import type { Container, NotifierHandle, Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import {
  asJsonObject,
  readInt,
  readJsonList,
  readList,
  readOptionalText,
} from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { host } from '../../../platform/host.ts';
import {
  authRepositoryProvider,
  firstMessage,
  isErrorBody,
  type ServiceAnswer,
} from '../../auth/index.ts';
import { eventProvider } from '../../events/index.ts';
import { accountLinksProvider } from './account-links.ts';
import type { Edit, EditData } from './edit.ts';

/** The fields of an update answer's error map, in the order they are read. */
const FIELDS = ['password', 'name', 'email', 'nickname', 'nug_pay'] as const;

export type Social = 'google' | 'facebook';

const failedLink = (social: Social) => `Error: failed to link with ${social}!`;

// One link or unlink at a time per run: a second tap while one is on its way starts nothing.
const linking = new WeakMap<Container, boolean>();

/** The account update, and linking the Google and Facebook accounts. */
export class EditRepository {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('EditRepository');

  constructor(
    readonly ref: Ref,
    readonly notifier: NotifierHandle<Edit>,
  ) {}

  /**
   * Looked up on each use, because the edit page invalidates the provider when it closes and a
   * kept notifier could belong to the state before that.
   */
  private get edit(): Edit {
    return this.ref.read(this.notifier);
  }

  /** Sends the account; the loading cover is up when it starts and down whatever the outcome. */
  async editUser(data: EditData): Promise<void> {
    const { edit, changePassword } = data;
    const field = (key: string) => edit[key] ?? '';
    let answer: ServiceAnswer | null;
    try {
      answer = await this.ref
        .read(authRepositoryProvider)
        // The password goes only while its fields are open.
        .edit(
          changePassword ? field('password') : '',
          field('name'),
          field('nickname'),
          field('nug_pay'),
          field('email'),
        );
    } finally {
      // Runs on failure too. An exception from the request still reaches the caller, but only
      // after the cover is down.
      navigatorKey.hideLoading();
    }
    // Without an answer the typed values and the messages stay as they are.
    if (answer === null) return;
    if (answer.status === 200) {
      // The password is dropped before the reload, so it is gone even if the reload throws.
      this.edit.updateChangePassword(false);
      this.edit.updateEdit('password', '');
      // Awaited before leaving: if either load fails, the error goes to the caller and the screen
      // stays open, although the service has already accepted the update.
      await this.loadUser();
      navigatorKey.pop();
      navigatorKey.go('/profile');
      return;
    }
    const body = answer.data;
    if (!isErrorBody(body)) return;
    // Every known field is written, not just those in the answer, so a message from an earlier
    // refusal is cleared. This comes before `validate`, because the form's check reads these
    // messages as it runs.
    for (const key of FIELDS) this.edit.updateErrorEdit(key, firstMessage(body, key));
    data.formKey.validate();
  }

  async loadUser(): Promise<void> {
    await this._loadMe();
    await this._loadRanks();
  }

  /**
   * The fields are read before any state is updated, so an answer that cannot be read changes
   * nothing.
   */
  async _loadMe(): Promise<void> {
    const me = asJsonObject((await this.apiService.get('me')).data);
    const nickname = readOptionalText(me, 'nickname') ?? '';
    const point = readInt(me, 'point');
    const socials = readList(me, 'socials', asJsonObject);
    const event = this.ref.read(eventProvider.notifier);
    event.updateName(nickname);
    event.updatePoint(point);
    // The list goes to the profile's side first and then to the edit state, so once the edit state
    // shows it the profile has been told too.
    this.ref.read(accountLinksProvider).updateSocials(socials);
    this.edit.updateSocials(socials);
  }

  async _loadRanks(): Promise<void> {
    const ranks = readJsonList((await this.apiService.get('ranks')).data, asJsonObject);
    this.ref.read(eventProvider.notifier).updateRanks(ranks);
  }

  googleLink(): Promise<void> {
    return this.#linkStep(async () => {
      void navigatorKey.showLoading();
      try {
        const account = await host().googleSignIn.signIn({
          scopes: [],
          forceCodeForRefreshToken: false,
        });
        // No account means the picker ended without a choice; it is reported like a failure and
        // nothing is sent.
        if (account === null) {
          navigatorKey.hideLoading();
          showToast(failedLink('google'));
          return;
        }
        // A missing token is sent as empty text, leaving it to the service to refuse and say why.
        const token = (await account.authentication()).idToken ?? '';
        await this.#link('google', token);
      } catch (error) {
        this.#linkFailed('google', error);
      }
    });
  }

  facebookLink(): Promise<void> {
    return this.#linkStep(async () => {
      void navigatorKey.showLoading();
      try {
        const result = await host().facebookLogin.login({ permissions: [] });
        // Any status but success ends quietly, without the toast that Google's empty result gets.
        if (result.status !== 'success') {
          navigatorKey.hideLoading();
          return;
        }
        await this.#link('facebook', result.accessToken?.tokenString ?? '');
      } catch (error) {
        this.#linkFailed('facebook', error);
      }
    });
  }

  /**
   * Asks, sends and reports under the shared lock, so the lock is also held while the question is
   * open. A no ends it silently; an exception, a missing answer and a status other than 200 all
   * give the same failure toast.
   */
  socialUnlink(social: Social): Promise<void> {
    return this.#linkStep(async () => {
      let answer: ServiceAnswer | null;
      try {
        if (!(await this._confirmUnlink(social))) return;
        answer = await this.ref.read(authRepositoryProvider).socialUnlink(social);
      } catch (error) {
        this.logger.log(`Unlink of ${social} failed: ${textOf(error)}`);
        answer = null;
      }
      if (answer?.status !== 200) {
        showToast(`Error: failed to unlink with ${social}!`);
        return;
      }
      showToast(`Successfully unlinked with ${social}.`);
      this.#reloadMe();
    });
  }

  /**
   * The dialog is imported on the first question instead of with this module. Being a method of
   * its own, it can also be replaced in tests.
   */
  async _confirmUnlink(social: Social): Promise<boolean> {
    const { openUnlinkDialog } = await import('../components/unlink-dialog.tsx');
    return openUnlinkDialog(social);
  }

  /**
   * The shared end of both link flows, called with the loading cover up. It lowers the cover once
   * the service has answered; if the request throws, the caller's catch does so through
   * `#linkFailed`.
   */
  async #link(social: Social, token: string): Promise<void> {
    const answer = await this.ref.read(authRepositoryProvider).socialLink(social, token);
    navigatorKey.hideLoading();
    if (answer === null) return;
    if (answer.status !== 200) {
      const message = isErrorBody(answer.data) ? answer.data.social : undefined;
      // Without the service's own words the reader still learns that the link failed.
      showToast(message == null ? failedLink(social) : `Error: ${textOf(message)}`);
      return;
    }
    showToast(`Successfully linked with ${social}.`);
    this.#reloadMe();
  }

  #linkFailed(social: Social, error: unknown): void {
    navigatorKey.hideLoading();
    this.logger.log(`Link with ${social} failed: ${textOf(error)}`);
    showToast(failedLink(social));
  }

  /**
   * Not awaited, so a link or unlink counts as finished before the new list arrives. A failure is
   * only logged, as the change itself has already succeeded.
   */
  #reloadMe(): void {
    void this._loadMe().catch((error: unknown) => {
      this.logger.log(`Account reload failed: ${textOf(error)}`);
    });
  }

  async #linkStep(step: () => Promise<void>): Promise<void> {
    const container = this.ref.container;
    // The check and the set below run with no await between them, so two taps cannot both pass. A
    // refused tap resolves at once without a word.
    if (linking.get(container)) return;
    linking.set(container, true);
    try {
      await step();
    } finally {
      // Released even when the step throws; otherwise no further link or unlink could start in
      // this container.
      linking.delete(container);
    }
  }
}
