// The station page's overlays cover its body, under the app bar.
import type { GateLayout } from '../../../core/ui/gate-overlay.tsx';

export const OVERLAY_TEXTS = {
  countdown: 'Watch an advertisement to listen the radio channel.',
  watchAd: 'Watch a video ad to unlock the post.',
  noMoreAd: 'Sorry, no more ad video to unlock post. Please come back later.',
  login: 'Please login to listen the radio.',
} as const;

export const RADIO_GATE_LAYOUT: GateLayout = {
  cover: 'body',
  countdownArea: 2 / 3,
  boxArea: 4 / 5,
};
