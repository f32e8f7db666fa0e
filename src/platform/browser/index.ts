// The browser's platform host: real web services where the browser has them,
// simulated SDKs where it cannot (ads, tracking, Play services). One port a file.
import type { Host } from '../ports.ts';
import { adControls, type AdControls } from './ad-controls.ts';
import { browserAppLauncher, type AppLauncherControls } from './app-launcher.ts';
import { AdSimulation, type AdPreset } from './ad-simulation.ts';
import { browserAdvertisingId, type AdvertisingIdControls } from './advertising-id.ts';
import { browserAudioNotification, type AudioNotificationControls } from './audio-notification.ts';
import { browserAudioPlayer, type AudioPlayerControls } from './audio-player.ts';
import type { CallLog } from './call-log.ts';
import { browserConnectivity } from './connectivity.ts';
import { simulatedCrashReports, type CrashReportControls } from './crash-reports.ts';
import { simulatedConsent } from './consent.ts';
import { browserDeviceId, type DeviceIdControls } from './device-id.ts';
import { browserFacebookLogin, type FacebookLoginControls } from './facebook-login.ts';
import { browserGallery, type GalleryControls } from './gallery.ts';
import { browserGoogleSignIn, type GoogleSignInControls } from './google-sign-in.ts';
import { browserKeepAwake, type KeepAwakeControls } from './keep-awake.ts';
import { simulatedIntents } from './intents.ts';
import { browserLifecycle, type LifecycleControls } from './lifecycle.ts';
import { browserNotificationPermission } from './notification-permission.ts';
import { browserPackageInfo } from './package-info.ts';
import { simulatedPlayServices, type PlayServicesControls } from './play-services.ts';
import { BrowserProtectedKeyStore } from './protected-key-store.ts';
import { browserPush, type PushControls } from './push.ts';
import { browserShareSheet } from './share-sheet.ts';
import { simulatedMobileAds } from './mobile-ads.ts';
import { browserSplash } from './splash.ts';
import { browserThemeStore } from './theme-store.ts';
import { browserTracking } from './tracking.ts';
import { simulatedUnityAds } from './unity-ads.ts';
import { browserUrlLauncher } from './url-launcher.ts';
import { browserWebView, type WebViewControls } from './web-view.ts';
import { browserWebViewScripts, type WebViewScriptControls } from './web-view-scripts.ts';

/** Knobs that journeys turn on the simulated host (never in production builds). */
export interface HostControls
  extends
    AdvertisingIdControls,
    LifecycleControls,
    PlayServicesControls,
    AppLauncherControls,
    AudioNotificationControls,
    WebViewControls,
    DeviceIdControls,
    AudioPlayerControls,
    GoogleSignInControls,
    FacebookLoginControls,
    GalleryControls,
    KeepAwakeControls,
    WebViewScriptControls,
    CrashReportControls {
  /**
   * The very array the ports push to, not a copy: entries added after start-up show up here
   * without fetching it again.
   */
  readonly calls: CallLog;
  readonly ads: AdControls;
  readonly push: PushControls;
  /** Where the reading captcha's gap lies, set by the captcha while it shows. */
  captchaGap?: { gapX: number; gapY: number };
}

/**
 * This file is a module because it has imports, so `Window` can only be extended from inside
 * `declare global`. Both fields are optional because a page may run without either.
 */
declare global {
  interface Window {
    velmoraHost?: HostControls;
    /** Set by a journey's init script, before start-up, for what start-up already does. */
    velmoraHostPreset?: { ads?: AdPreset };
  }
}

/** A port's journey controls, which builds with journey hooks always make. */
function made<C>(controls: C | null): C {
  // The factories shown make their controls under the same `__JOURNEY_HOOKS__` flag that guards
  // the calls to this helper. Throwing makes a port that breaks this pairing fail loudly;
  // spreading a null would add nothing and leave the journey with missing knobs.
  if (controls === null) throw new Error('Journey controls are not in this build.');
  return controls;
}

/**
 * Builds the ports, joins them through shared state (the call log, the ad simulation, the
 * notification permission) and puts the journey controls on `window` when asked to. Call it once
 * per page: `browserKeepAwake` and `browserPush` add listeners that they never remove, and a
 * second call with controls would replace `window.velmoraHost` while the first host kept its own
 * state.
 */
export function createBrowserHost(options: { exposeControls: boolean }): Host {
  const calls: CallLog = [];
  // The preset is read here, once, so it has to be on `window` before this call; setting it later
  // changes nothing. With the hooks or `exposeControls` off, the simulation gets undefined even if
  // a preset is there.
  const ads = new AdSimulation(
    __JOURNEY_HOOKS__ && options.exposeControls ? window.velmoraHostPreset?.ads : undefined,
  );
  const advertisingId = browserAdvertisingId();
  const lifecycle = browserLifecycle();
  const webView = browserWebView(calls);
  const audioNotification = browserAudioNotification(calls);
  const playServices = simulatedPlayServices();
  const appLauncher = browserAppLauncher(calls);
  // The device id and the two sign-ins return port and controls as one object. That is why the
  // controls below take single methods from them: spreading would also expose port methods such as
  // `getAndroidId` on `window.velmoraHost`.
  const deviceId = browserDeviceId();
  const googleSignIn = browserGoogleSignIn();
  const facebookLogin = browserFacebookLogin();
  const audioPlayer = browserAudioPlayer();
  const gallery = browserGallery(calls);
  const keepAwake = browserKeepAwake();
  const webViewScripts = browserWebViewScripts();
  const notificationPermission = browserNotificationPermission();
  // Push gets the same permission object that the host exposes, so it has to be made after it.
  // `showNotification` checks that object and `requestPermission` asks through it; a second
  // instance could give a different answer from the host's own port.
  const push = browserPush(calls, notificationPermission);
  const crashReports = simulatedCrashReports();

  // `mobileAds`, `unityAds`, `consent` and `adClock` all work on the one `ads` simulation, so a
  // change made through the ad controls reaches them together. `audioPlayer` is wrapped to pass on
  // `create` alone, which keeps its journey methods out of the host.
  const host: Host = {
    packageInfo: browserPackageInfo(),
    advertisingId: advertisingId.port,
    protectedKeys: new BrowserProtectedKeyStore(),
    lifecycle: lifecycle.port,
    connectivity: browserConnectivity(),
    themeSwitcher: browserThemeStore(),
    splash: browserSplash(calls),
    mobileAds: simulatedMobileAds(ads, calls),
    tracking: browserTracking(),
    unityAds: simulatedUnityAds(ads, calls),
    consent: simulatedConsent(ads, 'Velmora'),
    adClock: { now: () => ads.now() },
    webView: webView.port,
    webViewScripts: webViewScripts.port,
    keepAwake: keepAwake.port,
    audioNotification: audioNotification.port,
    playServices: playServices.port,
    share: browserShareSheet(),
    notificationPermission,
    urlLauncher: browserUrlLauncher(calls),
    appLauncher: appLauncher.port,
    deviceId,
    googleSignIn,
    facebookLogin,
    audioPlayer: { create: () => audioPlayer.create() },
    gallery: gallery.port,
    push: push.port,
    crashReports: crashReports.port,
    intents: simulatedIntents(calls),
  };

  // The hooks flag has to be tested before `made` is called, because without hooks the controls
  // are null and `made` throws. With hooks but without `exposeControls`, the ports work the same
  // and `window.velmoraHost` is left unset.
  if (__JOURNEY_HOOKS__ && options.exposeControls) {
    const controls: HostControls = {
      ...made(advertisingId.controls),
      ...made(lifecycle.controls),
      ...made(playServices.controls),
      ...made(appLauncher.controls),
      ...made(audioNotification.controls),
      ...made(gallery.controls),
      // Stays a getter because a spread reads a getter once and copies its value. Copied at
      // start-up, it would go on saying `{ on: false, held: false }` even after `enable()` had
      // taken the lock.
      get keepAwake() {
        return made(keepAwake.controls).keepAwake;
      },
      webViewInjections: made(webViewScripts.controls).webViewInjections,
      ...made(crashReports.controls),
      failDeviceId: deviceId.failDeviceId,
      setNextGoogleSignIn: googleSignIn.setNextGoogleSignIn,
      setNextFacebookLogin: facebookLogin.setNextFacebookLogin,
      failAudioOpen: audioPlayer.failAudioOpen,
      pressMediaKey: audioPlayer.pressMediaKey,
      preferHlsJs: audioPlayer.preferHlsJs,
      calls,
      ads: adControls(ads),
      push: made(push.controls),
      // Read on each access for the same reason as `keepAwake`: a copy would keep the value it had
      // at start-up.
      get webContentsDebugging() {
        return made(webView.controls).webContentsDebugging;
      },
    };
    window.velmoraHost = controls;
  }
  return host;
}
