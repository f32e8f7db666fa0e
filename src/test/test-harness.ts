// For tests only: a container wired to a fresh service stand-in, device stores and a fake host.
import { startService, type RunningService } from '../../service/server.ts';
import type { Container } from '../core/container/index.ts';
import { composedContainer } from './composed-container.ts';
import { setLogSink } from '../core/logging/index.ts';
import { loadSettings } from '../core/settings.ts';
import { AuthService, HiveService, ObjectBox, objectBoxProvider } from '../core/storage/index.ts';
import { resetDeviceStores } from './device-stores.ts';
import { setHost } from '../platform/host.ts';
import type { ConnectivityResult, Host } from '../platform/ports.ts';
import { fakeHost } from './fake-host.ts';

export const TOKEN = 'dev-token-aung';
export const USER_ID = 1;

/**
 * What openHarness hands to a test. Whoever opens it must call close, because the host, the log
 * sink and the device stores are shared by the whole process.
 */
export interface Harness {
  service: RunningService;
  container: Container;
  objectBox: ObjectBox;
  logs: string[];
  /** Connectivity listeners subscribed so far. */
  connectivitySubscriptions(): number;
  emitConnectivity(result: ConnectivityResult): void;
  /** Stores a session as a sign-in would. */
  signIn(userId?: number): Promise<void>;
  /** Requests the service saw, as "METHOD path". */
  seen(): string[];
  close(): Promise<void>;
}

/**
 * The order matters: the service starts first because the settings need its address, and the host
 * is set before the stores are opened and the features are composed.
 */
export async function openHarness(overrides: Partial<Host> = {}): Promise<Harness> {
  const service = await startService(0);
  loadSettings(
    `APP_ENV=development\nAPI_ENDPOINT=${service.apiUrl}\nAPP_LOG_ENABLE=true\nAPP_DIO_LOG_ENABLE=false`,
  );
  const base = fakeHost(overrides);
  let subscriptions = 0;
  setHost({
    ...base,
    connectivity: {
      ...base.connectivity,
      // Counts subscriptions and never goes down on unsubscribe, so a test can detect a repeated
      // subscription even when the earlier one was cancelled. The call is passed on, so events
      // still arrive.
      onChange: (listener) => {
        subscriptions++;
        return base.connectivity.onChange(listener);
      },
    },
  });
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  await HiveService.openBox();
  const objectBox = await ObjectBox.create();
  const container = composedContainer();
  // The container is handed the opened store here, before the test receives it to read from.
  container.read(objectBoxProvider.notifier).updateObjectBox(objectBox);
  return {
    service,
    container,
    objectBox,
    logs,
    connectivitySubscriptions: () => subscriptions,
    emitConnectivity: (result) => {
      base.emitConnectivity(result);
    },
    // Writes only the stored token and user id. Providers are not touched, so a test that needs
    // the logged-in state in the container sets that itself.
    signIn: async (userId = USER_ID) => {
      const auth = new AuthService();
      await auth.setToken(TOKEN);
      await auth.setUserId(userId);
    },
    seen: () => service.state.requests.map((r) => `${r.method} ${r.path}`),
    // The container goes first, while the store and service it uses are still open. The object
    // store must be closed before the reset, since an open connection blocks the deletion of an
    // IndexedDB database.
    close: async () => {
      container.dispose();
      await objectBox.store.close();
      await service.close();
      await resetDeviceStores();
    },
  };
}
