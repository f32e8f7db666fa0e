import type { RadioStation } from '../../core/models/index.ts';
import { navigatorKey } from '../../core/ui/navigator-key.ts';

/** Opens the station page for that station. */
export function openRadioDetail(station: RadioStation): void {
  navigatorKey.go('/radio-detail', station);
}
