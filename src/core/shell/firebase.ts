import { Notifier, notifierProvider } from '../container/index.ts';
import { defineRecord } from '../records.ts';

export class FirebaseData extends defineRecord('FirebaseData', { firebaseInitialized: false }) {}

/** Whether the push service has started this run. */
export class Firebase extends Notifier<FirebaseData> {
  protected build(): FirebaseData {
    return new FirebaseData();
  }
  updateFirebaseInitialized(): void {
    this.state = this.state.copyWith({ firebaseInitialized: true });
  }
  /** Asks for notification permission, only once the push service runs. */
  requestNotificationPermission(ask: () => Promise<void>): void {
    if (this.state.firebaseInitialized) void ask();
  }
}

export const firebaseProvider = notifierProvider('firebaseProvider', () => new Firebase(), {
  keepAlive: true,
});
