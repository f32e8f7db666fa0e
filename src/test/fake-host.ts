/*
 * Builds a complete in-memory `Host` for tests, so app code can run without a device or browser
 * services. Most ports answer at once with a fixed, mostly favourable value, while the ad, push,
 * crash-report and audio ports come from their own fakes. State lives in the closure of one
 * `fakeHost` call, so two hosts share no saved theme, keys or listeners. A test drives lifecycle
 * and connectivity changes through the two emit functions, which call the listeners registered
 * through `onChange`.
 */
import { FakeLiveAudioPlayer } from './fake-audio-player.ts';
import type { Host, LifecycleEvent, ConnectivityResult, ThemeMode } from '../platform/ports.ts';
import { FakeAds } from './fake-ads.ts';
import { FakeCrashReports, FakePush } from './fake-push.ts';

/** Keys that live as long as the test, made on first use per alias. */
function memoryKeyStore(): Host['protectedKeys'] {
  const keys = new Map<string, Promise<CryptoKey>>();
  return {
    getKey: (alias) => {
      let k = keys.get(alias);
      if (!k) {
        // The promise is stored, not the finished key, and with no await between lookup and store.
        // Two overlapping calls for one alias therefore get the same key; otherwise the second
        // could replace it and data encrypted under the first would no longer decrypt.
        k = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        keys.set(alias, k);
      }
      return k;
    },
  };
}

/** A host whose every port is a plain in-memory stand-in; tests override what they need. */
export function fakeHost(overrides: Partial<Host> = {}): Host & {
  emitLifecycle(e: LifecycleEvent): void;
  emitConnectivity(c: ConnectivityResult): void;
} {
  // As a set, it holds a listener registered twice only once, and the first unsubscribe removes
  // it.
  const lifecycle = new Set<(e: LifecycleEvent) => void>();
  const connectivity = new Set<(c: ConnectivityResult) => void>();
  let savedMode: ThemeMode | null = null;
  const host: Host = {
    packageInfo: {
      getPackageInfo: () =>
        Promise.resolve({
          appName: 'Velmora',
          packageName: 'com.velmora.app',
          version: '1.0.0',
          buildNumber: '7',
        }),
    },
    advertisingId: { getAdvertisingId: () => Promise.resolve('test-ad-id') },
    protectedKeys: memoryKeyStore(),
    lifecycle: {
      onChange: (l) => {
        lifecycle.add(l);
        return () => lifecycle.delete(l);
      },
    },
    connectivity: {
      // Stays 'wifi' even after `emitConnectivity('none')`: emitting reaches listeners but does
      // not change this answer. A test that needs both must override the port.
      check: () => Promise.resolve('wifi'),
      onChange: (l) => {
        connectivity.add(l);
        return () => connectivity.delete(l);
      },
    },
    themeSwitcher: {
      getSavedMode: () => Promise.resolve(savedMode),
      saveMode: (m) => {
        savedMode = m;
        return Promise.resolve();
      },
    },
    splash: { preserve: () => undefined, remove: () => undefined },
    ...new FakeAds().ports(),
    tracking: { requestTrackingAuthorization: () => Promise.resolve('notSupported') },
    webView: { setWebContentsDebuggingEnabled: () => Promise.resolve() },
    webViewScripts: {
      injectJavascriptFileFromAsset: () => undefined,
      injectCSSCode: () => undefined,
      evaluateJavascript: () => undefined,
    },
    keepAwake: { enable: () => Promise.resolve(true), disable: () => Promise.resolve() },
    audioNotification: { setNotificationOpenHandler: () => undefined },
    playServices: { checkAvailability: () => Promise.resolve('success') },
    share: { share: () => Promise.resolve() },
    notificationPermission: {
      // A granted `request` is not remembered, so `check` still answers 'notDetermined'
      // afterwards.
      check: () => Promise.resolve('notDetermined'),
      request: () => Promise.resolve('authorized'),
    },
    urlLauncher: { launchUrl: () => Promise.resolve(true) },
    appLauncher: {
      canLaunchUrl: () => Promise.resolve(true),
      launchExternalUrl: () => Promise.resolve(true),
    },
    deviceId: { getAndroidId: () => Promise.resolve('test-device-id') },
    googleSignIn: { signIn: () => Promise.resolve(null) },
    facebookLogin: {
      login: () => Promise.resolve({ status: 'cancelled', accessToken: null, message: null }),
    },
    audioPlayer: { create: () => new FakeLiveAudioPlayer() },
    gallery: {
      hasAccess: () => Promise.resolve(true),
      requestAccess: () => Promise.resolve(true),
      putImage: () => Promise.resolve(),
      openAppSettings: () => Promise.resolve(),
    },
    push: new FakePush(),
    crashReports: new FakeCrashReports(),
    intents: { launch: () => Promise.resolve(true) },
    ...overrides,
  };
  // The emitters serve the built-in listener sets, so a test that overrides `lifecycle` or
  // `connectivity` gets no events from them.
  return {
    ...host,
    emitLifecycle: (e) => {
      for (const l of lifecycle) l(e);
    },
    emitConnectivity: (c) => {
      for (const l of connectivity) l(c);
    },
  };
}
