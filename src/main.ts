// Start-up: each step finishes before the next unless it is written `void`.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import packedSettingsText from 'virtual:velmora-settings';
import buildConfig from 'virtual:velmora-build-config';
import './app/fonts.css';
import { Container, ContainerScope, type ProviderObserver } from './core/container/index.ts';
import { loadSettings, isProduction, setting } from './core/settings.ts';
import { AppLogger, ProviderLogger } from './core/logging/index.ts';
import { textOf } from './core/records.ts';
import { AndroidHttpOverrides, HttpOverrides } from './core/api/index.ts';
import { HiveService, NpaService, ObjectBox, objectBoxProvider } from './core/storage/index.ts';
import { mainRepositoryProvider } from './features/config/index.ts';
import {
  admobRepositoryProvider,
  admobRewardedInterstitialAdProvider,
  radioRewardedInterstitialAdProvider,
  unityAdProvider,
} from './features/ads/index.ts';
import { composeFeatures } from './app/compose-features.ts';
import { exposeAds } from './app/dev-ads.ts';
import { MyApp } from './app/my-app.tsx';
import { StartupError } from './app/startup-error.tsx';
import { afterNextPaint } from './core/ui/after-paint.ts';
import { setHost } from './platform/host.ts';
import type { Host, ThemeMode } from './platform/ports.ts';
// With the main script, not fetched after it: the host is the first thing start-up needs.
import { createBrowserHost } from './platform/browser/index.ts';

/** Runs the start-up steps and shows the root view in `root`; resolves with the container. */
export async function main(
  host: Host,
  root: Root,
  settingsText: string | null = packedSettingsText,
): Promise<Container> {
  setHost(host);
  // What the first screen does not need waits until it has been painted.
  let screenShown: () => void = () => undefined;
  const firstPaint = new Promise<void>((resolve) => {
    screenShown = resolve;
  }).then(afterNextPaint);

  // 1. Every HTTP client made from here on verifies server certificates.
  HttpOverrides.global = new AndroidHttpOverrides();

  // 2. The packed settings; a missing or empty file ends start-up here.
  loadSettings(settingsText);

  // 3. The state container, with the state-change logger outside production.
  const observers: ProviderObserver[] = [];
  if (!isProduction() && setting('APP_PROVIDER_LOG_ENABLE') === 'true')
    observers.push(new ProviderLogger());
  const container = new Container({ observers });
  composeFeatures(container);
  if (__JOURNEY_HOOKS__ && !isProduction() && typeof window !== 'undefined') exposeAds(container);

  // 4. The UI binding (the root handed in), then the object database.
  const objectBox = await ObjectBox.create();
  container.read(objectBoxProvider.notifier).updateObjectBox(objectBox);
  if (!isProduction()) container.read(mainRepositoryProvider).clearAllUserData();

  // 5-8. Splash held, key-value box opened, saved theme read.
  host.splash.preserve();
  await HiveService.openBox();
  // Nothing saved yet (the first run): the platform's brightness, so a dark phone never sees a light frame.
  const savedThemeMode: ThemeMode | null =
    (await host.themeSwitcher.getSavedMode()) ?? platformBrightness();

  // 9. Ads SDK: neither call awaited; its follow-up runs when it has started.
  void host.mobileAds.setTestDeviceIds(buildConfig.admobTestDevices);
  void host.mobileAds.initialize().then(async () => {
    await firstPaint;
    const status = await host.tracking.requestTrackingAuthorization();
    void NpaService.setNpa(status === 'restricted' || status === 'denied');
    void container.read(admobRepositoryProvider).consentForm();
    // A service check that fails ends a load; it is only logged.
    const post = container.read(admobRewardedInterstitialAdProvider.notifier);
    const radio = container.read(radioRewardedInterstitialAdProvider.notifier);
    void post.loadAd({ initLoad: true }).catch((e: unknown) => {
      post.logger.log(textOf(e));
    });
    void radio.loadAd({ initLoad: true }).catch((e: unknown) => {
      radio.logger.log(textOf(e));
    });
  });

  // 10-11. Unity: consent awaited, start not awaited.
  const unityAd = container.read(unityAdProvider.notifier);
  await unityAd.setUnityPrivacyConsent();
  void host.unityAds
    .init({
      gameId: buildConfig.unityGameId,
      testMode: !isProduction(),
      onComplete: () => undefined,
      onFailed: (error, message) => {
        new AppLogger('UnityAd Init').log(`Initialization Failed: ${error} ${message}`);
      },
    })
    .then(async () => {
      await firstPaint;
      await unityAd.loadAd();
    })
    .catch((e: unknown) => {
      unityAd.logger.log(textOf(e));
    });

  // 12. Web-content debugging only outside production builds.
  await host.webView.setWebContentsDebuggingEnabled(!isProduction());

  // 13. A tap on the player's media notification is accepted and does nothing else.
  host.audioNotification.setNotificationOpenHandler(() => true);

  // 14-15. The splash goes; the root view shows inside the container.
  host.splash.remove();
  root.render(
    createElement(ContainerScope, {
      container,
      children: createElement(MyApp, { savedThemeMode }),
    }),
  );
  screenShown();
  return container;
}

function platformBrightness(): ThemeMode {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
}

async function bootstrap(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  let production = false;
  try {
    loadSettings(packedSettingsText);
    production = isProduction();
  } catch {
    // main reports it below.
  }
  const host = createBrowserHost({ exposeControls: !production });
  const root = createRoot(rootElement);
  try {
    await main(host, root);
  } catch (error) {
    host.splash.remove();
    root.render(createElement(StartupError, { error }));
  }
}

if (import.meta.env.MODE !== 'test') void bootstrap();
