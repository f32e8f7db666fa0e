// The station page, fetched with its player when first opened.
import { lazy, Suspense } from 'react';
import type { RadioStation } from '../../core/models/index.ts';
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';

const RadioDetailView = lazy(() =>
  import('./components/radio-detail.tsx').then((m) => ({ default: m.RadioDetail })),
);

export function RadioDetail({ station }: { station: RadioStation }) {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <RadioDetailView station={station} />
    </Suspense>
  );
}
