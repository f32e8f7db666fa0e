import { lazy } from 'react';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';

const CheckInSheet = lazy(() =>
  import('./check-in-sheet.tsx').then((m) => ({ default: m.CheckIn })),
);

/** Opens the "Coins" sheet over the page; the system back closes it. */
export async function openCheckIn(): Promise<void> {
  await navigatorKey.showBottomSheet<undefined>((close) => (
    <CheckInSheet
      close={() => {
        close();
      }}
    />
  ));
}
