/*
 * Keeps what is typed into the registration form, the service's messages and the device id, and
 * starts the registration. The screen writes through the update methods and calls
 * createNewAccount, which validates or passes the current data to the repository. The repository
 * gets registerProvider, through which it can reach this same state. The guard lets one
 * registration run at a time.
 */
import { Notifier, notifierProvider, provider } from '../../../core/container/index.ts';
import { FormKey, isBlank, TextEditingController } from '../../../core/ui/form-key.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { RegisterRepository } from '../api/register-repository.ts';
import { FlowGuard } from './flow-guard.ts';

export type RegisterField =
  'username' | 'password' | 'confirm_password' | 'name' | 'nickname' | 'email';
/**
 * Differs from the typed fields in two keys: the repeated password is compared in the form and has
 * no service message, while device_id can be refused though nobody types it.
 */
export type RegisterErrorField =
  'username' | 'password' | 'device_id' | 'name' | 'nickname' | 'email';

/**
 * Returns a new object per call because the notifier writes into it in place; one shared constant
 * would carry typed text from one form into the next.
 */
const emptyForm = (): Record<RegisterField, string> => ({
  username: '',
  password: '',
  confirm_password: '',
  name: '',
  nickname: '',
  email: '',
});
const emptyErrors = (): Record<RegisterErrorField, string> => ({
  username: '',
  password: '',
  device_id: '',
  name: '',
  nickname: '',
  email: '',
});

/** What the registration form holds; its text form shows nothing typed, the passwords included. */
export class RegisterData {
  constructor(
    readonly register: Record<RegisterField, string> = emptyForm(),
    readonly errorRegister: Record<RegisterErrorField, string> = emptyErrors(),
    readonly formKey: FormKey = new FormKey('register'),
    readonly deviceId = '',
    readonly idNumberController: TextEditingController = new TextEditingController(),
  ) {}

  /**
   * The form key cannot be replaced, so every copy keeps the one the screen passed to useFormKey.
   * An empty deviceId is still taken as a change, since only null and undefined fall back to the
   * old value.
   */
  copyWith(
    changes: Partial<
      Pick<RegisterData, 'register' | 'errorRegister' | 'deviceId' | 'idNumberController'>
    >,
  ): RegisterData {
    return new RegisterData(
      changes.register ?? this.register,
      changes.errorRegister ?? this.errorRegister,
      this.formKey,
      changes.deviceId ?? this.deviceId,
      changes.idNumberController ?? this.idNumberController,
    );
  }

  toString(): string {
    return "Instance of 'RegisterData'";
  }
}

/** The registration form of the open screen; released with it. */
export class Register extends Notifier<RegisterData> {
  readonly guard = new FlowGuard();

  protected build(): RegisterData {
    return new RegisterData();
  }

  updateRegister(field: RegisterField, value: string): void {
    // Written in place, so every copy made by copyWith({}) shares this map. The copy on the next
    // line gives the state a new identity around it.
    this.state.register[field] = value;
    this.state = this.state.copyWith({});
  }

  updateErrorRegister(field: RegisterErrorField, message: string): void {
    this.state.errorRegister[field] = message;
    this.state = this.state.copyWith({});
  }

  updateDeviceId(deviceId: string): void {
    this.state = this.state.copyWith({ deviceId });
  }

  updateIdNumberControllerValue(value: string): void {
    // The controller is kept and only its text changes; the fresh copy below is what makes the
    // screen's watch see a different state.
    this.state.idNumberController.text = value;
    this.state = this.state.copyWith({});
  }

  validateForm(): void {
    this.state.formKey.validate();
  }

  /** Starts the registration when the form is complete; else the form shows what is missing. */
  createNewAccount(): void {
    const { username, password, confirm_password } = this.state.register;
    // An empty repeat needs no test of its own: with 'secret12' typed and nothing repeated, the
    // two texts already differ.
    if (isBlank(username) || password === '' || password !== confirm_password) {
      this.validateForm();
      return;
    }
    const data = this.state;
    // The loading display opens inside the guarded flow, so a press that the guard drops does not
    // open a second one. It is not awaited; the guard is held by the registration's promise.
    this.guard.run(() => {
      void navigatorKey.showLoading();
      return this.ref.read(registerRepositoryProvider).register(data);
    });
  }
}

export const registerProvider = notifierProvider('registerProvider', () => new Register());

// Made here, beside the notifier it fills, so that neither module imports the other in a loop.
export const registerRepositoryProvider = provider(
  'registerRepositoryProvider',
  (ref) => new RegisterRepository(ref, registerProvider),
);
