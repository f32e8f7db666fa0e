// For tests only: an in-memory push service whose messages and answers the test drives.
import type {
  CrashReport,
  CrashReportPort,
  NotificationPermissionStatus,
  PushMessage,
  PushPort,
} from '../platform/ports.ts';

/**
 * Calls made by the code under test land in public fields, and the test sets the answers or
 * invokes the stored listeners itself. `calls` keeps the order of start-up, permission,
 * presentation and topic requests; listener registrations, token reads and shown notifications are
 * not logged there.
 */
export class FakePush implements PushPort {
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  readonly foreground = new Set<(m: PushMessage) => void>();
  readonly opened = new Set<(m: PushMessage) => void>();
  readonly refreshed = new Set<(t: string) => void>();
  readonly shown: PushMessage[] = [];
  background: ((m: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  /**
   * Assigning a new token changes what `getToken` returns but does not run the `refreshed`
   * listeners; the test has to call those itself.
   */
  token: string | null = 'fcm-token-1';
  permission: NotificationPermissionStatus = 'authorized';
  startFails = false;

  initializeApp(): Promise<void> {
    // Logged before the outcome is chosen, so a failed start still shows up in `calls`.
    this.calls.push('initializeApp');
    return this.startFails ? Promise.reject(new Error('no push app')) : Promise.resolve();
  }
  onMessage(l: (m: PushMessage) => void): () => void {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }
  onMessageOpenedApp(l: (m: PushMessage) => void): () => void {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    // The message is handed out once: a second call resolves to null unless the test sets it
    // again.
    this.initialMessage = null;
    return Promise.resolve(m);
  }
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    // There is a single slot, so a later handler replaces the earlier one.
    this.background = handler;
  }
  showNotification(m: PushMessage): Promise<void> {
    this.shown.push(m);
    return Promise.resolve();
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
    return Promise.resolve();
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  onTokenRefresh(l: (t: string) => void): () => void {
    this.refreshed.add(l);
    return () => this.refreshed.delete(l);
  }
  requestPermission(): Promise<NotificationPermissionStatus> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }
  setForegroundNotificationPresentationOptions(): Promise<void> {
    this.calls.push('presentationOptions');
    return Promise.resolve();
  }

  emit(set: Set<(m: PushMessage) => void>, m: PushMessage): void {
    // Iterates over a copy, so a listener added during delivery waits for the next `emit`, and one
    // removed by an earlier listener still gets this message.
    for (const l of [...set]) l(m);
  }
}

export class FakeCrashReports implements CrashReportPort {
  readonly reports: CrashReport[] = [];
  readonly handlers = new Set<(error: unknown, stack: string | null) => boolean>();
  recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    return Promise.resolve();
  }
  onPlatformError(h: (error: unknown, stack: string | null) => boolean): () => void {
    // A set holds the same function once, so registering it twice and unsubscribing once removes
    // it entirely.
    this.handlers.add(h);
    return () => this.handlers.delete(h);
  }
}
