// The browser's platform host: real web services where the browser has them,
// simulated SDKs where it cannot (ads, tracking, Play services).
import buildConfig from 'virtual:velmora-build-config';
import type {
  ConnectivityResult,
  Host,
  LifecycleEvent,
  NotificationPermissionStatus,
  PlayServicesAvailability,
  ThemeMode,
} from '../ports.ts';
import { browserAudioPlayer, type AudioPlayerControls } from './audio-player.ts';
import { browserDeviceId, type DeviceIdControls } from './device-id.ts';
import { browserFacebookLogin, type FacebookLoginControls } from './facebook-login.ts';
import { browserGoogleSignIn, type GoogleSignInControls } from './google-sign-in.ts';
import { AdSimulation, type AdPreset } from './ad-simulation.ts';
import { adControls, type AdControls } from './ad-controls.ts';
import { simulatedConsent } from './consent.ts';
import { simulatedMobileAds } from './mobile-ads.ts';
import { BrowserProtectedKeyStore } from './protected-key-store.ts';
import { simulatedUnityAds } from './unity-ads.ts';
import { browserShareSheet } from './share-sheet.ts';

const THEME_KEY = 'velmora.theme_mode';
const AD_ID_KEY = 'velmora.ad_id';

/** Knobs that journeys turn on the simulated host (never in production builds). */
export interface HostControls
  extends DeviceIdControls, AudioPlayerControls, GoogleSignInControls, FacebookLoginControls {
  setAdvertisingId(id: string | null): void;
  failAdvertisingId(fail: boolean): void;
  setPlayServices(answer: PlayServicesAvailability): void;
  emitLifecycle(event: LifecycleEvent): void;
  openMediaNotification(): boolean;
  readonly calls: string[];
  readonly webContentsDebugging: boolean | undefined;
  readonly ads: AdControls;
}

declare global {
  interface Window {
    velmoraHost?: HostControls;
    /** Set by a journey's init script, before start-up, for what start-up already does. */
    velmoraHostPreset?: { ads?: AdPreset };
  }
}

function notificationPermission(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') return 'notDetermined';
  return 'denied';
}

function connectivity(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet') return 'ethernet';
  return 'other';
}

export function createBrowserHost(options: { exposeControls: boolean }): Host {
  const lifecycleListeners = new Set<(e: LifecycleEvent) => void>();
  const calls: string[] = [];
  let adIdFails = false;
  let playServices: PlayServicesAvailability = 'success';
  let webContentsDebugging: boolean | undefined;
  let notificationOpenHandler: (() => boolean) | undefined;
  const ads = new AdSimulation(
    __JOURNEY_HOOKS__ && options.exposeControls ? window.velmoraHostPreset?.ads : undefined,
  );
  const deviceId = browserDeviceId();
  const googleSignIn = browserGoogleSignIn();
  const facebookLogin = browserFacebookLogin();
  const audioPlayer = browserAudioPlayer();

  document.addEventListener('visibilitychange', () => {
    const event: LifecycleEvent =
      document.visibilityState === 'visible' ? 'foreground' : 'background';
    for (const l of lifecycleListeners) l(event);
  });

  const host: Host = {
    packageInfo: {
      getPackageInfo: () =>
        Promise.resolve({
          appName: 'Velmora',
          packageName: buildConfig.packageName,
          version: __APP_VERSION__,
          buildNumber: buildConfig.buildNumber,
        }),
    },
    advertisingId: {
      getAdvertisingId: () => {
        if (adIdFails) return Promise.reject(new Error('Advertising id unavailable'));
        let id = localStorage.getItem(AD_ID_KEY);
        if (id === null) {
          id = crypto.randomUUID();
          localStorage.setItem(AD_ID_KEY, id);
        }
        return Promise.resolve(id === '' ? null : id);
      },
    },
    protectedKeys: new BrowserProtectedKeyStore(),
    lifecycle: {
      onChange: (l) => {
        lifecycleListeners.add(l);
        return () => lifecycleListeners.delete(l);
      },
    },
    connectivity: {
      check: () => Promise.resolve(connectivity()),
      onChange: (l) => {
        const on = () => {
          l(connectivity());
        };
        window.addEventListener('online', on);
        window.addEventListener('offline', on);
        return () => {
          window.removeEventListener('online', on);
          window.removeEventListener('offline', on);
        };
      },
    },
    themeSwitcher: {
      getSavedMode: () => {
        const saved = localStorage.getItem(THEME_KEY);
        return Promise.resolve(
          saved === 'light' || saved === 'dark' || saved === 'system' ? saved : null,
        );
      },
      saveMode: (mode: ThemeMode) => {
        localStorage.setItem(THEME_KEY, mode);
        return Promise.resolve();
      },
    },
    splash: {
      preserve: () => {
        calls.push('splash.preserve');
        document.getElementById('splash')?.removeAttribute('hidden');
      },
      remove: () => {
        calls.push('splash.remove');
        document.getElementById('splash')?.remove();
      },
    },
    mobileAds: simulatedMobileAds(ads, calls),
    // A browser has no tracking prompt.
    tracking: { requestTrackingAuthorization: () => Promise.resolve('notSupported') },
    unityAds: simulatedUnityAds(ads, calls),
    consent: simulatedConsent(ads, 'Velmora'),
    adClock: { now: () => ads.now() },
    webView: {
      setWebContentsDebuggingEnabled: (enabled) => {
        webContentsDebugging = enabled;
        calls.push(`webView.setWebContentsDebuggingEnabled(${enabled})`);
        return Promise.resolve();
      },
    },
    audioNotification: {
      setNotificationOpenHandler: (handler) => {
        notificationOpenHandler = handler;
        calls.push('audioNotification.setNotificationOpenHandler');
      },
    },
    playServices: { checkAvailability: () => Promise.resolve(playServices) },
    share: browserShareSheet(),
    // A browser without the Notification API cannot show notifications at all.
    notificationPermission: {
      check: () =>
        Promise.resolve(
          typeof Notification === 'undefined'
            ? 'denied'
            : notificationPermission(Notification.permission),
        ),
      request: async () => {
        if (typeof Notification === 'undefined') return 'denied';
        return notificationPermission(await Notification.requestPermission());
      },
    },
    urlLauncher: {
      launchUrl: (url) => {
        calls.push(`urlLauncher.launchUrl(${url})`);
        const opened = window.open(url, '_blank');
        if (opened) opened.opener = null;
        return Promise.resolve(opened !== null);
      },
    },
    deviceId,
    googleSignIn,
    facebookLogin,
    audioPlayer: { create: () => audioPlayer.create() },
  };

  if (__JOURNEY_HOOKS__ && options.exposeControls) {
    window.velmoraHost = {
      setAdvertisingId: (id) => {
        localStorage.setItem(AD_ID_KEY, id ?? '');
      },
      failAdvertisingId: (fail) => {
        adIdFails = fail;
      },
      setPlayServices: (answer) => {
        playServices = answer;
      },
      emitLifecycle: (event) => {
        for (const l of lifecycleListeners) l(event);
      },
      openMediaNotification: () => notificationOpenHandler?.() ?? false,
      failDeviceId: deviceId.failDeviceId,
      setNextGoogleSignIn: googleSignIn.setNextGoogleSignIn,
      setNextFacebookLogin: facebookLogin.setNextFacebookLogin,
      failAudioOpen: audioPlayer.failAudioOpen,
      pressMediaKey: audioPlayer.pressMediaKey,
      preferHlsJs: audioPlayer.preferHlsJs,
      calls,
      get webContentsDebugging() {
        return webContentsDebugging;
      },
      ads: adControls(ads),
    };
  }
  return host;
}
