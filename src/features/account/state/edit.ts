import { Notifier, notifierProvider, provider } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { defineRecord, textOf } from '../../../core/records.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { EditRepository } from './edit-repository.ts';
import { FormKey } from '../../../core/ui/form-key.ts';

const initialFields = () =>
  Object.freeze({ password: '', name: '', nickname: '', email: '' }) as Readonly<
    Record<string, string>
  >;
const noSocials: readonly JsonObject[] = Object.freeze([]);

const logger = new AppLogger('Edit');

export class EditData extends defineRecord('EditData', {
  username: '',
  edit: initialFields(),
  errorEdit: initialFields(),
  formKey: new FormKey<'password'>('edit'),
  changePassword: false,
  socials: noSocials,
}) {
  // The typed password never reaches a log: the text form says only whether there is one.
  override toString(): string {
    const password = this.edit.password ? '<hidden>' : '';
    return super.toString.call(this.copyWith({ edit: { ...this.edit, password } }));
  }
}

/** The account as the edit screen shows and sends it. */
export class Edit extends Notifier<EditData> {
  // One update at a time: a second press while one runs sends nothing.
  #updating = false;

  protected build(): EditData {
    return new EditData({
      edit: initialFields(),
      errorEdit: initialFields(),
      formKey: new FormKey<'password'>('edit'),
    });
  }

  updateUsername(username: string): void {
    this.state = this.state.copyWith({ username });
  }
  updateChangePassword(changePassword: boolean): void {
    this.state = this.state.copyWith({ changePassword });
  }
  updateSocials(socials: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ socials: Object.freeze([...socials]) });
  }
  updateEdit(key: string, value: string): void {
    this.state = this.state.copyWith({ edit: Object.freeze({ ...this.state.edit, [key]: value }) });
  }
  updateErrorEdit(key: string, message: string): void {
    this.state = this.state.copyWith({
      errorEdit: Object.freeze({ ...this.state.errorEdit, [key]: message }),
    });
  }

  socialExist(social: string): boolean {
    return this.state.socials.some((s) => s.social === social);
  }

  /**
   * Sends the account. With the new-password fields open, both are checked first and
   * nothing is sent until they agree.
   */
  updateUserAccount(): void {
    if (this.#updating) return;
    const data = this.state;
    if (data.changePassword && !data.formKey.validate('password')) return;
    this.#updating = true;
    void navigatorKey.showLoading();
    this.ref
      .read(editRepositoryProvider)
      .editUser(data)
      .catch((error: unknown) => {
        navigatorKey.hideLoading();
        logger.log(`Update failed: ${textOf(error)}`);
      })
      .finally(() => {
        this.#updating = false;
      });
  }
}

export const editProvider = notifierProvider('editProvider', () => new Edit(), { keepAlive: true });

// Made here, beside the notifier it changes, so that neither module imports the other in a loop.
export const editRepositoryProvider = provider(
  'editRepositoryProvider',
  (ref) => new EditRepository(ref, editProvider.notifier),
);
