// One port per platform service the app takes from its host.

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}
export interface PackageInfoPort {
  getPackageInfo(): Promise<PackageInfo>;
}

export interface AdvertisingIdPort {
  /** The device's advertising id; rejects when the platform cannot give one. */
  getAdvertisingId(): Promise<string | null>;
}

/** Holds keys that never leave the platform's protected store. */
export interface ProtectedKeyStorePort {
  /** The AES-GCM key under this alias, made on first use; never extractable. */
  getKey(alias: string): Promise<CryptoKey>;
}

export type LifecycleEvent = 'foreground' | 'background';
export interface LifecyclePort {
  onChange(listener: (event: LifecycleEvent) => void): () => void;
}

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';
export interface ConnectivityPort {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export type ThemeMode = 'light' | 'dark' | 'system';
export interface ThemeSwitcherPort {
  /** The mode saved by the last set, or null when none was saved. */
  getSavedMode(): Promise<ThemeMode | null>;
  saveMode(mode: ThemeMode): Promise<void>;
}

export interface SplashPort {
  preserve(): void;
  remove(): void;
}

export type FullScreenAdFormat = 'rewarded' | 'rewardedInterstitial';

/** An ad network's load or show failure. */
export class AdError extends Error {
  override name = 'AdError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** What a full-screen ad tells about its time on screen. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent(ad: FullScreenAd, error: AdError): void;
}

/** One loaded rewarded ad or rewarded interstitial; shown at most once. */
export interface FullScreenAd {
  readonly format: FullScreenAdFormat;
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  setImmersiveMode(immersive: boolean): Promise<void>;
  /** Shows the ad; the reward callback runs when the user has earned it. */
  show(onUserEarnedReward: (ad: FullScreenAd, reward: RewardItem) => void): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface FullScreenAdRequest {
  format: FullScreenAdFormat;
  adUnitId: string;
  /** Asks for non-personalised ads only. */
  nonPersonalizedAds: boolean;
}

export interface MobileAdsPort {
  setTestDeviceIds(ids: readonly string[]): Promise<void>;
  initialize(): Promise<void>;
  /** Resolves with the loaded ad; rejects with an `AdError` when none could be loaded. */
  load(request: FullScreenAdRequest): Promise<FullScreenAd>;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when it closes, with the error that closed it, if any. */
  show(onDismissed: (error: AdError | null) => void): void;
}

/** The ad network's user-consent service. */
export interface ConsentPort {
  /** Rejects with an `AdError` when the consent information could not be updated. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects with an `AdError` when the form could not be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Whether the user's answer allows personalised ads. "obtained" only says that an answer
   * was given: a refusal is "obtained" too.
   */
  canShowPersonalizedAds(): Promise<boolean>;
}

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
export interface TrackingAuthorizationPort {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

export interface UnityAdsInitOptions {
  gameId: string;
  testMode: boolean;
  onComplete: () => void;
  onFailed: (error: string, message: string) => void;
}
export type UnityConsentType = 'gdpr' | 'ageGate' | 'ccpa' | 'pipl';

export interface UnityLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface UnityShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface UnityAdsPort {
  setPrivacyConsent(type: UnityConsentType, granted: boolean): Promise<void>;
  init(options: UnityAdsInitOptions): Promise<void>;
  /** May be called before the start has completed: the load then waits for it. */
  load(placementId: string, callbacks: UnityLoadCallbacks): Promise<void>;
  showVideoAd(placementId: string, callbacks: UnityShowCallbacks): Promise<void>;
}

/** The clock the ad networks' cache ages are measured by. */
export interface AdClockPort {
  now(): Date;
}

export interface WebViewPort {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

/**
 * What the in-app web view is asked to run in the page it shows. The Android
 * host does it; a browser cannot reach into another origin's page.
 */
export interface WebViewScriptPort {
  /** Runs a script file packed with the app (its path under the app's assets) in the page. */
  injectJavascriptFileFromAsset(pageUrl: string, assetFilePath: string): void;
  injectCSSCode(pageUrl: string, source: string): void;
  evaluateJavascript(pageUrl: string, source: string): void;
}

/** The keep-screen-awake switch; the platform may refuse it. */
export interface KeepAwakePort {
  /** Turns it on; false when the platform refused (no error). */
  enable(): Promise<boolean>;
  disable(): Promise<void>;
}

export interface AudioNotificationPort {
  /** Registers the handler for a tap on the player's media notification. */
  setNotificationOpenHandler(handler: () => boolean): void;
}

export type PlayServicesAvailability =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'notAvailableOnPlatform'
  | 'unknown';
export interface PlayServicesPort {
  checkAvailability(): Promise<PlayServicesAvailability>;
}

export interface SharePort {
  /** Opens the system share sheet with the text; resolves once the sheet is done (shared or dismissed). */
  share(text: string): Promise<void>;
}

export type NotificationPermissionStatus =
  'authorized' | 'provisional' | 'denied' | 'notDetermined';
export interface NotificationPermissionPort {
  /** The current permission, without asking. */
  check(): Promise<NotificationPermissionStatus>;
  /** Asks the user when the platform still may; otherwise answers the current permission. */
  request(): Promise<NotificationPermissionStatus>;
}

export interface UrlLauncherPort {
  /** Opens the address in the in-app browser view; false when it could not be opened. */
  launchUrl(url: string): Promise<boolean>;
}

/** Opening other apps: a web page, or an app by its scheme. */
export interface AppLauncherPort {
  /** Whether some app of the device can open the address. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it, outside this one; false when none did. */
  launchExternalUrl(url: string): Promise<boolean>;
}

export interface DeviceIdPort {
  /** The device's Android ID (in a browser: one id per installation); rejects when it cannot be read. */
  getAndroidId(): Promise<string | null>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
}
export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<{ readonly idToken: string | null }>;
}
export interface GoogleSignInPort {
  /** The account the user picked, or null when they cancelled; rejects on a platform error. */
  signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';
export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken: { readonly tokenString: string } | null;
  readonly message: string | null;
}
export interface FacebookLoginPort {
  login(options: { readonly permissions: readonly string[] }): Promise<FacebookLoginResult>;
}

/** What the media notification shows for an item. */
export interface AudioMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** Network picture shown as the artwork. */
  readonly image: string;
}
export interface LiveAudioItem {
  /** The live stream's address: a plain stream or an HLS playlist. */
  readonly url: string;
  readonly metadata: AudioMetadata;
}
export interface AudioNotificationButtons {
  readonly prevEnabled: boolean;
  readonly nextEnabled: boolean;
  readonly playPauseEnabled: boolean;
  readonly stopEnabled: boolean;
  readonly seekBarEnabled: boolean;
  /** Runs instead of the default toggle when the notification's play/pause is pressed. */
  readonly customPlayPauseAction?: () => void;
}
export interface AudioOpenOptions {
  readonly autoStart: boolean;
  readonly showNotification: boolean;
  /** Android only: whether the device's silent mode mutes the stream. */
  readonly respectSilentMode: boolean;
  /** Android only: unplugging headphones pauses. */
  readonly headPhoneUnplugPause: boolean;
  readonly notification: AudioNotificationButtons;
}
/** One live-stream player with its media notification. */
export interface LiveAudioPlayer {
  /** Loads the item without playing unless `autoStart`; rejects when it cannot be opened. */
  open(item: LiveAudioItem, options: AudioOpenOptions): Promise<void>;
  /** Resolves once playing; rejects when the platform refuses (autoplay rules, a broken stream). */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  playOrPause(): Promise<void>;
  readonly isPlaying: boolean;
  /** Told of every change of the playing state; returns the unsubscribe. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Ends the sound and lets go of the stream and the notification. */
  dispose(): Promise<void>;
}
export interface AudioPlayerPort {
  create(): LiveAudioPlayer;
}

export interface GalleryPort {
  /** Whether the app may add pictures to the photo gallery, without asking. */
  hasAccess(): Promise<boolean>;
  /** Asks for gallery access when the platform still may; the answer. */
  requestAccess(): Promise<boolean>;
  /** Adds the picture file to the gallery; rejects when it was not stored. */
  putImage(file: File): Promise<void>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The push and crash-report service's options for this platform (supplied with the build). */
export interface PushAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}
/** One push message: its data texts and, when it has one, the notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string; readonly body: string } | null;
}
export interface PushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}
export interface PushPort {
  /** Starts the push app; rejects when it cannot start. */
  initializeApp(options: PushAppOptions): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user opens while the app runs; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Puts a background message's notification in the system's tray, when the user allows
   * notifications; opening it reaches `onMessageOpenedApp`. A host whose push service shows
   * them itself does nothing.
   */
  showNotification(message: PushMessage): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token; null when there is none yet. */
  getToken(): Promise<string | null>;
  /** Each new token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  requestPermission(): Promise<NotificationPermissionStatus>;
  setForegroundNotificationPresentationOptions(options: PushPresentationOptions): Promise<void>;
}

/** The crash-report service. */
export interface CrashReportPort {
  /** Sends one report; `fatal` false for an error the app survived. */
  recordError(error: CrashReport): Promise<void>;
  /**
   * Uncaught errors that reach the platform; the handler answers whether it took them.
   * Returns the unsubscribe.
   */
  onPlatformError(handler: (error: unknown, stack: string | null) => boolean): () => void;
}
export interface CrashReport {
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
}

export interface IntentPort {
  /** Starts the system activity for the action; false when none could open it. */
  launch(action: string): Promise<boolean>;
}

export interface Host {
  packageInfo: PackageInfoPort;
  advertisingId: AdvertisingIdPort;
  protectedKeys: ProtectedKeyStorePort;
  lifecycle: LifecyclePort;
  connectivity: ConnectivityPort;
  themeSwitcher: ThemeSwitcherPort;
  splash: SplashPort;
  mobileAds: MobileAdsPort;
  tracking: TrackingAuthorizationPort;
  unityAds: UnityAdsPort;
  consent: ConsentPort;
  adClock: AdClockPort;
  webView: WebViewPort;
  webViewScripts: WebViewScriptPort;
  keepAwake: KeepAwakePort;
  audioNotification: AudioNotificationPort;
  playServices: PlayServicesPort;
  share: SharePort;
  notificationPermission: NotificationPermissionPort;
  urlLauncher: UrlLauncherPort;
  appLauncher: AppLauncherPort;
  deviceId: DeviceIdPort;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
  audioPlayer: AudioPlayerPort;
  gallery: GalleryPort;
  push: PushPort;
  crashReports: CrashReportPort;
  intents: IntentPort;
}
