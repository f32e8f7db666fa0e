// The simulated SDKs' screens, fetched when the first one is shown.
import type { FullScreenAdFormat } from '../../ports.ts';
import { ConsentFormView } from './consent-form-view.tsx';
import { mountOverlay } from './overlay-root.tsx';
import { TestAdOverlay } from './test-ad-overlay.tsx';
import { UnityVideoOverlay } from './unity-video-overlay.tsx';

/**
 * Returns as soon as the overlay is mounted; results arrive only through the callbacks. onReward
 * is passed straight on, since the ad stays open after paying, while onClosed is tied to the
 * closing.
 */
export function showTestAd(options: {
  format: FullScreenAdFormat;
  seconds: number;
  script?: 'reward' | 'earlyClose';
  onReward: () => void;
  onClosed: () => void;
}): void {
  mountOverlay((close) => (
    <TestAdOverlay
      format={options.format}
      seconds={options.seconds}
      script={options.script}
      onReward={options.onReward}
      onClose={() => {
        // The close only schedules the unmount for a later turn, so onClosed runs while the
        // overlay's element is still in the page.
        close();
        options.onClosed();
      }}
    />
  ));
}

/**
 * Either ending closes the overlay, and UnityVideoOverlay reports just one of the two.
 */
export function showUnityVideo(options: {
  seconds: number;
  script?: 'complete' | 'skip';
  onComplete: () => void;
  onSkip: () => void;
}): void {
  mountOverlay((close) => (
    <UnityVideoOverlay
      seconds={options.seconds}
      script={options.script}
      onComplete={() => {
        close();
        options.onComplete();
      }}
      onSkip={() => {
        close();
        options.onSkip();
      }}
    />
  ));
}

export function showConsentForm(options: {
  appName: string;
  script?: 'consent' | 'refuse';
  onAnswer: (consent: boolean) => void;
}): void {
  mountOverlay((close) => (
    <ConsentFormView
      appName={options.appName}
      script={options.script}
      onAnswer={(consent) => {
        // Closing comes first, so the removal is already scheduled even if the callback throws.
        close();
        options.onAnswer(consent);
      }}
    />
  ));
}
