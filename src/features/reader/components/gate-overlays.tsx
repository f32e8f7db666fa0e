// The reader's ad gate overlays: full-page layers over the reader, the later above the earlier.
import { GateOverlays as Overlays, type GateActions } from '../../../core/ui/gate-overlay.tsx';
import type { PostData } from '../state/post-data.ts';

export type { GateActions };

export const OVERLAY_TEXTS = {
  countdown: 'Watch an advertisement to unlock the post. ',
  watchAd: 'Watch a video ad to unlock the post.',
  noMoreAd: 'Sorry, no more ad video to unlock post. Please come back later.',
  login: 'Please login to read the post.',
} as const;

export function GateOverlays({ data, actions }: { data: PostData; actions: GateActions }) {
  return <Overlays data={data} texts={OVERLAY_TEXTS} actions={actions} />;
}
